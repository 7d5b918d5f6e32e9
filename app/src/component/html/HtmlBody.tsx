import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, memo, Suspense, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { setOrientationPortrait } from '../../utils/Extensions/Orientation';
import { styleGlobals } from '../../utils/Extensions/StyleGlobals';
import { commonCacheImageWidget } from '../CommonCacheImageWidget';
import { TweetEmbed, VimeoEmbed, YouTubeEmbed } from '../lazyEmbeds';
import { htmlStyleTable } from './htmlStyles';
import { openBodyImage, openBodyLink } from './openBodyLink';
import { parseBody } from './parseBody';
import { renderBody, type BodyViews } from './renderBody';

const LazyVideo = lazy(() => import('./HtmlVideo'));
const LazyAudio = lazy(() => import('./HtmlAudio'));

function BodyImage({ url, aspectRatio, alt, onPress }: { url: string; aspectRatio: number; alt: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" accessibilityLabel={alt || 'Picture'} testID="html-image">
      <View style={{ borderRadius: styleGlobals.defaultRadius, overflow: 'hidden' }}>
        {commonCacheImageWidget(url, { width: '100%', fit: 'cover', style: { aspectRatio }, accessibilityLabel: alt || undefined })}
      </View>
    </Pressable>
  );
}

function TableButton() {
  return (
    <Pressable onPress={() => void setOrientationPortrait()} accessibilityRole="button" accessibilityLabel="Open table in full" hitSlop={8}>
      <Ionicons name="expand" size={20} color={styleGlobals.textPrimaryColorGlobal} />
    </Pressable>
  );
}

export const bodyViews: BodyViews = {
  YouTube: YouTubeEmbed,
  Vimeo: VimeoEmbed,
  Tweet: TweetEmbed,
  Video: (props) => (
    <Suspense fallback={null}>
      <LazyVideo {...props} />
    </Suspense>
  ),
  Audio: (props) => (
    <Suspense fallback={null}>
      <LazyAudio {...props} />
    </Suspense>
  ),
  Image: BodyImage,
  TableButton,
};

export interface HtmlBodyProps {
  postContent: string;
  fontSize: number;
  color: string;
}

/**
 * The drawn post body. It parses once per text and draws once per text, size and colour, so a
 * re-draw of the screen around it costs nothing here.
 */
export const HtmlBody = memo(function HtmlBody({ postContent, fontSize, color }: HtmlBodyProps) {
  const document = useMemo(() => parseBody(postContent), [postContent]);
  const drawn = useMemo(
    () =>
      renderBody(document, {
        styles: htmlStyleTable(fontSize, color),
        baseText: { color, fontSize },
        views: bodyViews,
        onLinkPress: openBodyLink,
        onImagePress: openBodyImage,
      }),
    [document, fontSize, color],
  );
  return <View testID="html-body">{drawn}</View>;
});

export default HtmlBody;

