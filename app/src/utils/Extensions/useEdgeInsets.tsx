import { type ReactNode, useContext, useMemo } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's safe-area insets: the status bar and notch, the home indicator or gesture bar, and a
 * notch on the side in landscape. None outside a provider (a piece drawn on its own, as in a test),
 * and none on an edge that something drawn beside takes (see `InsetsTaken`).
 */
export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

/**
 * What is drawn inside sees no inset on these edges: a bar, a banner or a scrolling view's end room
 * beside or around it already keeps that edge clear, and a second room there would be an empty band.
 */
export function InsetsTaken({ edges, children }: { edges: readonly (keyof EdgeInsets)[]; children: ReactNode }) {
  const insets = useEdgeInsets();
  const key = edges.join();
  const left = useMemo(() => {
    const taken = new Set(key.split(','));
    const each = (edge: keyof EdgeInsets) => (taken.has(edge) ? 0 : insets[edge]);
    return { top: each('top'), right: each('right'), bottom: each('bottom'), left: each('left') };
  }, [insets, key]);
  return <SafeAreaInsetsContext.Provider value={left}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * The end room of a scrolling view's content: its own, plus the bottom inset, so its last row can
 * be scrolled clear of the home indicator or gesture bar (nothing more where a bar below takes it).
 */
export function useEndRoom(own = 0): { paddingBottom: number } {
  return { paddingBottom: own + useEdgeInsets().bottom };
}
