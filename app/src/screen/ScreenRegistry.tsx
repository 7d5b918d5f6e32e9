import type { ComponentType } from 'react';

import type { ScreenName } from './routes';

/**
 * Route name → screen component; the root navigator registers every entry.
 * Add a screen here (and its parameters to RootStackParamList) when you add one.
 */
export const screenRegistry: Partial<Record<ScreenName, ComponentType<any>>> = {};
