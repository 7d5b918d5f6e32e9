import { StyleSheet, Text, View } from 'react-native';

import { LottieWebPlayer } from '@/component/pictures/LottieWebPlayer';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

import type { NoDataWidgetComponent, NoDataWidgetProps } from './types';

export type { NoDataWidgetProps } from './types';

// Split out of the first bundle: only lists that come back empty pay for the animation.
const loadNoData = () => import('../../../../assets/no_data.json');

function NoDataWidgetWeb({ text }: NoDataWidgetProps) {
  return (
    <View style={styles.box} testID="no-data-widget">
      <LottieWebPlayer load={loadNoData} width={200} height={200} />
      <Text style={[primaryTextStyle(), styles.text]}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { marginTop: 8, textAlign: 'center' },
});

export const NoDataWidget = NoDataWidgetWeb satisfies NoDataWidgetComponent;
