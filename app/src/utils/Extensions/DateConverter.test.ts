import { dateConverter } from './DateConverter';

type Case = [string, string];

describe('dateConverter', () => {
  const cases: Case[] = [
    ['2024-01-05T15:04:05', 'Jan 5, 2024 3:04:05 PM'],
    ['2023-01-05 13:02:03', 'Jan 5, 2023 1:02:03 PM'],
    ['2024-12-31T00:00:00.123', 'Dec 31, 2024 12:00:00 AM'],
    ['2024-02-29', 'Feb 29, 2024 12:00:00 AM'],
    // Not dates: shown as they came.
    ['yesterday', 'yesterday'],
    ['2023-02-30T10:00:00', '2023-02-30T10:00:00'],
    ['2024-13-01T10:00:00', '2024-13-01T10:00:00'],
    ['05/01/2024', '05/01/2024'],
    ['', ''],
  ];
  test.each(cases)('%j → %j', (input, expected) => {
    expect(dateConverter(input)).toBe(expected);
  });

  test('an offset moves the instant', () => {
    const utc = dateConverter('2024-01-05T15:04:05Z');
    expect(dateConverter('2024-01-05T17:04:05+02:00')).toBe(utc);
    expect(dateConverter('2024-01-05T17:04:05+0200')).toBe(utc);
  });

  test.each([
    ['ar', /^\S+ \S+ \S+ \S+/u, /يناير/u],
    ['fr', /^5 janv\. 2024 15:04:05$/u, /janv/u],
    ['vi', /2024/u, /\d/u],
  ])('in %s the date follows the language', (language, shape, mark) => {
    const shown = dateConverter('2024-01-05T15:04:05', language);
    expect(shown).toMatch(shape);
    expect(shown).toMatch(mark);
    expect(shown).not.toContain('Jan 5');
  });

  test('a language code the platform does not know still gives the date', () => {
    expect(dateConverter('2024-01-05T15:04:05', 'zz-??')).toBe('Jan 5, 2024 3:04:05 PM');
  });

  test('absent text gives an empty one', () => {
    expect(dateConverter(undefined)).toBe('');
  });
});
