import { SEARCH_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';

import { openTestPreferences } from '../../jest/testPreferences';
import { forgetSearch, historyAfterSubmit, historyWithout, rememberSearch } from './SearchHistory';

describe('the search history', () => {
  test.each<[string, string[] | undefined, string, string[]]>([
    ['a first query on no history at all', undefined, 'soup', ['soup']],
    ['a first query on an emptied history', [], 'soup', ['soup']],
    ['a new query goes on top', ['bread', 'alps'], 'soup', ['soup', 'bread', 'alps']],
    ['a repeated query moves to the top, not in twice', ['bread', 'soup', 'alps'], 'soup', ['soup', 'bread', 'alps']],
    ['the newest query again changes nothing', ['soup', 'bread'], 'soup', ['soup', 'bread']],
    ['spelling differently is another query', ['soup'], 'Soup', ['Soup', 'soup']],
    ['a blank query is not kept', ['soup'], '', ['soup']],
  ])('%s', (_name, before, query, after) => {
    expect(historyAfterSubmit(before, query)).toEqual(after);
  });

  test.each<[string, string[] | undefined, string, string[]]>([
    ['removes the one entry', ['soup', 'bread', 'alps'], 'bread', ['soup', 'alps']],
    ['an entry that is not there leaves the rest', ['soup'], 'alps', ['soup']],
    ['nothing stored stays empty', undefined, 'soup', []],
    ['a copy stored twice by an older build goes entirely', ['soup', 'bread', 'soup'], 'soup', ['bread']],
  ])('removing: %s', (_name, before, query, after) => {
    expect(historyWithout(before, query)).toEqual(after);
  });

  test('submitting and removing keep the list in "searchList"', async () => {
    const { plainRows } = await openTestPreferences({ [SEARCH_LIST]: ['bread'] });
    await rememberSearch('soup');
    await rememberSearch('bread');
    expect(getStringListAsync(SEARCH_LIST)).toEqual(['bread', 'soup']);
    await forgetSearch('soup');
    expect(getStringListAsync(SEARCH_LIST)).toEqual(['bread']);
    // What a later run reads: the durable row holds the same list.
    expect(JSON.parse(plainRows.get(`pref:${SEARCH_LIST}`) ?? 'null')).toMatchObject({ value: ['bread'] });
  });
});
