import { notConfiguredAuth } from './notConfigured';
import type { SocialAuth } from './types';

export { SignInNotConfiguredError } from './notConfigured';

/**
 * This build carries no Google, Apple or Firebase SDK (each needs the project's own native
 * configuration), so every social way in fails with a message that says so.
 */
export const socialAuth: SocialAuth = notConfiguredAuth satisfies SocialAuth;
