import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import { createChangeSignal } from '@/utils/Extensions/ChangeSignal';

export interface DialogOptions {
  /** A tap outside the dialog (or the system back action) closes it with no result. */
  barrierDismissible?: boolean;
}

interface DialogEntry {
  id: number;
  node: ReactNode;
  barrierDismissible: boolean;
  resolve: (value: unknown) => void;
}

let nextId = 1;
let stack: DialogEntry[] = [];
const { emit, subscribe } = createChangeSignal();

function snapshot(): readonly DialogEntry[] {
  return stack;
}

function remove(id: number, result: unknown): void {
  const entry = stack.find((e) => e.id === id);
  if (!entry) return;
  stack = stack.filter((e) => e.id !== id);
  emit();
  entry.resolve(result);
}

/**
 * Shows a dialog above every screen and completes, when it closes, with the value handed to `close`
 * (undefined when it was dismissed). `build` receives the dialog's own `close`.
 */
export function showDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    const close = (result?: T) => remove(id, result);
    stack = [...stack, { id, node: null, barrierDismissible, resolve: resolve as (value: unknown) => void }];
    // Built after the entry exists, so a dialog may close itself while it is being built.
    const node = build(close);
    stack = stack.map((e) => (e.id === id ? { ...e, node } : e));
    emit();
  });
}

/** Closes the top dialog with `result`; does nothing when none is shown. */
export function closeDialog(result?: unknown): void {
  const top = stack[stack.length - 1];
  if (top) remove(top.id, result);
}

/** How many dialogs are shown (for tests and diagnostics). */
export function openDialogCount(): number {
  return stack.length;
}

/** Draws the shown dialogs; the root renders one above the navigator and below the toasts. */
export function DialogHost() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = entries[entries.length - 1];

  useEffect(() => {
    if (!top) return;
    const dismiss = () => {
      if (top.barrierDismissible) remove(top.id, undefined);
    };
    // Browsers have no back button for the app to take; Escape plays its part.
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (e: KeyboardEvent) => e.key === 'Escape' && dismiss();
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => sub.remove();
  }, [top]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: theme.veil.dialog }]}
          testID="dialog-layer"
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => entry.barrierDismissible && remove(entry.id, undefined)}
            accessibilityRole="button"
            accessibilityLabel={language.lblCloseDialog}
          />
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.centre}
            pointerEvents="box-none"
          >
            {entry.node}
          </KeyboardAvoidingView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
