import { StyleSheet, View } from 'react-native';

import { DEFAULT_FONT_SIZE, fontSizeFor } from '@/model/FontSizeModel';
import { useAppTheme } from '@/useAppTheme';
import { FONT_SIZE_PREF } from '@/utils/Extensions/PreferenceKeys';
import { usePreference } from '@/utils/Extensions/SharedPreferences';

import { useAfterFirstPaint } from './bodySlices';
// With the post screens' chunk: a chunk of its own would share modules with it, which the bundler
// then moves into the start-up files.
import { HtmlBody } from './HtmlBody';

export interface HtmlWidgetProps {
  postContent: string;
  /** Called once the whole body is drawn (on the web it comes in slices), before that frame's paint. */
  onDrawn?: () => void;
}

/**
 * A post's HTML body at the reader's text size and the theme's text colour, with the app's own
 * views for embeds, pictures and tables. Scripts and handlers in the HTML never run.
 */
export function HtmlWidget({ postContent, onDrawn }: HtmlWidgetProps) {
  // The stored size itself, so a size chosen in the settings applies to the next body drawn.
  const fontSize = fontSizeFor(usePreference(FONT_SIZE_PREF, DEFAULT_FONT_SIZE)).size;
  const color = useAppTheme().colors.textPrimaryColorGlobal;
  // The screen's header paints first; parsing and drawing a long body would hold it back.
  const painted = useAfterFirstPaint();
  if (!painted) return <View style={styles.pending} testID="html-body-pending" />;
  return <HtmlBody postContent={postContent ?? ''} fontSize={fontSize} color={color} onDrawn={onDrawn} />;
}

const styles = StyleSheet.create({
  pending: { paddingVertical: 24 },
});
