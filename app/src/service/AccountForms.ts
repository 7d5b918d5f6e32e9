import { globals } from '@/globals';
import { isEmptyOrNull } from '@/utils/Extensions/StringExtensions';
import { errorThisFieldRequired } from '@/utils/Extensions/StyleGlobals';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { validateTextField } from '@/utils/Extensions/TextFieldValidation';

/**
 * The field rules of the sign-up, password and profile forms, as plain functions: each answers the
 * message to show under the field, or null when the text passes.
 */

/** Names, user name and passwords on sign-up: not blank as typed (empty or the text "null"). */
export function requiredAsTyped(text: string): string | null {
  return isEmptyOrNull(text) ? errorThisFieldRequired : null;
}

/** The e-mail field: required after trimming, then the e-mail pattern. */
export function emailRule(text: string): string | null {
  return validateTextField(TextFieldType.EMAIL, text, {
    errorThisFieldRequired,
    errorInvalidEmail: globals.language.msgInvalidEnterEmail,
  });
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
  if (text === '') return errorThisFieldRequired;
  if (remembered !== '' && text !== remembered) return globals.language.msgPasswordIncorrect;
  return null;
}

/** The new password: the kit's password rule (required, then six characters after trimming). */
export function newPasswordRule(text: string): string | null {
  return validateTextField(TextFieldType.PASSWORD, text, { errorThisFieldRequired });
}

/** The confirmation of a new password, its checks in this order. */
export function confirmNewPasswordRule(confirmation: string, newPassword: string, oldPassword: string): string | null {
  if (confirmation === '') return errorThisFieldRequired;
  if (confirmation.length < globals.passwordLengthGlobal) return globals.language.passLengthMsg;
  if (confirmation.trim() !== newPassword.trim()) return globals.language.passNotMatch;
  if (confirmation.trim() === oldPassword.trim()) return globals.language.oldPassNotMatchMsg;
  return null;
}

/** The profile's first name: the kit's name rule (required after trimming). */
export function profileFirstNameRule(text: string): string | null {
  return validateTextField(TextFieldType.NAME, text, { errorThisFieldRequired });
}

/** The profile's last name: blank as typed is refused. */
export const profileLastNameRule = requiredAsTyped;
