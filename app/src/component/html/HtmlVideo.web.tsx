import { createElement, type SyntheticEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NearView } from '@/component/media/NearView';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';

import { MAX_PICTURE_HEIGHT, PICTURE_ASPECT_BOUNDS } from './htmlRules';

const FILM = 16 / 9;

/**
 * A `video` of the body as the browser's own player, which the keyboard and the browser's own
 * tools reach: the size of its box, at the film's own proportions once they are known, with its
 * poster until it plays. It starts paused and asks only for the film's first bytes meanwhile.
 */
export function HtmlVideo({ url, poster }: { url: string; poster?: string }) {
  const { theme } = useAppTheme();
  const language = useLanguage();
  const [aspectRatio, setAspectRatio] = useState(FILM);
  const onLoadedMetadata = (event: SyntheticEvent<HTMLVideoElement>) => {
    const { videoWidth, videoHeight } = event.currentTarget;
    if (videoWidth > 0 && videoHeight > 0) {
      setAspectRatio(
        Math.min(PICTURE_ASPECT_BOUNDS.max, Math.max(PICTURE_ASPECT_BOUNDS.min, videoWidth / videoHeight)),
      );
    }
  };
  return (
    <View style={[styles.box, { aspectRatio, backgroundColor: theme.mediaBackgroundColor }]} testID="html-video">
      <NearView height="100%">
        {createElement('video', {
          src: url,
          poster,
          controls: true,
          preload: 'metadata',
          playsInline: true,
          'aria-label': language.lblVideo,
          onLoadedMetadata,
          style: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
        })}
      </NearView>
    </View>
  );
}

export default HtmlVideo;

const styles = StyleSheet.create({
  box: { width: '100%', maxHeight: MAX_PICTURE_HEIGHT, marginVertical: 8 },
});
