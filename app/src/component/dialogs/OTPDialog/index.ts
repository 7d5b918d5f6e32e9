import { showPhoneDialog } from './OTPDialog';

/** Opens the phone sign-in dialog. */
export async function openOtpDialog(): Promise<void> {
  await showPhoneDialog();
}
