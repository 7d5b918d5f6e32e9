import { SEARCH_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync, setValue } from '@/utils/Extensions/SharedPreferences';

/**
 * The submitted queries, newest first: a query submitted again moves to the top instead of
 * standing twice, so the list reads as "what I looked for lately". Blank queries are not kept.
 */
export function historyAfterSubmit(history: readonly string[] | undefined, query: string): string[] {
  const kept = (history ?? []).filter((each) => each !== query);
  return query === '' ? kept : [query, ...kept];
}

/** The history without `query` (every copy, should an older build have stored one twice). */
export function historyWithout(history: readonly string[] | undefined, query: string): string[] {
  return (history ?? []).filter((each) => each !== query);
}

/** Keeps a submitted query in "searchList". */
export function rememberSearch(query: string): Promise<boolean> {
  return setValue(SEARCH_LIST, historyAfterSubmit(getStringListAsync(SEARCH_LIST), query));
}

/** Takes one query out of "searchList". */
export function forgetSearch(query: string): Promise<boolean> {
  return setValue(SEARCH_LIST, historyWithout(getStringListAsync(SEARCH_LIST), query));
}
