import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { animationData, type LottieWebPlayerComponent, type LottieWebPlayerProps } from './types';

export type { LottieWebPlayerProps } from './types';

/** Phones play the loaded animation with the native Lottie view. */
function LottieWebPlayerNative({ load, width, height, loop = true }: LottieWebPlayerProps) {
  const [source, setSource] = useState<AnimationObject | null>(null);

  useEffect(() => {
    let live = true;
    setSource(null);
    load().then(
      (loaded) => live && setSource(animationData(loaded) as AnimationObject),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <View style={{ width, height }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {source ? <LottieView source={source} autoPlay loop={loop} style={{ width, height }} /> : null}
    </View>
  );
}

export const LottieWebPlayer = LottieWebPlayerNative satisfies LottieWebPlayerComponent;
