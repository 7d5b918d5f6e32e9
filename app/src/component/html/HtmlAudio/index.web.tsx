import { createElement } from 'react';
import { View } from 'react-native';

import type { HtmlAudioComponent, HtmlAudioProps } from './types';

/** The browser's own player; nothing loads before it is played. */
function HtmlAudioWeb({ url }: HtmlAudioProps) {
  return (
    <View style={{ width: '100%', marginVertical: 8 }} testID="html-audio">
      {createElement('audio', { src: url, controls: true, preload: 'none', style: { width: '100%' } })}
    </View>
  );
}

export const HtmlAudio = HtmlAudioWeb satisfies HtmlAudioComponent;
