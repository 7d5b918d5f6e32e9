import type { InstallChoiceKeys } from './types';

/** Phones have the platform's own controls. */
export const installChoiceKeys: InstallChoiceKeys = () => undefined;
