import { notConfiguredAuth } from './notConfigured';
import type { SocialAuth } from './types';

export { SignInNotConfiguredError } from './notConfigured';

/** The browser build has no Google client, Apple service or phone verifier configured. */
export const socialAuth: SocialAuth = notConfiguredAuth satisfies SocialAuth;
