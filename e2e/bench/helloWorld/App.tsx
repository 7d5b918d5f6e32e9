import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

/** The smallest Expo web app: the start-up benchmark's yardstick. */
function App() {
  return <Text testID="hello">Hello, world</Text>;
}

registerRootComponent(App);
