import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { globals } from '../globals';
import { useAppTheme } from '../useAppTheme';

// The renderer loads with the first post, not with the first screen.
const HtmlBody = lazy(() => import('./html/HtmlBody'));

export interface HtmlWidgetProps {
  postContent: string;
}

/**
 * A post's HTML body at the reader's text size and the theme's text colour, with the app's own
 * views for embeds, pictures and tables. Scripts and handlers in the HTML never run.
 */
export function HtmlWidget({ postContent }: HtmlWidgetProps) {
  // Read at every draw, so a size chosen in the settings applies the next time a body is drawn.
  const fontSize = globals.fontSize?.size || 16;
  const color = useAppTheme().colors.textPrimaryColorGlobal;
  return (
    <Suspense fallback={<View style={{ paddingVertical: 24 }}><ActivityIndicator color={color} /></View>}>
      <HtmlBody postContent={postContent ?? ''} fontSize={fontSize} color={color} />
    </Suspense>
  );
}
