import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

/**
 * The stack's card content on the web. The stack's own measures the page after each card mounts
 * (a forced layout within the tap that opens a screen) so that a page taller than the window may
 * scroll the document; the floating header every screen here has turns that off, so a card only
 * ever fills the stack.
 */
export function CardContent({ enabled: _enabled, layout: _layout, style, ...rest }: Props) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
