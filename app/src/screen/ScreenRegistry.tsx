import type { ComponentType } from 'react';

import { NoInternetScreen } from './NoInternetScreen';
import type { ScreenName } from './routes';
import { SplashScreen } from './SplashScreen';

/**
 * Route name → screen component; the root navigator registers every entry.
 * Add a screen here (and its parameters to RootStackParamList) when you add one.
 */
export const screenRegistry: Partial<Record<ScreenName, ComponentType<any>>> = {
  SplashScreen,
  NoInternetScreen,
};
