import { StyleSheet, Text, View } from 'react-native';

/** Start-up has no recovery of its own when an awaited step fails; say so plainly. */
export function StartFailure() {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>Quirlo could not start. Please close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#2E3033' },
});
