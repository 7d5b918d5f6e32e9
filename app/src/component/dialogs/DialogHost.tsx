import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useModalFocus } from '@/component/webAccess/ModalFocus';
import { useAppTheme } from '@/useAppTheme';
import { createChangeSignal } from '@/utils/Extensions/ChangeSignal';

export interface DialogOptions {
  /** A tap outside the dialog (or the system back action, or Escape) closes it with no result. */
  barrierDismissible?: boolean;
  /** What assistive technology announces the dialog as. */
  label?: string;
  /**
   * A dialog of this kind is open already: the second is refused (its promise completes at once
   * with no result), so a repeated key or tap cannot stack one over the other.
   */
  key?: string;
}

interface DialogEntry {
  id: number;
  node: ReactNode;
  barrierDismissible: boolean;
  label?: string;
  key?: string;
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
  { barrierDismissible = true, label, key }: DialogOptions = {},
): Promise<T | undefined> {
  if (key !== undefined && stack.some((entry) => entry.key === key)) return Promise.resolve(undefined);
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    const close = (result?: T) => remove(id, result);
    stack = [
      ...stack,
      { id, node: null, barrierDismissible, label, key, resolve: resolve as (value: unknown) => void },
    ];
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

/**
 * One shown dialog over a veil. The veil takes a tap outside (not a keyboard or screen-reader
 * stop: Escape and the system back action close the dialog). The top dialog holds the keyboard.
 */
function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const { theme } = useAppTheme();
  const dialog = useRef<View>(null);
  useModalFocus(dialog, isTop);
  const dismiss = () => entry.barrierDismissible && remove(entry.id, undefined);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: theme.veil.dialog }]} testID="dialog-layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        testID="dialog-veil"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.centre}
        pointerEvents="box-none"
      >
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          tabIndex={-1}
          onAccessibilityEscape={dismiss}
          style={styles.dialog}
          pointerEvents="box-none"
        >
          {entry.node}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Draws the shown dialogs; the root renders one above the navigator and below the toasts. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const top = entries[entries.length - 1];

  useEffect(() => {
    if (!top) return;
    const dismiss = () => {
      if (top.barrierDismissible) remove(top.id, undefined);
    };
    // Browsers have no back button for the app to take; Escape plays its part, for the top
    // dialog alone and before anything under it answers the key.
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        dismiss();
      };
      document.addEventListener('keydown', onKey, true);
      return () => document.removeEventListener('keydown', onKey, true);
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
        <DialogLayer key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  // As wide as the dialog lets it be: the dialogs set their own widths, up to their maximum.
  dialog: { width: '100%', alignItems: 'center' },
});
