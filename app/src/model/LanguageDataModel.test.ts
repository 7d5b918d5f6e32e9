import { globals } from '@/globals';
import { SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { setValue } from '@/utils/Extensions/SharedPreferences';

import { openTestPreferences } from '../../jest/testPreferences';
import { getSelectedLanguageModel, languageList, languageLocales, languages } from './LanguageDataModel';
import { languageFlagSource } from './languageFlagSource';

const expected: [string, string, string, string][] = [
  ['English', 'en', 'en-US', 'assets/Flag/ic_us.png'],
  ['Hindi', 'hi', 'hi-IN', 'assets/Flag/ic_in.png'],
  ['Arabic', 'ar', 'ar-AR', 'assets/Flag/ic_ar.png'],
  ['French', 'fr', 'fr-FR', 'assets/Flag/ic_fr.png'],
  ['Portuguese', 'pt', 'pt-PT', 'assets/Flag/ic_pt.png'],
  ['Turkish', 'tr', 'tr-TR', 'assets/Flag/ic_tr.png'],
  ['Afrikaans', 'af', 'af-AF', 'assets/Flag/ic_af.png'],
  ['Vietnamese', 'vi', 'vi-VI', 'assets/Flag/ic_vi.png'],
];

describe('language list', () => {
  it('offers the eight languages in order, with their tags and flags', () => {
    expect(languageList().map((e) => [e.name, e.languageCode, e.fullLanguageCode, e.flag])).toEqual(expected);
  });

  it('gives every language a bundled flag picture', () => {
    const missing = languageList().filter((entry) => languageFlagSource(entry) == null);
    expect(missing).toEqual([]);
    expect(languageFlagSource({ flag: 'assets/Flag/ic_xx.png' })).toBeUndefined();
  });

  it('derives codes and locales in list order', () => {
    expect(languages()).toEqual(expected.map(([, code]) => code));
    expect(languageLocales()[2]).toEqual({ languageCode: 'ar', countryCode: 'ar-AR' });
    expect(languageLocales().map((l) => l.languageCode)).toEqual(languages());
  });

  it('follows the list start-up keeps', () => {
    globals.localeLanguageList = languageList().slice(0, 2);
    try {
      expect(languages()).toEqual(['en', 'hi']);
    } finally {
      globals.localeLanguageList = [];
    }
  });
});

describe('getSelectedLanguageModel', () => {
  beforeEach(async () => {
    await openTestPreferences();
  });

  type Case = [string, string | undefined, string | undefined, string | undefined];
  it.each<Case>([
    ['nothing stored gives English', undefined, undefined, 'en'],
    ['nothing stored uses the given default', undefined, 'fr', 'fr'],
    ['the stored choice wins over the default', 'ar', 'fr', 'ar'],
    ['a stored code that is not offered gives none', 'de', undefined, undefined],
    ['a default that is not offered gives none', undefined, 'xx', undefined],
  ])('%s', async (_name, stored, defaultCode, code) => {
    if (stored !== undefined) await setValue(SELECTED_LANGUAGE_CODE, stored);
    const model = defaultCode === undefined ? getSelectedLanguageModel() : getSelectedLanguageModel(defaultCode);
    expect(model?.languageCode).toBe(code);
  });
});
