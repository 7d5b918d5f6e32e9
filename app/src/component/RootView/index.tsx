import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Phones need the gesture root for swipes and pinch zoom. */
export function RootView({ children, dark }: { children: ReactNode; dark: boolean }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
