import { googleLoginRequest, namesFromDisplayName } from './AuthService';

describe('names from a display name', () => {
  type Case = [displayName: string | null | undefined, firstName: string, lastName: string];
  const cases: Case[] = [
    ['Ada Lovelace', 'Ada', 'Lovelace'],
    ['Cher', '', ''],
    // Before the last space, and after the first one.
    ['Mary Ann Evans', 'Mary Ann', 'Ann Evans'],
    ['', '', ''],
    [null, '', ''],
    ['null', '', ''],
  ];
  test.each(cases)('%j gives %j and %j', (displayName, firstName, lastName) => {
    expect(namesFromDisplayName(displayName)).toEqual({ firstName, lastName });
  });
});

test('the Google body leaves the photo address out when the account has none', () => {
  const account = { email: 'ada@quirlo.test', displayName: 'Ada Lovelace', accessToken: 'token' };
  expect(googleLoginRequest(account)).toEqual({
    email: 'ada@quirlo.test',
    firstName: 'Ada',
    lastName: 'Lovelace',
    accessToken: 'token',
    quirlo_login_type: 'google',
  });
  expect(googleLoginRequest({ ...account, photoURL: 'http://127.0.0.1/ada.png' })).toHaveProperty('photoURL', 'http://127.0.0.1/ada.png');
});
