import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../utils/Extensions/StyleGlobals';

/** What a swipe reveals: brand colour, a delete icon and the label, at the end edge. */
export function DeleteBackground({ label }: { label: string }) {
  return (
    <View style={styles.background}>
      <Ionicons name="trash-outline" size={22} color="#FFFFFF" />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: BRAND_COLOR,
    paddingHorizontal: 16,
  },
  text: { fontSize: 18, color: '#FFFFFF', textAlign: 'right' },
});
