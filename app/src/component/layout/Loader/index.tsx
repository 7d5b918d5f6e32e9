import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';

import type { LoaderComponent, LoaderProps } from './types';

export type { LoaderProps } from './types';

function LoaderNative({ size = 80 }: LoaderProps) {
  const language = useLanguage();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={language.lblLoading}>
      <LottieView
        source={require('../../../../assets/loader.json')}
        autoPlay
        loop
        style={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const Loader = LoaderNative satisfies LoaderComponent;
