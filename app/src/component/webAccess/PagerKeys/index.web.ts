import { useEffect, useRef } from 'react';

import type { PagerKeyHandlers, PagerKeyOptions, UsePagerKeys } from './types';

export type { PagerKeyHandlers, PagerKeyOptions } from './types';

/** Wheel events closer together than this belong to one turn of the wheel (or one trackpad flick). */
export const WHEEL_GESTURE_GAP_MS = 200;
/** A long turn moves on again after this, so spinning the wheel still pages on. */
export const WHEEL_REPEAT_MS = 500;
/** Scroll distance a turn needs before it moves a page: a trackpad's slight touch moves nothing. */
export const WHEEL_THRESHOLD = 30;

/**
 * Follows one wheel's events and tells when a page should move: once per turn, and again every
 * WHEEL_REPEAT_MS of a turn that goes on.
 */
export class WheelPaging {
  private last = -Infinity;
  private stepped = -Infinity;
  private distance = 0;

  /** The direction to move for a wheel event at `time`, or 0. */
  take(deltaY: number, time: number): -1 | 0 | 1 {
    if (time - this.last > WHEEL_GESTURE_GAP_MS) {
      this.distance = 0;
      this.stepped = -Infinity;
    }
    this.last = time;
    this.distance += deltaY;
    if (Math.abs(this.distance) < WHEEL_THRESHOLD || time - this.stepped < WHEEL_REPEAT_MS) return 0;
    const direction = this.distance > 0 ? 1 : -1;
    this.distance = 0;
    this.stepped = time;
    return direction;
  }
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** A focused control takes Space itself (it presses it). */
function isPressable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.matches('button, a[href], [role="button"], [role="link"]');
}

function usePagerKeysWeb(handlers: PagerKeyHandlers, { active, wheelTarget, sideways = false }: PagerKeyOptions): void {
  // The latest handlers, without re-adding listeners at every draw.
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextEntry(event.target)) return;
      const { onNext, onPrevious, onEscape, onToggle } = latest.current;
      const rtl = document.documentElement.dir === 'rtl';
      const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
      const back = rtl ? 'ArrowRight' : 'ArrowLeft';
      const action =
        event.key === 'ArrowDown' || event.key === 'PageDown' || (sideways && event.key === forward)
          ? onNext
          : event.key === 'ArrowUp' || event.key === 'PageUp' || (sideways && event.key === back)
            ? onPrevious
            : event.key === 'Escape'
              ? onEscape
              : event.key === ' ' && !isPressable(event.target)
                ? onToggle
                : undefined;
      if (!action) return;
      // The page itself would scroll too, by a line, and land between two posts.
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, sideways]);

  useEffect(() => {
    if (!active || !wheelTarget) return;
    const node = wheelTarget();
    if (!(node instanceof HTMLElement)) return;
    const wheel = new WheelPaging();
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return; // a pinch zooms the page
      event.preventDefault();
      const direction = wheel.take(event.deltaY, event.timeStamp);
      if (direction > 0) latest.current.onNext?.();
      else if (direction < 0) latest.current.onPrevious?.();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [active, wheelTarget]);
}

export const usePagerKeys = usePagerKeysWeb satisfies UsePagerKeys;
