import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

/** The looping loading animation, centred in the space it is given. */
export function Loader({ size = 80 }: { size?: number }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <LottieView source={require('../../assets/loader.json')} autoPlay loop style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
