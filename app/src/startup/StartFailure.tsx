import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';

/**
 * Start-up has no recovery of its own when an awaited step fails; say so plainly, and report the
 * failure, since a reader stuck here has no other way to tell us.
 */
export function StartFailure({ error }: { error: Error }) {
  useEffect(() => {
    void crashReporting.recordError(error, true);
  }, [error]);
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
