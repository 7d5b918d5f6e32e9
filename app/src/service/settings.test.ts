import { Appearance } from 'react-native';

import { globals } from '@/globals';
import { fontSizeFor } from '@/model/FontSizeModel';
import { appStore, dashboardStore } from '@/store';
import { FONT_SIZE_PREF, THEME_MODE_INDEX } from '@/utils/Extensions/PreferenceKeys';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { openTestPreferences } from '../../jest/testPreferences';
import { copyrightLine, openContact, whatsappLink } from './AboutUs';
import { chooseFontSize, chooseThemeMode, isDarkFor } from './Appearance';
import { appShareText, type ProfileReader, type ProfileRow, profileRows, storeListingUrl } from './ProfileActions';

jest.mock('@/utils/Extensions/UrlLauncher', () => ({ mLaunchUrl: jest.fn(async () => true) }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  openIfPresent: jest.fn(),
}));

beforeEach(async () => {
  await openTestPreferences();
  clearToasts();
});

describe('the profile rows', () => {
  const reader = (over: Partial<ProfileReader>): ProfileReader => ({
    isLoggedIn: false,
    isSocial: false,
    isOtp: false,
    isSurvey: false,
    hasSurveyProvider: true,
    hasStoreListing: true,
    ...over,
  });
  const always: ProfileRow[] = [
    'topics',
    'language',
    'theme',
    'textSize',
    'notifications',
    'cardLayout',
    'share',
    'privacyPolicy',
    'terms',
    'about',
  ];
  const accountRows = (rows: ProfileRow[]) => rows.filter((row) => !always.includes(row));

  test.each<[string, Partial<ProfileReader>, ProfileRow[]]>([
    ['a guest', {}, ['survey', 'rateUs', 'signIn']],
    [
      'a password reader',
      { isLoggedIn: true },
      ['header', 'survey', 'changePassword', 'rateUs', 'deleteAccount', 'logOut'],
    ],
    [
      'a Google or Apple reader',
      { isLoggedIn: true, isSocial: true },
      ['header', 'survey', 'rateUs', 'deleteAccount', 'logOut'],
    ],
    ['a phone reader', { isLoggedIn: true, isOtp: true }, ['header', 'survey', 'rateUs', 'deleteAccount', 'logOut']],
    [
      'after the paid survey',
      { isLoggedIn: true, isSurvey: true },
      ['header', 'changePassword', 'rateUs', 'deleteAccount', 'logOut'],
    ],
    ['a build without a store listing', { hasStoreListing: false }, ['survey', 'signIn']],
    ['a build without a survey network', { hasSurveyProvider: false }, ['rateUs', 'signIn']],
    [
      'where the ads consent flow requires its privacy options',
      { hasPrivacyChoices: true },
      ['survey', 'rateUs', 'privacyChoices', 'signIn'],
    ],
  ])('%s', (_name, over, expected) => {
    const rows = profileRows(reader(over));
    expect(accountRows(rows)).toEqual(expected);
    // Every setting is there for everyone, in the same order.
    expect(rows.filter((row) => always.includes(row))).toEqual(always);
  });

  test.each<[string, string, { packageId: string; playStoreUrl: string; appStoreUrl: string }, string]>([
    [
      'Android, by package',
      'android',
      { packageId: 'com.x', playStoreUrl: '', appStoreUrl: '' },
      'https://play.google.com/store/apps/details?id=com.x',
    ],
    [
      'Android, configured',
      'android',
      { packageId: 'com.x', playStoreUrl: 'https://p.example/x', appStoreUrl: '' },
      'https://p.example/x',
    ],
    ['iOS without a listing', 'ios', { packageId: 'com.x', playStoreUrl: '', appStoreUrl: '' }, ''],
    [
      'iOS, configured',
      'ios',
      { packageId: 'com.x', playStoreUrl: '', appStoreUrl: 'https://a.example/id1' },
      'https://a.example/id1',
    ],
    ['the web without a listing', 'web', { packageId: 'com.x', playStoreUrl: '', appStoreUrl: '' }, ''],
  ])('store listing: %s', (_name, os, config, expected) => {
    expect(storeListingUrl(os, config)).toBe(expected);
  });

  test('the share text names the app and its listing', () => {
    expect(appShareText('Quirlo', 'https://l.example')).toBe('Share Quirlo app\nhttps://l.example');
  });
});

describe('theme and text size', () => {
  test.each<[string, number, 'dark' | 'light' | null, boolean]>([
    ['light stays light on a dark device', 1, 'dark', false],
    ['dark stays dark on a light device', 2, 'light', true],
    ['system default on a dark device', 0, 'dark', true],
    ['system default on a light device', 0, 'light', false],
    ['system default when the device says nothing', 0, null, false],
  ])('%s', (_name, mode, scheme, dark) => {
    expect(isDarkFor(mode, scheme)).toBe(dark);
  });

  test('a theme choice applies at once and is stored', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await chooseThemeMode(0);
    expect(appStore.isDarkMode).toBe(true);
    expect(globals.sharedPreferences!.getIntAsync(THEME_MODE_INDEX, -1)).toBe(0);
    await chooseThemeMode(1);
    expect(appStore.isDarkMode).toBe(false);
    expect(globals.sharedPreferences!.getIntAsync(THEME_MODE_INDEX)).toBe(1);
  });

  test.each<[number, string]>([
    [30, 'Extra Large'],
    [12, 'Small'],
    [16, 'Medium'],
    [17, 'Medium'], // a stored size no entry has falls back to the default
  ])('a stored size of %d is shown as %s', (size, title) => {
    expect(fontSizeFor(size).title).toBe(title);
  });

  test('a chosen size is stored and becomes the current one', async () => {
    await chooseFontSize(24);
    expect(globals.sharedPreferences!.getIntAsync(FONT_SIZE_PREF)).toBe(24);
    expect(globals.fontSize.title).toBe('Large');
  });
});

describe('about', () => {
  test.each<[string, string, string, string, string]>([
    ['the configured text wins', '© The Blog', '2026', 'Quirlo', '© The Blog'],
    ['otherwise the year and the publisher', '', '2026', 'Quirlo', 'Copyright @2026 Quirlo'],
    ['blank counts as none', '   ', '2031', 'Acme', 'Copyright @2031 Acme'],
    ['no publisher set', '', '2026', '', 'Copyright @2026'],
  ])('copyright: %s', (_name, configured, year, publisher, expected) => {
    expect(copyrightLine(configured, 'Copyright', year, publisher)).toBe(expected);
  });

  test('empty social pages and telephone say so; an empty WhatsApp number still goes to the chat app', async () => {
    await Promise.all([dashboardStore.setInstagram(''), dashboardStore.setContact(''), dashboardStore.setWhatsapp('')]);
    openContact('instagram');
    openContact('telephone');
    expect(toastHistory()).toEqual(['URL is empty', 'URL is empty']);
    openContact('whatsapp');
    expect(mLaunchUrl).toHaveBeenCalledWith('whatsapp://send?phone=');
    await dashboardStore.setContact(' 0123 ');
    openContact('telephone');
    expect(mLaunchUrl).toHaveBeenLastCalledWith('tel://0123');
    expect(whatsappLink('+27 12')).toBe('whatsapp://send?phone=%2B27%2012');
  });
});
