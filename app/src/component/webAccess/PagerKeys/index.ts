import type { PagerKeyHandlers, PagerKeyOptions, UsePagerKeys } from './types';

export type { PagerKeyHandlers, PagerKeyOptions } from './types';

/** Phones page by touch: there is no keyboard or wheel to follow. */
function usePagerKeysNative(_handlers: PagerKeyHandlers, _options: PagerKeyOptions): void {}

export const usePagerKeys = usePagerKeysNative satisfies UsePagerKeys;
