import { useEffect, useMemo, useState } from 'react';

import { whenIdle } from '../../utils/Extensions/whenIdle';
import { sliceEnds } from './slicePlan';

/**
 * How many of the body's parts to draw: the first screenful with the screen, then the rest in
 * slices while the browser is idle, each eight times the one before. Every slice costs the browser a
 * layout of the whole body, so a long body comes in a handful of slices, not in many small ones.
 * A new body starts over.
 */
export function useShownParts(sizes: readonly number[]): number {
  const ends = useMemo(() => sliceEnds(sizes), [sizes]);
  const [state, setState] = useState(() => ({ sizes, slice: 0 }));
  const slice = state.sizes === sizes ? state.slice : 0;

  useEffect(() => {
    if (slice + 1 >= ends.length) return undefined;
    return whenIdle(() => setState({ sizes, slice: slice + 1 }), 100);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback comes before that frame's paint; a task posted from it, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
