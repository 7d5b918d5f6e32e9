/*
 * Runs validateTextField through one table of type, text and expected error, then checks the
 * required rule and the caller's messages separately. The expected texts are written out in full,
 * so a change in wording fails here.
 */
import { TextFieldType, textFieldTypeToString } from './TextFieldType';
import { validateTextField } from './TextFieldValidation';

const T = TextFieldType;
const REQUIRED = 'This field is required';

/**
 * The last element is the expected error text, or null where the input passes.
 */
type Case = [TextFieldType, string, string | null];

describe('validateTextField', () => {
  // '12345   ' has eight characters but only five once trimmed, so it is too short. ' reader'
  // fails because user names are searched for spaces before trimming.
  const cases: Case[] = [
    [T.PASSWORD, '12345   ', 'Minimum password length should be 6'],
    [T.PASSWORD, 'abcdef', null],
    [T.PASSWORD, '  abcdef  ', null],
    [T.USERNAME, ' reader', 'Username should not contain space'],
    [T.USERNAME, 'reader1', null],
    [T.EMAIL, 'reader@blog.com', null],
    [T.EMAIL, 'reader@blog', 'Email is invalid'],
    // Not anchored at the end: text after a valid start still passes.
    [T.EMAIL, 'reader@blog.com!!', null],
    [T.EMAIL, '  reader@blog.com ', null],
    [T.URL, 'https://blog.example.com', null],
    [T.URL, 'nothing', 'Invalid URL'],
    [T.NAME, 'Ann', null],
    [T.PHONE, '5551234', null],
    [T.ADDRESS, '', null],
    [T.OTHER, '   ', null],
  ];
  test.each(cases)('%s %j → %j', (type, text, expected) => {
    expect(validateTextField(type, text)).toBe(expected);
  });

  // ADDRESS and OTHER are absent because they accept any text, blank included.
  test.each([T.EMAIL, T.PASSWORD, T.NAME, T.PHONE, T.URL, T.USERNAME])(
    'only spaces fail the required rule for %s',
    (type) => {
      expect(validateTextField(type, '   ')).toBe(REQUIRED);
      expect(validateTextField(type, undefined)).toBe(REQUIRED);
    },
  );

  test('caller messages replace the built-in ones only when non-empty', () => {
    const custom = { errorThisFieldRequired: 'Needed', errorInvalidEmail: 'Bad mail' };
    expect(validateTextField(T.EMAIL, ' ', custom)).toBe('Needed');
    expect(validateTextField(T.EMAIL, 'x@y', custom)).toBe('Bad mail');
    // An empty message counts as not given, so the user never gets a blank error.
    const empty = { errorThisFieldRequired: '', errorInvalidEmail: '' };
    expect(validateTextField(T.EMAIL, '', empty)).toBe(REQUIRED);
    expect(validateTextField(T.EMAIL, 'x@y', empty)).toBe('Email is invalid');
  });

  test('printed form', () => {
    expect(textFieldTypeToString(T.EMAIL)).toBe('TextFieldType.EMAIL');
  });
});
