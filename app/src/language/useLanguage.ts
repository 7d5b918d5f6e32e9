/**
 * The current text table, for screens.
 *
 * Call `useLanguage()` while an `observer` component renders and take texts from what it returns:
 * `const language = useLanguage(); ... language.lblComments`. It reads `appStore.selectedLanguage`,
 * an observable field, so the screen re-draws when the reader changes language. The table is then
 * derived from that code rather than read from `globals.language` (which is not observable), so
 * a re-draw can never pair the new code with the previous table, whatever order the app store
 * writes the two in. Before the store has a language, `globals.language` answers (English at
 * first). Uses no React hooks, so it may be called anywhere in a render, including conditionally.
 *
 * Code outside a render (toasts from a request's callback and the like) reads `globals.language`.
 */
import { globals } from '@/globals';
import { appStore } from '@/store';

import { AppLocalizations } from './AppLocalizations';
import type { BaseLanguage } from './BaseLanguage';

/** The table for a selected language code; `globals.language` while none is selected. */
export function languageFor(selectedLanguage: string | null | undefined): BaseLanguage {
  return selectedLanguage ? AppLocalizations.load(selectedLanguage) : globals.language;
}

export function useLanguage(): BaseLanguage {
  return languageFor(appStore.selectedLanguage);
}
