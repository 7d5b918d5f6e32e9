import LottieView from 'lottie-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

import type { NoDataWidgetComponent, NoDataWidgetProps } from './types';

export type { NoDataWidgetProps } from './types';

function NoDataWidgetNative({ text }: NoDataWidgetProps) {
  return (
    <View style={styles.box} testID="no-data-widget">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <LottieView source={require('../../../../assets/no_data.json')} autoPlay loop style={styles.animation} />
      </View>
      <Text style={[primaryTextStyle(), styles.text]}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  animation: { width: 200, height: 200 },
  text: { marginTop: 8, textAlign: 'center' },
});

export const NoDataWidget = NoDataWidgetNative satisfies NoDataWidgetComponent;
