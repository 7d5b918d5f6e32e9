/** Opens the phone sign-in dialog; its code (country data included) loads on first use, not with the first page. */
export async function openOtpDialog(): Promise<void> {
  const { showPhoneDialog } = await import('./OTPDialog');
  await showPhoneDialog();
}
