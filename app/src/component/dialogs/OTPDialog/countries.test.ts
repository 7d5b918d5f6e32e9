import { countryList, filterCountries, internationalNumber } from './countries';

describe('phone number forms', () => {
  test.each<[country: 'IN' | 'GB' | 'US' | 'DE', typed: string, number: string | undefined]>([
    ['IN', '9876543210', '+919876543210'],
    ['IN', ' 98765 43210 ', '+919876543210'],
    ['IN', '98765-43210', '+919876543210'],
    // A national trunk "0" is not part of the international form.
    ['GB', '020 7946 0958', '+442079460958'],
    ['DE', '030 901820', '+4930901820'],
    // Typed with its own country code, whatever the picker says.
    ['IN', '+44 20 7946 0958', '+442079460958'],
    ['IN', '12345', undefined],
    ['IN', '98765432101234', undefined],
    ['IN', 'call me', undefined],
    ['US', '', undefined],
  ])('%s %j → %s', (country, typed, number) => {
    expect(internationalNumber(country, typed)).toBe(number);
  });
});

test('the country list: named, with dial codes, India among them, searchable by name and code', () => {
  const all = countryList('en');
  expect(all.length).toBeGreaterThan(200);
  expect(all.find((c) => c.code === 'IN')).toMatchObject({ dialCode: '+91', name: 'India', flag: '🇮🇳' });
  expect(filterCountries(all, 'indi').map((c) => c.code)).toContain('IN');
  expect(filterCountries(all, '+91').map((c) => c.code)).toEqual(['IN']);
  expect(filterCountries(all, 'in').map((c) => c.code)).toContain('IN');
  expect(filterCountries(all, '  ')).toHaveLength(all.length);
});
