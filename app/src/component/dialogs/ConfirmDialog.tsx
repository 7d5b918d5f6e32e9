import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

import { closeDialog, showDialog } from './DialogHost';

const logo = require('../../../assets/ic_logo_tranperent.png');

export interface ConfirmDialogProps {
  message: string;
  onYes: () => void;
  onCancel: () => void;
}

/** The yes-or-cancel question; its buttons only run the given actions. */
export const ConfirmDialog = observer(function ConfirmDialog({ message, onYes, onCancel }: ConfirmDialogProps) {
  const { theme, colors } = useAppTheme();
  const texts = useLanguage();
  const button = { borderColor: theme.outlineColor, borderRadius: colors.defaultAppButtonRadius };
  return (
    <View
      style={[styles.box, { backgroundColor: theme.cardColor, borderRadius: colors.defaultRadius }]}
      testID="confirm-dialog"
    >
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={[boldTextStyle(), styles.message]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={texts.lblCancel}
          testID="confirm-cancel"
          style={[styles.button, button, { backgroundColor: theme.cardColor }]}
        >
          <Ionicons name="close" size={20} color={colors.textPrimaryColorGlobal} />
          <Text style={boldTextStyle()}>{texts.lblCancel}</Text>
        </Pressable>
        <Pressable
          onPress={onYes}
          accessibilityRole="button"
          accessibilityLabel={texts.lblYes}
          testID="confirm-yes"
          style={[styles.button, button, { backgroundColor: theme.colorScheme.primary }]}
        >
          <Ionicons name="checkmark" size={20} color={theme.onAccentColor} />
          <Text style={boldTextStyle({ color: theme.onAccentColor })}>{texts.lblYes}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Asks `message` with cancel and yes. A tap outside closes it; otherwise closing is up to the
 * actions (`closeDialog()` closes it). Completes when the dialog has closed.
 */
export function showDialogBox(message: string, onYes: () => void, onCancel: () => void): Promise<void> {
  return showDialog<void>(() => <ConfirmDialog message={message} onYes={onYes} onCancel={onCancel} />, {
    label: message,
    key: 'confirm',
  }).then(() => undefined);
}

export { closeDialog };

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 420, alignItems: 'center', paddingTop: 16 },
  logo: { width: 80, height: 80, resizeMode: 'contain' },
  message: { marginTop: 16, textAlign: 'center', paddingHorizontal: 16 },
  actions: { flexDirection: 'row', margin: 16, gap: 16, alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    paddingVertical: 12,
  },
});
