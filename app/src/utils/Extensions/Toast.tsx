import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';

import { createChangeSignal } from './ChangeSignal';

/** How long one toast stays up: the platforms' short toast. */
export const TOAST_DURATION_MS = 2000;
const FADE_MS = 150;
const HISTORY_LIMIT = 20;

interface ToastItem {
  id: number;
  message: string;
}

let nextId = 1;
let queue: ToastItem[] = [];
let history: string[] = [];
const { emit, subscribe } = createChangeSignal();

function current(): ToastItem | undefined {
  return queue[0];
}

/** Shows the message in a short toast; toasts queue up and show one after another. */
export function toast(message?: string | null): void {
  const text = message ?? '';
  history = [...history, text].slice(-HISTORY_LIMIT);
  queue = [...queue, { id: nextId++, message: text }];
  emit();
}

/** The latest toast messages, oldest first (for tests and diagnostics). */
export function toastHistory(): readonly string[] {
  return history;
}

/** Forgets shown and waiting toasts (between tests). */
export function clearToasts(): void {
  history = [];
  queue = [];
  emit();
}

function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  emit();
}

/** Draws the current toast; the root renders one above the navigator. */
export function ToastHost() {
  const item = useSyncExternalStore(subscribe, current, current);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!item) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => dismiss(item.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [item, opacity]);

  if (!item) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View
        key={item.id}
        style={[styles.toast, { opacity }]}
        accessibilityLiveRegion="polite"
        role="alert"
        testID="toast"
      >
        <Text style={styles.text}>{item.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50,50,50,0.92)',
  },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY, fontSize: 14, textAlign: 'center' },
});
