import type { UseModalFocus } from './types';

/** Phones move the screen reader into a modal view themselves (`aria-modal`). */
export const useModalFocus: UseModalFocus = () => undefined;
