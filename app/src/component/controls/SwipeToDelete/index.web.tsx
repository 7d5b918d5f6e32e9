import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { useIsRtl } from '@/language/rtl';

import { DeleteBackground } from './DeleteBackground';
import type { SwipeToDeleteComponent, SwipeToDeleteProps } from './types';

export type { SwipeToDeleteProps } from './types';

/** How far the card must travel before a swipe counts. */
const THRESHOLD = 80;

/**
 * Browsers: the same swipe by touch or by dragging with the mouse, without the gesture handler
 * (it would cost bundle size for one row). Cards that can be deleted also show a labelled delete
 * button of their own, since dragging with a mouse is awkward.
 */
function SwipeToDeleteWeb({ enabled, label, onSwiped, children, testID }: SwipeToDeleteProps) {
  const dx = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const latest = useRef(onSwiped);
  latest.current = onSwiped;
  // The page's direction, as react-native-web lays this card out (its I18nManager never knows it).
  const rtl = useIsRtl();

  const responder = useMemo(() => {
    // Towards the start edge only: leftwards in left-to-right layouts, rightwards in right-to-left ones.
    const sign = rtl ? 1 : -1;
    const clamp = (moved: number) => (moved * sign > 0 ? moved : 0);
    const close = () => Animated.timing(dx, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_e, g) => dx.setValue(clamp(g.dx)),
      onPanResponderRelease: (_e, g) => {
        if (clamp(g.dx) * sign >= THRESHOLD) {
          Animated.timing(dx, { toValue: sign * width.current, duration: 150, useNativeDriver: false }).start();
          latest.current(close);
        } else {
          close();
        }
      },
      onPanResponderTerminate: close,
    });
  }, [dx, rtl]);

  if (!enabled) return <View testID={testID}>{children}</View>;
  return (
    <View testID={testID} onLayout={(e) => (width.current = e.nativeEvent.layout.width)} style={styles.row}>
      <View style={StyleSheet.absoluteFill}>
        <DeleteBackground label={label} />
      </View>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { overflow: 'hidden' } });

export const SwipeToDelete = SwipeToDeleteWeb satisfies SwipeToDeleteComponent;
