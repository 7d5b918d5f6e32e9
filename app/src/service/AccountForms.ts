import { globals } from '@/globals';
import { isEmptyOrNull } from '@/utils/Extensions/StringExtensions';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { validateTextField } from '@/utils/Extensions/TextFieldValidation';

/**
 * The field rules of the sign-up, password and profile forms, as plain functions: each answers the
 * message to show under the field, or null when the text passes.
 */

/** Names, user name and passwords on sign-up: not blank as typed (empty or the text "null"). */
export function requiredAsTyped(text: string): string | null {
  return isEmptyOrNull(text) ? globals.language.errorThisFieldRequired : null;
}

/** The e-mail field: required after trimming, then the e-mail pattern. */
export function emailRule(text: string): string | null {
  return validateTextField(TextFieldType.EMAIL, text, {
    errorThisFieldRequired: globals.language.errorThisFieldRequired,
    errorInvalidEmail: globals.language.msgInvalidEnterEmail,
  });
}

/**
 * A password goes to the blog exactly as typed, on sign-up, sign-in and change alike, and is kept so:
 * both servers store it untrimmed, so trimming on one road only would lock out a password that
 * starts or ends with a space.
 */
export function passwordAsSent(text: string): string {
  return text;
}

/** The sign-in body: the name trimmed, the password as typed (as sign-up sent it). */
export function signInRequest(userName: string, password: string) {
  return { username: userName.trim(), password: passwordAsSent(password) };
}

/** The change-password body: both passwords as typed. */
export function changePasswordRequest(oldPassword: string, newPassword: string) {
  return { old_password: passwordAsSent(oldPassword), new_password: passwordAsSent(newPassword) };
}

/** The sign-up confirmation: required, then the same text as the password it confirms. */
export function signUpConfirmationRule(confirmation: string, password: string): string | null {
  return requiredAsTyped(confirmation) ?? (confirmation === password ? null : globals.language.passNotMatch);
}

/**
 * The old password: required, and the remembered one when this device remembers it. A browser
 * keeps no password, so there the server alone judges it.
 */
export function oldPasswordRule(text: string, remembered: string): string | null {
  if (text === '') return globals.language.errorThisFieldRequired;
  if (remembered !== '' && text !== remembered) return globals.language.msgPasswordIncorrect;
  return null;
}

/** The new password: the kit's password rule (required, then six characters after trimming). */
export function newPasswordRule(text: string): string | null {
  return validateTextField(TextFieldType.PASSWORD, text, {
    errorThisFieldRequired: globals.language.errorThisFieldRequired,
  });
}

/** The confirmation of a new password, its checks in this order. */
export function confirmNewPasswordRule(confirmation: string, newPassword: string, oldPassword: string): string | null {
  if (confirmation === '') return globals.language.errorThisFieldRequired;
  if (confirmation.length < globals.passwordLengthGlobal) return globals.language.passLengthMsg;
  if (passwordAsSent(confirmation) !== passwordAsSent(newPassword)) return globals.language.passNotMatch;
  if (passwordAsSent(confirmation) === passwordAsSent(oldPassword)) return globals.language.oldPassNotMatchMsg;
  return null;
}

/** The profile's first name: the kit's name rule (required after trimming). */
export function profileFirstNameRule(text: string): string | null {
  return validateTextField(TextFieldType.NAME, text, {
    errorThisFieldRequired: globals.language.errorThisFieldRequired,
  });
}

/** The profile's last name: blank as typed is refused. */
export const profileLastNameRule = requiredAsTyped;
