import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { GradientText } from '@/component/visuals/GradientText';
import { linkProps } from '@/component/webAccess/LinkPress';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { addressOf } from '@/navigation/linking';
import { openQuickRead } from '@/service/Readers';
import { dashboardStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface PersonalQuickReadWidgetProps {
  /** The posts the quick reader goes through. */
  list: readonly DefaultPostResponse[];
}

/**
 * The quick-look card, opening the quick reader on the home's recent list. Hidden, taking no space,
 * when the configuration turns quick view off.
 */
export const PersonalQuickReadWidget = observer(function PersonalQuickReadWidget({
  list,
}: PersonalQuickReadWidgetProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  if (dashboardStore.disableQuickview) return null;
  return (
    <Pressable
      {...linkProps(addressOf({ name: 'QuickReadScreen' }), openQuickRead)}
      accessibilityHint={`${list.length} posts`}
      testID="quick-read"
      style={[styles.frame, { backgroundColor: theme.quickReadFrameColor }]}
    >
      <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
        {/* The faint copy of the title is decoration, left out of what is read. */}
        <View style={styles.faint} pointerEvents="none" aria-hidden>
          <GradientText
            text={language.lblQuickLook.toUpperCase()}
            style={{ fontFamily: FONT_FAMILY, fontSize: 50, letterSpacing: 2 }}
            gradient={{ colors: theme.quickReadGradient }}
          />
        </View>
        <Text style={[primaryTextStyle({ size: 40 }), styles.title]}>{language.lblQuickLook}</Text>
        <Text style={[secondaryTextStyle(), styles.centred]}>{language.lblQuickLookSubTitle}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { margin: 16, padding: 5 },
  box: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  faint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { letterSpacing: 2, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
