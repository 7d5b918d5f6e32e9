import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

export type BusyButtonState = 'idle' | 'busy' | 'success' | 'error';

/** A busy state ends by itself after this long, even while its work still runs. */
export const BUSY_RESET_MS = 15_000;
/** How long the success or error mark shows before the button is normal again. */
export const MARK_MS = 1_000;

/**
 * Drives a `BusyButton`: the screen decides when it turns busy (after its own checks pass) and how
 * the work ended. Timers are its own; `dispose` when the screen goes.
 */
export class BusyButtonController {
  private current: BusyButtonState = 'idle';
  private readonly listeners = new Set<() => void>();
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  private markTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly busyResetMs: number = BUSY_RESET_MS) {}

  get state(): BusyButtonState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: BusyButtonState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimers(): void {
    clearTimeout(this.busyTimer);
    clearTimeout(this.markTimer);
    this.busyTimer = undefined;
    this.markTimer = undefined;
  }

  start(): void {
    this.clearTimers();
    this.set('busy');
    this.busyTimer = setTimeout(() => this.reset(), this.busyResetMs);
  }

  success(): void {
    this.mark('success');
  }

  error(): void {
    this.mark('error');
  }

  private mark(state: 'success' | 'error'): void {
    this.clearTimers();
    this.set(state);
    this.markTimer = setTimeout(() => this.reset(), MARK_MS);
  }

  reset(): void {
    this.clearTimers();
    if (this.current !== 'idle') this.set('idle');
  }

  dispose(): void {
    this.clearTimers();
    this.listeners.clear();
  }
}

/** One controller for the life of the calling screen. */
export function useBusyButtonController(busyResetMs?: number): BusyButtonController {
  const controller = useRef<BusyButtonController | null>(null);
  if (!controller.current) controller.current = new BusyButtonController(busyResetMs);
  const own = controller.current;
  useEffect(() => () => own.dispose(), [own]);
  return own;
}

export interface BusyButtonProps {
  controller: BusyButtonController;
  text: string;
  onPressed: () => void;
  color?: string;
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that shows a spinner while busy and a tick or a cross when its work ended. */
export function BusyButton({
  controller,
  text,
  onPressed,
  color,
  width = '100%',
  height = 50,
  style,
  testID,
}: BusyButtonProps) {
  const { theme, colors } = useAppTheme();
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
  const busy = state !== 'idle';
  return (
    <Pressable
      onPress={busy ? undefined : onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: state === 'busy', disabled: busy }}
      testID={testID}
      style={[
        styles.button,
        {
          width,
          height,
          backgroundColor:
            state === 'error'
              ? theme.colorScheme.error
              : state === 'success'
                ? theme.successColor
                : (color ?? theme.colorScheme.primary),
          borderRadius: colors.defaultRadius,
        },
        style,
      ]}
    >
      {state === 'busy' ? (
        <ActivityIndicator color={theme.onAccentColor} testID={testID ? `${testID}-busy` : undefined} />
      ) : state === 'success' ? (
        <Ionicons name="checkmark" size={24} color={theme.onAccentColor} />
      ) : state === 'error' ? (
        <Ionicons name="close" size={24} color={theme.onAccentColor} />
      ) : (
        <Text style={boldTextStyle({ color: theme.onAccentColor })}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
