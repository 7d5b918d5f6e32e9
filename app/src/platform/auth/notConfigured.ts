import { globals } from '@/globals';

import type { SignInMethod } from './types';

/** How the not-configured message names a way in, in the reader's language. */
function nameOf(method: SignInMethod): string {
  if (method === 'google') return 'Google';
  if (method === 'apple') return 'Apple';
  return globals.language.lblAPhoneNumber;
}

/** The failure of a way in whose project settings this build lacks; its message is fit for a toast. */
export class SignInNotConfiguredError extends Error {
  constructor(readonly method: SignInMethod) {
    super(globals.language.msgSignInNotConfigured.replace('%s', nameOf(method)));
    this.name = 'SignInNotConfiguredError';
  }
}

export function notConfigured(method: SignInMethod): Promise<never> {
  return Promise.reject(new SignInNotConfiguredError(method));
}
