import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomableImageComponent, ZoomableImageProps } from './types';
import { panBy, UNZOOMED, type ZoomState, zoomTo } from './zoomMath';

/** Pinch to zoom, drag to pan, double tap to zoom in or back out. */
function ZoomableImageNative({ uri, placeholder, accessibilityLabel }: ZoomableImageProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const box = useRef({ width: 0, height: 0 });
  const live = useRef<ZoomState>(UNZOOMED);
  const start = useRef<ZoomState>(UNZOOMED);

  const gesture = useMemo(() => {
    const show = (state: ZoomState) => {
      live.current = state;
      scale.setValue(state.scale);
      translateX.setValue(state.x);
      translateY.setValue(state.y);
    };
    // Without reanimated the callbacks run on the JS thread, which is what Animated.Value needs.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        start.current = live.current;
      })
      .onUpdate((e) => show(zoomTo(live.current, start.current.scale * e.scale, box.current)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => {
        start.current = live.current;
      })
      .onUpdate((e) =>
        show(panBy({ ...start.current, scale: live.current.scale }, e.translationX, e.translationY, box.current)),
      );
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => show(live.current.scale > 1 ? UNZOOMED : zoomTo(UNZOOMED, 2, box.current)));
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [scale, translateX, translateY]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.box}
        collapsable={false}
        onLayout={(e) => {
          box.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
      >
        <Animated.View style={[styles.box, { transform: [{ translateX }, { translateY }, { scale }] }]}>
          <Image
            source={{ uri }}
            placeholder={placeholder as number}
            placeholderContentFit="contain"
            contentFit="contain"
            style={styles.box}
            accessibilityLabel={accessibilityLabel}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export const ZoomableImage = ZoomableImageNative satisfies ZoomableImageComponent;
