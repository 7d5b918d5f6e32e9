import type { ToggleState } from './types';

/** Phones announce a toggle button's state as selected. */
export const toggleState: ToggleState = (on) => ({ 'aria-selected': on });
