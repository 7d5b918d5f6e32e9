import { useEffect } from 'react';

import type { ArrowKeysOptions, UseArrowKeys } from './types';

const KEYS: Record<ArrowKeysOptions['orientation'], Record<string, number>> = {
  vertical: { ArrowDown: 1, ArrowUp: -1 },
  horizontal: { ArrowRight: 1, ArrowLeft: -1 },
  both: { ArrowDown: 1, ArrowUp: -1, ArrowRight: 1, ArrowLeft: -1 },
};

/** The step a key makes, or undefined for a key that does not move. */
export function arrowStep(key: string, orientation: ArrowKeysOptions['orientation'], rtl: boolean): number | undefined {
  const step = KEYS[orientation][key];
  if (step === undefined) return undefined;
  // Right-to-left, the next item is on the left.
  return rtl && (key === 'ArrowLeft' || key === 'ArrowRight') ? -step : step;
}

export const useArrowKeys: UseArrowKeys = (container, { role, orientation, select = false }) => {
  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
        (item) => item.getAttribute('aria-disabled') !== 'true',
      );
      const at = items.findIndex((item) => item.contains(document.activeElement));
      if (at === -1) return;
      let next: number | undefined;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = items.length - 1;
      else {
        const step = arrowStep(event.key, orientation, getComputedStyle(element).direction === 'rtl');
        if (step !== undefined) next = (at + step + items.length) % items.length;
      }
      if (next === undefined) return;
      event.preventDefault();
      const item = items[next]!;
      item.focus();
      if (select && next !== at) item.click();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [container, role, orientation, select]);
};
