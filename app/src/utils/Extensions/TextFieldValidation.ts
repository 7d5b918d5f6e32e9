import { globals } from '@/globals';

import { validateEmail, validateURL } from './StringExtensions';
import { TextFieldType } from './TextFieldType';

export interface TextFieldMessages {
  errorThisFieldRequired?: string;
  errorInvalidEmail?: string;
}

/** The built-in rule of each field type: the error text, or null when the text passes. */
export function validateTextField(
  type: TextFieldType,
  text: string | null | undefined,
  messages: TextFieldMessages = {},
): string | null {
  const raw = text ?? '';
  const trimmed = raw.trim();
  const required = messages.errorThisFieldRequired
    ? messages.errorThisFieldRequired
    : globals.language.errorThisFieldRequired;
  switch (type) {
    case TextFieldType.EMAIL:
      if (trimmed.length === 0) return required;
      return validateEmail(trimmed)
        ? null
        : messages.errorInvalidEmail
          ? messages.errorInvalidEmail
          : globals.language.msgEmailInvalid;
    case TextFieldType.PASSWORD:
      if (trimmed.length === 0) return required;
      return trimmed.length >= globals.passwordLengthGlobal
        ? null
        : globals.language.msgMinPasswordLength.replace('{count}', String(globals.passwordLengthGlobal));
    case TextFieldType.NAME:
    case TextFieldType.PHONE:
      return trimmed.length === 0 ? required : null;
    case TextFieldType.URL:
      if (trimmed.length === 0) return required;
      return validateURL(raw) ? null : globals.language.msgInvalidUrl;
    case TextFieldType.USERNAME:
      if (trimmed.length === 0) return required;
      return raw.includes(' ') ? globals.language.msgUsernameNoSpace : null;
    case TextFieldType.ADDRESS:
    case TextFieldType.OTHER:
      return null;
  }
}
