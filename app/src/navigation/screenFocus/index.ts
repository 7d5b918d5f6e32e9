import type { InstallScreenFocus } from './types';

/** Phones move the screen reader to a new screen themselves and have no scrolling keys. */
export const installScreenFocus: InstallScreenFocus = () => undefined;
