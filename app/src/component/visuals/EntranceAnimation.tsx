import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** Rows of a list fade and slide in. */
export const SLIDE_IN_MS = 225;
/** Tiles of a grid flip about their horizontal axis while fading in. */
export const FLIP_IN_MS = 750;

// Items start one after another, a sixth of an item's duration apart; past this many the rest start
// together, so a long page never sits hidden for seconds.
const STAGGERED_ITEMS = 12;

const useNativeDriver = Platform.OS !== 'web';

export interface EntranceProps {
  /** Position in its list: later items start later. */
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function useEntrance(index: number, duration: number): Animated.Value {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: 1,
      duration,
      delay: (Math.min(Math.max(index, 0), STAGGERED_ITEMS) * duration) / 6,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [shown, index, duration]);
  return shown;
}

/** A list row that fades in while sliding up from 50 below its place. */
export function SlideInEntrance({ index, children, style }: EntranceProps) {
  const shown = useEntrance(index, SLIDE_IN_MS);
  return (
    <Animated.View
      style={[
        style,
        {
          opacity: shown,
          transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** A grid tile that fades in while flipping about its horizontal axis. */
export function FlipInEntrance({ index, children, style }: EntranceProps) {
  const shown = useEntrance(index, FLIP_IN_MS);
  return (
    <Animated.View
      style={[
        style,
        {
          opacity: shown,
          transform: [
            { perspective: 800 },
            { rotateX: shown.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
