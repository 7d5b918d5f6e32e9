import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONT_FAMILY_BOLD } from '@/AppTheme';
import { useAppTheme } from '@/useAppTheme';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

import type { SkipLinkProps } from './types';

/**
 * Out of sight until the keyboard reaches it (it comes first in the screen's order), then drawn over
 * the top corner; Enter moves the focus to the target.
 */
export function SkipLink({ label, target, testID }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  const { theme, colors } = useAppTheme();
  // Shown below the status bar or notch of a phone's browser.
  const { top } = useEdgeInsets();
  return (
    <Pressable
      // A button, not a link: the web view's press handling leaves Enter on a link to the browser,
      // which has no address to follow here.
      accessibilityRole="button"
      onPress={() => target.current?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.link,
        focused
          ? [
              styles.shown,
              { top: LINK_OFFSET + top },
              { backgroundColor: theme.scaffoldBackgroundColor, borderColor: colors.textPrimaryColorGlobal },
            ]
          : styles.hidden,
      ]}
      testID={testID}
    >
      <Text style={[styles.text, { color: colors.textPrimaryColorGlobal }]}>{label}</Text>
    </Pressable>
  );
}

const LINK_OFFSET = 8;

const styles = StyleSheet.create({
  link: { position: 'absolute', top: LINK_OFFSET, start: LINK_OFFSET, zIndex: 10, borderRadius: 6 },
  shown: { paddingHorizontal: 12, paddingVertical: 8, borderWidth: 2 },
  // Clipped to nothing rather than hidden, so the link stays in the keyboard order.
  hidden: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // The app's own face, already loaded for the first frame: the platform's default stack would make
  // the browser look up each of its system families in turn while it lays out that frame.
  text: { fontFamily: FONT_FAMILY_BOLD, fontSize: 16 },
});
