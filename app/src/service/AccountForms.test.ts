import {
  confirmNewPasswordRule,
  emailRule,
  newPasswordRule,
  oldPasswordRule,
  profileFirstNameRule,
  profileLastNameRule,
  requiredAsTyped,
  signUpConfirmationRule,
} from './AccountForms';

const REQUIRED = 'This field is required';

describe('sign-up fields', () => {
  test.each<[string, string | null]>([
    ['', REQUIRED],
    ['null', REQUIRED],
    // Not blank as typed: the server trims and judges.
    ['  ', null],
    ['Ada', null],
    ['nullable', null],
  ])('names, user name and password: %j → %s', (text, message) => {
    expect(requiredAsTyped(text)).toBe(message);
  });

  test.each<[string, string | null]>([
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['ada', 'Invalid enter email'],
    ['ada@quirlo', 'Invalid enter email'],
    [' ada@quirlo.test ', null],
  ])('e-mail: %j → %s', (text, message) => {
    expect(emailRule(text)).toBe(message);
  });

  test.each<[string, string, string | null]>([
    ['', 'secret', REQUIRED],
    ['secret', 'secret', null],
    ['secret ', 'secret', 'Both Password Should Be Matched'],
    ['Secret', 'secret', 'Both Password Should Be Matched'],
    // No minimum length on sign-up.
    ['abc', 'abc', null],
  ])('confirmation %j of %j → %s', (confirmation, password, message) => {
    expect(signUpConfirmationRule(confirmation, password)).toBe(message);
  });
});

describe('password change fields', () => {
  test.each<[string, string, string | null]>([
    ['', 'old-pass', REQUIRED],
    ['old-pass', 'old-pass', null],
    ['old-pass ', 'old-pass', 'OldPassword is incorrect'],
    // A browser keeps no password: the server judges the old one.
    ['anything', '', null],
  ])('old %j (remembered %j) → %s', (text, remembered, message) => {
    expect(oldPasswordRule(text, remembered)).toBe(message);
  });

  test.each<[string, string | null]>([
    ['', REQUIRED],
    ['      ', REQUIRED],
    ['abcde', 'Minimum password length should be 6'],
    [' abcde ', 'Minimum password length should be 6'],
    ['abcdef', null],
  ])('new %j → %s', (text, message) => {
    expect(newPasswordRule(text)).toBe(message);
  });

  type Case = [confirmation: string, newPassword: string, oldPassword: string, message: string | null];
  test.each<Case>([
    ['', 'second-pass', 'first-pass', REQUIRED],
    ['short', 'short', 'first-pass', 'Password Length Should Be More Than Six'],
    // Exactly six passes the length test.
    ['sixsix', 'sixsix', 'first-pass', null],
    ['second-pass', 'second-pasS', 'first-pass', 'Both Password Should Be Matched'],
    // Passwords are taken as typed: surrounding spaces are part of them.
    [' second-pass ', 'second-pass', 'first-pass', 'Both Password Should Be Matched'],
    [' second-pass ', ' second-pass ', 'first-pass', null],
    ['first-pass', 'first-pass', 'first-pass', 'Old Password Should Not Be Same As NewPassword'],
    ['first-pass', 'first-pass', ' first-pass', null],
  ])('confirmation %j of %j (old %j) → %s', (confirmation, newPassword, oldPassword, message) => {
    expect(confirmNewPasswordRule(confirmation, newPassword, oldPassword)).toBe(message);
  });
});

describe('profile fields', () => {
  test.each<[string, string | null, string | null]>([
    ['', REQUIRED, REQUIRED],
    ['  ', REQUIRED, null],
    ['null', null, REQUIRED],
    ['Ada', null, null],
  ])('%j → first %s, last %s', (text, first, last) => {
    expect(profileFirstNameRule(text)).toBe(first);
    expect(profileLastNameRule(text)).toBe(last);
  });
});
