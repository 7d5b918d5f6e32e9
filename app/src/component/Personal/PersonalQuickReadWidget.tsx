import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeFor } from '../../AppTheme';
import type { DefaultPostResponse } from '../../model/DefaultPostResponse';
import { useLanguage } from '../../language/useLanguage';
import { appStore, dashboardStore } from '../../store';
import { secondaryTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { GradientText } from '../GradientText';

export interface PersonalQuickReadWidgetProps {
  /** The posts the quick reader goes through. */
  list: readonly DefaultPostResponse[];
}

const FAINT = { colors: ['rgba(0,0,0,0.07)', 'rgba(0,0,0,0.05)'] } as const;

/**
 * The quick-look card. Hidden, taking no space, when the configuration turns quick view off. The
 * quick reader it leads to is not in this build yet, so a tap opens nothing.
 */
export const PersonalQuickReadWidget = observer(function PersonalQuickReadWidget({ list }: PersonalQuickReadWidgetProps) {
  const language = useLanguage();
  if (dashboardStore.disableQuickview) return null;
  const theme = themeFor(appStore.isDarkMode);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={language.lblQuickLook}
      accessibilityHint={`${list.length} posts`}
      testID="quick-read"
      style={styles.frame}
      onPress={() => undefined}
    >
      <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
        <View style={styles.faint} pointerEvents="none">
          <GradientText
            text={language.lblQuickLook.toUpperCase()}
            style={{ fontSize: 50, letterSpacing: 2 }}
            gradient={FAINT}
          />
        </View>
        <Text style={[primaryTextStyle({ size: 40 }), styles.title]}>{language.lblQuickLook}</Text>
        <Text style={[secondaryTextStyle(), styles.centred]}>{language.lblQuickLookSubTitle}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { margin: 16, padding: 5, backgroundColor: 'rgba(0,118,146,0.4)' },
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 8, overflow: 'hidden' },
  faint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { letterSpacing: 2, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
