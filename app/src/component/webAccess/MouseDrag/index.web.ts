import { type RefObject, useEffect } from 'react';

import type { MouseDragOptions, UseMouseDrag } from './types';

/** A drag shorter than this is still a click on an item. */
const DRAG_THRESHOLD = 5;
/** How long the smooth scroll to a page takes before snapping may take over again. */
const SETTLE_MS = 450;

function scrollNode(list: unknown): HTMLElement | undefined {
  const scrollable = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? list;
  return typeof HTMLElement !== 'undefined' && scrollable instanceof HTMLElement ? scrollable : undefined;
}

/**
 * Browsers scroll a row only by wheel, keyboard or touch; this adds the mouse drag. Snapping is
 * paused while the row follows the pointer (it would pull each step back), and a drag that moved
 * is not also a click on the item under the pointer.
 */
export const useMouseDrag: UseMouseDrag = (list: RefObject<unknown>, { pageWidth }: MouseDragOptions = {}) => {
  useEffect(() => {
    const node = scrollNode(list.current);
    if (!node) return undefined;
    let start: { x: number; left: number; snap: string } | undefined;
    let dragged = false;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft, snap: node.style.scrollSnapType };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragged) {
        if (Math.abs(dx) < DRAG_THRESHOLD) return;
        dragged = true;
        clearTimeout(settle);
        node.style.scrollSnapType = 'none';
        node.style.cursor = 'grabbing';
        node.style.userSelect = 'none';
      }
      event.preventDefault();
      node.scrollLeft = start.left - dx;
    };
    const up = () => {
      if (!start) return;
      const { snap } = start;
      start = undefined;
      if (!dragged) return;
      node.style.cursor = '';
      node.style.userSelect = '';
      if (pageWidth && pageWidth > 0) {
        // The scroll view puts its own scrollTo (x, y, animated) on the node: take the element's.
        (Element.prototype.scrollTo as (options: ScrollToOptions) => void).call(node, {
          left: Math.round(node.scrollLeft / pageWidth) * pageWidth,
          behavior: 'smooth',
        });
      }
      settle = setTimeout(() => {
        node.style.scrollSnapType = snap;
      }, SETTLE_MS);
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Pictures and links would start the browser's own drag and drop instead.
    const noNativeDrag = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      clearTimeout(settle);
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', noNativeDrag);
    };
  }, [list, pageWidth]);
};
