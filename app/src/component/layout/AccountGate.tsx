import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';

import { leaveTop, replaceTop } from '@/navigation/navigate';
import { userStore } from '@/store';
import { IS_OTP, IS_SOCIAL } from '@/utils/Extensions/PreferenceKeys';
import { usePreference } from '@/utils/Extensions/SharedPreferences';

/** Who an account screen is for: any signed-in reader, or one who signs in with a password. */
export type AccountNeed = 'reader' | 'passwordReader';

export interface AccountReader {
  isLoggedIn: boolean;
  isSocial: boolean;
  isOtp: boolean;
}

/** Open the screen, send a guest to sign-in, or leave: a phone or social reader has no password here. */
export type AccountVerdict = 'open' | 'signIn' | 'leave';

export function accountVerdict(need: AccountNeed, reader: AccountReader): AccountVerdict {
  if (!reader.isLoggedIn) return 'signIn';
  if (need === 'passwordReader' && (reader.isSocial || reader.isOtp)) return 'leave';
  return 'open';
}

/**
 * Draws an account screen only for the reader it is for. Its address can be typed or linked, and a
 * sign-out may happen while it shows, so the screen itself checks, at every draw.
 */
export const AccountGate = observer(function AccountGate({
  need,
  children,
}: {
  need: AccountNeed;
  children: ReactNode;
}) {
  const isSocial = usePreference(IS_SOCIAL, false);
  const isOtp = usePreference(IS_OTP, false);
  const verdict = accountVerdict(need, { isLoggedIn: userStore.isLoggedIn, isSocial, isOtp });
  useEffect(() => {
    if (verdict === 'signIn') replaceTop({ name: 'SignInScreen' });
    else if (verdict === 'leave') leaveTop();
  }, [verdict]);
  return verdict === 'open' ? children : null;
});
