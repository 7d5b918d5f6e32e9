import { useEffect, useMemo, useState } from 'react';

import { whenIdle } from '@/utils/Extensions/whenIdle';

import { sliceEnds } from './slicePlan';

/**
 * Runs `run` right after the next frame is painted: the frame callback comes before that frame's
 * paint, a task posted from it after. Returns a cancel.
 */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * How many of the body's parts to draw: the first screenful with the screen, then the rest in
 * slices, each eight times the one before and each once the one before is painted (waiting for an
 * idle moment as well left the body half drawn for a few frames). Every slice costs the browser a
 * layout of the whole body, so a long body comes in a handful of slices, not in many small ones.
 * A new body starts over.
 */
export function useShownParts(sizes: readonly number[]): number {
  const ends = useMemo(() => sliceEnds(sizes), [sizes]);
  const [state, setState] = useState(() => ({ sizes, slice: 0 }));
  const slice = state.sizes === sizes ? state.slice : 0;

  useEffect(() => {
    if (slice + 1 >= ends.length) return undefined;
    return afterNextPaint(() => setState({ sizes, slice: slice + 1 }));
  }, [sizes, ends, slice]);

  return ends[slice] ?? 0;
}

/**
 * False for the screen's first paint, true right after it: the body is parsed and drawn once
 * the header around it is on screen, not before.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}

/**
 * False until the browser has an idle moment after the first paint (a second at the latest): for
 * what lies below the body, which is drawn first.
 */
export function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => setIdle(true), 1000);
  }, [idle]);
  return idle;
}
