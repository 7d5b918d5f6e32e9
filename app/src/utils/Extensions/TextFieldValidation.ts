import { globals } from '@/globals';

import { validateEmail, validateURL } from './StringExtensions';
import { errorThisFieldRequired as defaultRequired } from './StyleGlobals';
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
  const required = messages.errorThisFieldRequired ? messages.errorThisFieldRequired : defaultRequired;
  switch (type) {
    case TextFieldType.EMAIL:
      if (trimmed.length === 0) return required;
      return validateEmail(trimmed)
        ? null
        : messages.errorInvalidEmail
          ? messages.errorInvalidEmail
          : 'Email is invalid';
    case TextFieldType.PASSWORD:
      if (trimmed.length === 0) return required;
      return trimmed.length >= globals.passwordLengthGlobal
        ? null
        : `Minimum password length should be ${globals.passwordLengthGlobal}`;
    case TextFieldType.NAME:
    case TextFieldType.PHONE:
      return trimmed.length === 0 ? required : null;
    case TextFieldType.URL:
      if (trimmed.length === 0) return required;
      return validateURL(raw) ? null : 'Invalid URL';
    case TextFieldType.USERNAME:
      if (trimmed.length === 0) return required;
      return raw.includes(' ') ? 'Username should not contain space' : null;
    case TextFieldType.ADDRESS:
    case TextFieldType.OTHER:
      return null;
  }
}
