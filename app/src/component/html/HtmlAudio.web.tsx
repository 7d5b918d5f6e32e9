import { createElement } from 'react';
import { View } from 'react-native';

/** An `audio` of the body: the browser's own player; nothing loads before it is played. */
export function HtmlAudio({ url }: { url: string }) {
  return (
    <View style={{ width: '100%', marginVertical: 8 }} testID="html-audio">
      {createElement('audio', { src: url, controls: true, preload: 'none', style: { width: '100%' } })}
    </View>
  );
}

export default HtmlAudio;
