import { StyleSheet, Text, View } from 'react-native';

import { primaryTextStyle } from '../utils/Extensions/TextStyles';
// Web-only, so named with its suffix: the native type-check must resolve it as well.
import { LottieWebPlayer } from './LottieWebPlayer.web';
import type { NoDataWidgetProps } from './NoDataWidgetProps';

// Split out of the first bundle: only lists that come back empty pay for the animation.
const loadNoData = () => import('../../assets/no_data.json');

/** The empty-state view of the lists: the no-data animation over a line of text. */
export function NoDataWidget({ text }: NoDataWidgetProps) {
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
