import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The nearest ancestor that scrolls: the post's body scrolls inside its screen, not the page. */
function scrollParent(node: Element): Element | null {
  for (let at = node.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * On the web, an embed's frame is mounted only when it comes within a screen or so of the view:
 * a long body with many embeds then opens without starting every frame and its scripts at once.
 * Until then a placeholder of the same height keeps the layout. Phones mount at once.
 */
export function NearView({ height, children }: { height: number | `${number}%`; children: ReactNode }) {
  const ref = useRef<View>(null);
  const [near, setNear] = useState(() => Platform.OS !== 'web' || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return undefined;
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof node.getBoundingClientRect !== 'function') {
      setNear(true);
      return undefined;
    }
    const root = scrollParent(node);
    // The window's height, not the scroller's: reading a box's size here would lay out the whole
    // body once per embed, and the post's scroller is about the window's height anyway.
    const margin = Math.max(600, window.innerHeight);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root, rootMargin: `${margin}px 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <>{children}</>;
  return <View ref={ref} style={[styles.placeholder, { height }]} testID="embed-placeholder" />;
}

const styles = StyleSheet.create({
  placeholder: { width: '100%' },
});
