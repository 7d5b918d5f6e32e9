import { languageList } from '@/model/LanguageDataModel';

import { LANGUAGE_TABLES } from '../../jest/languageTables';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

const translated = LANGUAGE_TABLES.filter(([code]) => code !== 'en');
const keys = Object.keys(LanguageEn) as (keyof BaseLanguage)[];
const breaks = (text: string) => text.split('\n').length - 1;

describe('text tables', () => {
  it('English has the 199 keys', () => {
    expect(keys).toHaveLength(199);
  });

  it.each(LANGUAGE_TABLES)('%s has exactly the English keys, each a non-blank text', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    const blank = keys.filter((key) => typeof table[key] !== 'string' || table[key].trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(translated)('%s breaks lines exactly where English does', (_code, table) => {
    const mismatched = keys.filter((key) => breaks(table[key]) !== breaks(LanguageEn[key]));
    expect(mismatched).toEqual([]);
  });

  it.each(translated)('%s is a translation, not a copy of English', (_code, table) => {
    // A few words (an e-mail label, say) may be spelt alike; most texts must differ.
    const same = keys.filter((key) => table[key] === LanguageEn[key]);
    expect(same.length).toBeLessThan(5);
  });

  type Case = [keyof BaseLanguage, string];
  it.each<Case>([
    ['msgOtpLogin', 'Sign In Using Your \nMobile Number '],
    ['msgSignUp', 'Hello, Welcome \nCreate Your Account'],
    ['sigInWelcomeMsg', 'Hello,\nWelcome Back!'],
    ['txtNoAccount', "Don't have an account?"],
    ['deleteAccountMsg', 'Are you sure you want to delete account ?'],
    ['lblPolyFishText', 'Congratulation, unlock 1 Day...!'],
    ['lblTermsCondition', 'Terms & Condition'],
    ['lblSearchBlogs', 'Search'],
  ])('English %s is exactly %j', (key, text) => {
    expect(LanguageEn[key]).toBe(text);
  });
});

test("the phones' purpose strings come in every offered language, each a text a strings file can carry", () => {
  const purposes = require('../../nativeConfig/purposeTexts.json') as Record<string, Record<string, string>>;
  const codes = languageList()
    .map((entry) => entry.languageCode)
    .sort();
  for (const [key, texts] of Object.entries(purposes)) {
    expect([key, Object.keys(texts).sort()]).toEqual([key, codes]);
    // The project generator writes them between double quotes, unescaped.
    expect(Object.values(texts).filter((text) => text.trim() === '' || /["\\\n]/.test(text))).toEqual([]);
  }
  const untranslated = Object.values(purposes).flatMap((texts) =>
    codes.filter((c) => c !== 'en' && texts[c] === texts.en),
  );
  expect(untranslated).toEqual([]);
});
