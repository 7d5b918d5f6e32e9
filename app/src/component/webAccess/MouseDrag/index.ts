import type { UseMouseDrag } from './types';

/** Phones scroll rows by touch already. */
export const useMouseDrag: UseMouseDrag = () => undefined;
