import type { UseEscapeKey } from './types';

/** Phones close screens with the system's back instead, which the navigator handles. */
export const useEscapeKey: UseEscapeKey = () => undefined;
