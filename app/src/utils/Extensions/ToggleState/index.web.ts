import type { ToggleState } from './types';

/** A web button may not be "selected" (that is for tabs and options): it is pressed. */
export const toggleState: ToggleState = (on) => ({ 'aria-pressed': on });
