import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';

import type { ZoomableImageComponent, ZoomableImageProps } from './types';
import { panBy, UNZOOMED, type ZoomState, zoomTo } from './zoomMath';

const BUTTON_STEP = 1.5;

/**
 * Zoom by the wheel, a two-finger pinch or the buttons; drag to move a zoomed picture. The
 * picture is scaled with a CSS transform, so nothing is fetched again.
 */
function ZoomableImageWeb({ uri, placeholder, accessibilityLabel }: ZoomableImageProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const buttonStyle = [styles.button, { backgroundColor: theme.veil.control }];
  const host = useRef<View | null>(null);
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const boxOf = (element: HTMLElement) => ({ width: element.clientWidth, height: element.clientHeight });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const pointers = new Map<number, { x: number; y: number }>();
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setZoom((z) => zoomTo(z, z.scale * Math.exp(-event.deltaY / 500), boxOf(element)));
    };
    const onDown = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      if (!last) return;
      const before = spread();
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size >= 2) {
        const after = spread();
        if (before > 0 && after > 0) setZoom((z) => zoomTo(z, (z.scale * after) / before, boxOf(element)));
      } else {
        const dx = event.clientX - last.x;
        const dy = event.clientY - last.y;
        setZoom((z) => panBy(z, dx, dy, boxOf(element)));
      }
    };
    const onUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
    };
    // The browser's own image drag would steal the pointer from panning.
    const onDragStart = (event: Event) => event.preventDefault();
    const onDoubleClick = () => {
      setZoom((z) => (z.scale > 1 ? UNZOOMED : zoomTo(UNZOOMED, 2, boxOf(element))));
    };

    element.style.touchAction = 'none';
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('dblclick', onDoubleClick);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('dblclick', onDoubleClick);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  const step = (factor: number) => {
    const element = host.current as unknown as HTMLElement | null;
    const box = element ? boxOf(element) : { width: 0, height: 0 };
    setZoom((z) => zoomTo(z, z.scale * factor, box));
  };

  return (
    <View style={styles.box}>
      <View ref={host} style={styles.box} testID="zoomable-image">
        <View
          style={[styles.box, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        >
          <Image
            source={{ uri }}
            placeholder={placeholder as number}
            placeholderContentFit="contain"
            contentFit="contain"
            style={styles.box}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => step(1 / BUTTON_STEP)}
          accessibilityRole="button"
          accessibilityLabel={language.lblZoomOut}
          style={buttonStyle}
        >
          <Ionicons name="remove" size={22} color={theme.onAccentColor} />
        </Pressable>
        <Pressable
          onPress={() => step(BUTTON_STEP)}
          accessibilityRole="button"
          accessibilityLabel={language.lblZoomIn}
          style={buttonStyle}
        >
          <Ionicons name="add" size={22} color={theme.onAccentColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  buttons: { position: 'absolute', end: 16, bottom: 24, flexDirection: 'row', gap: 12 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const ZoomableImage = ZoomableImageWeb satisfies ZoomableImageComponent;
