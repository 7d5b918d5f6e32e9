import { Pressable, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webView';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { NearView } from './NearView';

interface Props {
  /** The player page drawn in the preview. */
  html: string;
  /** Opened outside the app on a tap. */
  watchUrl: string;
  height?: number;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * An outside player drawn as a preview: the player takes no touches, and a tap anywhere opens
 * the watch address in the app registered for it.
 */
export function EmbedPreview({ html, watchUrl, height = 230, accessibilityLabel, testID }: Props) {
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* The player page starts its frame and the network's scripts: only for one about to be seen. */}
        <NearView height={height}>
          <WebView source={{ html }} javaScriptEnabled style={styles.player} title={accessibilityLabel} decorative />
        </NearView>
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => void mLaunchUrl(watchUrl)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-tap` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginVertical: 8, overflow: 'hidden' },
  player: { flex: 1, backgroundColor: 'transparent' },
});
