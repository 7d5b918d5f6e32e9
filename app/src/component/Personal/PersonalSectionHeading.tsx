import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { GradientText } from '@/component/visuals/GradientText';
import { linkProps } from '@/component/webAccess/LinkPress';
import { useLanguage } from '@/language/useLanguage';
import { addressOf } from '@/navigation/linking';
import { launch } from '@/navigation/navigate';
import type { ViewAllParams } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface PersonalSectionHeadingProps {
  title: string;
  /** The list its "More" leads to. */
  list: ViewAllParams;
  height?: number;
  testID?: string;
}

function openList(list: ViewAllParams): void {
  launch({ name: 'ViewAllScreen', params: list }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/**
 * A home section's heading: a faint large copy of the title behind it, "More" under it; one link
 * to the section's list, holding the section's heading.
 */
export const PersonalSectionHeading = observer(function PersonalSectionHeading({
  title,
  list,
  height = 70,
  testID,
}: PersonalSectionHeadingProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const upper = title.toUpperCase();
  return (
    <Pressable
      {...linkProps(addressOf({ name: 'ViewAllScreen', params: list }), () => openList(list))}
      testID={testID}
      style={[styles.heading, { height }]}
    >
      {/* The faint copy of the title is decoration: the button is named by the title and "More". */}
      <View style={styles.faint} pointerEvents="none" aria-hidden>
        <GradientText
          text={upper}
          style={{ fontFamily: FONT_FAMILY, fontSize: 40, letterSpacing: 2 }}
          gradient={{ colors: theme.faintGradient }}
        />
      </View>
      <Text role="heading" aria-level={2} numberOfLines={1} style={[boldTextStyle({ size: 26 }), styles.title]}>
        {upper}
      </Text>
      <Text style={secondaryTextStyle({ size: 18 })}>{language.btnMore}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { letterSpacing: 1, fontWeight: '700', textAlign: 'center' },
});
