import { globals } from '@/globals';
import { languageList } from '@/model/LanguageDataModel';

import { LANGUAGE_TABLES } from '../../jest/languageTables';
import type { AppLocale } from './AppLocale';
import { AppLocalizations } from './AppLocalizations';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageAr } from './LanguageAr';
import { LanguageEn } from './LanguageEn';
import { LanguageFr } from './LanguageFr';
import { LanguagePt } from './LanguagePt';
import { LanguageVi } from './LanguageVi';

type Locale = AppLocale | string | null | undefined;

describe('AppLocalizations', () => {
  afterEach(() => {
    globals.localeLanguageList = [];
  });

  it.each<[Locale, BaseLanguage]>([
    ...LANGUAGE_TABLES,
    ['pt-PT', LanguagePt],
    ['ar_AR', LanguageAr],
    ['FR', LanguageFr],
    [{ languageCode: 'vi', countryCode: 'vi-VI' }, LanguageVi],
    ['de', LanguageEn],
    ['es-ES', LanguageEn],
    ['', LanguageEn],
    [null, LanguageEn],
    [undefined, LanguageEn],
    ['constructor', LanguageEn],
    ['__proto__', LanguageEn],
  ])('prepare(%j) fetches the right table, and load gives it from then on', async (locale, table) => {
    expect(await AppLocalizations.prepare(locale)).toBe(table);
    expect(AppLocalizations.load(locale)).toBe(table);
  });

  it('reads English for a table not fetched yet', () => {
    jest.isolateModules(() => {
      const fresh = require('./AppLocalizations') as typeof import('./AppLocalizations');
      expect(fresh.AppLocalizations.load('fr')).toEqual(LanguageEn);
    });
  });

  it.each<[AppLocale | string, boolean]>([
    ['en', true],
    ['ar', true],
    ['vi-VI', true],
    [{ languageCode: 'af' }, true],
    ['de', false],
    ['zh-CN', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });

  it('supports only what the offered list holds once start-up has filled it', () => {
    globals.localeLanguageList = languageList().filter((entry) => entry.languageCode !== 'tr');
    expect(AppLocalizations.isSupported('tr')).toBe(false);
    expect(AppLocalizations.isSupported('fr')).toBe(true);
  });

  it('never asks to reload', () => {
    expect(AppLocalizations.shouldReload()).toBe(false);
  });
});
