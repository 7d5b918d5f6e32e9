import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// No scroll glow or rubber-band on the web either: the viewport is shown as is.
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior', 'none');
}

/** The browser needs no gesture root (it would cost bundle size for nothing). */
export function RootView({ children }: { children: ReactNode; dark: boolean }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
