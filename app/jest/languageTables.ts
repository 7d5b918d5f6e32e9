import type { BaseLanguage } from '@/language/BaseLanguage';
import { LanguageAf } from '@/language/LanguageAf';
import { LanguageAr } from '@/language/LanguageAr';
import { LanguageEn } from '@/language/LanguageEn';
import { LanguageFr } from '@/language/LanguageFr';
import { LanguageHi } from '@/language/LanguageHi';
import { LanguagePt } from '@/language/LanguagePt';
import { LanguageTr } from '@/language/LanguageTr';
import { LanguageVi } from '@/language/LanguageVi';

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
