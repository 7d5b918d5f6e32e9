import type { UseArrowKeys } from './types';

/** Phones have no arrow keys to answer (a hardware keyboard moves by the platform's own focus). */
export const useArrowKeys: UseArrowKeys = () => undefined;
