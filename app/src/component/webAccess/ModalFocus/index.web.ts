import { useEffect, useState } from 'react';

import { focusableWithin } from './focusable';
import type { UseModalFocus } from './types';

/** Sets everything drawn before `element` (up to the page's body) aside; returns the undo. */
function benchWhatLiesBelow(element: HTMLElement): () => void {
  const benched: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node) break;
      if (sibling instanceof HTMLElement && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        benched.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => benched.forEach((sibling) => sibling.removeAttribute('inert'));
}

/** Tab and Shift+Tab go round within `element`. */
function keepTabWithin(element: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusableWithin(element);
  const at = items.indexOf(document.activeElement as HTMLElement);
  const target = event.shiftKey
    ? at <= 0
      ? items[items.length - 1]
      : undefined
    : at === -1 || at === items.length - 1
      ? items[0]
      : undefined;
  if (target === undefined && items.length > 0) return;
  event.preventDefault();
  (target ?? element).focus({ preventScroll: true });
}

export const useModalFocus: UseModalFocus = (layer, active) => {
  // Where the focus was when the layer was first drawn: it goes back there when the layer goes.
  const [before] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!active || !element) return undefined;
    const unbench = benchWhatLiesBelow(element);
    // A part of the layer may have taken the focus itself (a field, a menu's chosen item).
    if (!element.contains(document.activeElement)) {
      (focusableWithin(element)[0] ?? element).focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => keepTabWithin(element, event);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      unbench();
    };
  }, [layer, active]);

  useEffect(
    () => () => {
      // Unless something outside took the focus meanwhile.
      const lost = document.activeElement === document.body || document.activeElement === null;
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    },
    [before],
  );
};
