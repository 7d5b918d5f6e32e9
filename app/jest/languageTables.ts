import type { BaseLanguage } from '../src/language/BaseLanguage';
import { LanguageAf } from '../src/language/LanguageAf';
import { LanguageAr } from '../src/language/LanguageAr';
import { LanguageEn } from '../src/language/LanguageEn';
import { LanguageFr } from '../src/language/LanguageFr';
import { LanguageHi } from '../src/language/LanguageHi';
import { LanguagePt } from '../src/language/LanguagePt';
import { LanguageTr } from '../src/language/LanguageTr';
import { LanguageVi } from '../src/language/LanguageVi';

/** Every language the app ships a text table for, by its code; written out here, not read from the app. */
export const LANGUAGE_TABLES: readonly [string, BaseLanguage][] = [
  ['en', LanguageEn],
  ['hi', LanguageHi],
  ['ar', LanguageAr],
  ['fr', LanguageFr],
  ['pt', LanguagePt],
  ['tr', LanguageTr],
  ['af', LanguageAf],
  ['vi', LanguageVi],
];
