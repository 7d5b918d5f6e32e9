import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootViewComponent, RootViewProps } from './types';

/** Phones need the gesture root for swipes and pinch zoom. */
function RootViewNative({ children, dark }: RootViewProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const RootView = RootViewNative satisfies RootViewComponent;
