import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { RootViewComponent, RootViewProps } from './types';

// No scroll glow or rubber-band on the web either: the viewport is shown as is.
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior', 'none');
}

// react-native-web's own props: `dir` and `lang` give the views below their direction context.
const WebView = View as unknown as ComponentType<ViewProps & { dir: 'ltr' | 'rtl'; lang: string }>;

/**
 * The browser needs no gesture root (it would cost bundle size for nothing). The root carries the
 * language's direction, so react-native-web lays start and end out by it in every view below,
 * dialogs and toasts included, as the page's own `dir` does for text.
 */
function RootViewWeb({ children, direction, lang }: RootViewProps) {
  return (
    <WebView style={styles.root} dir={direction} lang={lang}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const RootView = RootViewWeb satisfies RootViewComponent;
