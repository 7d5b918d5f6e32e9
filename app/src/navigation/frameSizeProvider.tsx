// The navigator's own hook, which reads the frame from the context this provider fills.
import { useFrameSize } from 'quirlo:elements/useFrameSize.js';
import { type Context, createContext, type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/**
 * The web stand-in for the navigator's frame-size provider (metro.config.js). The navigator's own
 * measures its frame with `getBoundingClientRect` in a layout effect, which forces the page's first
 * layout in the middle of the commit that draws the first screen. This one only observes the frame:
 * a `ResizeObserver` reports the size after the browser's own layout of that frame, before it is
 * painted, so a frame that differs from the window is still drawn at its size in its first paint.
 */
export { useFrameSize };

export interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

/** What the navigator's `useFrameSize` reads from the frame context. */
export interface FrameContextValue {
  getCurrent(): Frame;
  subscribe(listener: Listener): () => void;
  /** Called at once, then at most once per throttle delay, with the last change at its end. */
  subscribeThrottled(listener: Listener): () => void;
}

/** The navigator's throttle delay for frame listeners that asked for one. */
export const THROTTLE_MS = 100;

const NAMED_CONTEXTS = '__react_navigation__elements_contexts';

/**
 * The navigator's frame context, found or made under its name the way the navigator's own modules
 * do, so that it is the same context whichever of the two is evaluated first.
 */
function frameContext(): Context<FrameContextValue | undefined> {
  const named = globalThis as unknown as Record<string, Map<string, Context<FrameContextValue | undefined>>>;
  const contexts = (named[NAMED_CONTEXTS] ??= new Map());
  let context = contexts.get('FrameContext');
  if (!context) {
    context = createContext<FrameContextValue | undefined>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return context;
}

/** The frame and its listeners, for one provider. */
export function createFrameStore(initial: Frame) {
  let current: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<Listener>();
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const context: FrameContextValue = {
    getCurrent: () => current,
    subscribe,
    subscribeThrottled(listener) {
      let waiting: ReturnType<typeof setTimeout> | undefined;
      let missed = false;
      const throttled = () => {
        if (waiting !== undefined) {
          missed = true;
          return;
        }
        listener();
        const settle = () => {
          waiting = undefined;
          if (!missed) return;
          missed = false;
          throttled();
        };
        waiting = setTimeout(settle, THROTTLE_MS);
      };
      const unsubscribe = subscribe(throttled);
      return () => {
        unsubscribe();
        clearTimeout(waiting);
      };
    },
  };
  return {
    context,
    /** Takes a measured frame; listeners hear only of a change. */
    set(frame: Frame) {
      if (frame.width === current.width && frame.height === current.height) return;
      current = { width: frame.width, height: frame.height };
      for (const listener of [...listeners]) listener();
    },
  };
}

const fill = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: { ref: Ref<View>; onLayout: (event: LayoutChangeEvent) => void }) => ReactNode;
}) {
  const [store] = useState(() => createFrameStore(initialFrame));
  const viewRef = useRef<View>(null);
  const listenerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = listenerRef.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) store.set({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [store]);
  const FrameContext = frameContext();
  return (
    <FrameContext.Provider value={store.context}>
      <div ref={listenerRef} style={fill} />
      {render({ ref: viewRef, onLayout: (event) => store.set(event.nativeEvent.layout) })}
    </FrameContext.Provider>
  );
}
