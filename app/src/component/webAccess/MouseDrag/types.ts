import type { RefObject } from 'react';

export interface MouseDragOptions {
  /** The width of one page of a paged row: a drag ends on the nearest page. */
  pageWidth?: number;
}

/** Lets a mouse move a sideways row by dragging it, as a finger does. */
export type UseMouseDrag = (list: RefObject<unknown>, options?: MouseDragOptions) => void;
