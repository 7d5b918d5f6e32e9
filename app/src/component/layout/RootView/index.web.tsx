import { StyleSheet, View } from 'react-native';

import type { RootViewComponent, RootViewProps } from './types';

// No scroll glow or rubber-band on the web either: the viewport is shown as is.
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior', 'none');
}

/** The browser needs no gesture root (it would cost bundle size for nothing). */
function RootViewWeb({ children }: RootViewProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const RootView = RootViewWeb satisfies RootViewComponent;
