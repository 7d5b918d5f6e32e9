import { globals } from '@/globals';
import { LanguageEn } from '@/language/LanguageEn';
import { LanguageFr } from '@/language/LanguageFr';

import { type FakeAnswer, fakeFetch } from '../../jest/fakeFetch';
import { openTestPreferences } from '../../jest/testPreferences';
import { errorText, setFetch } from './NetworkUtils';
import { readerMessage } from './readerMessages';
import { likeDislikeApi } from './RestApi/endpoints';

type Case = [string, { code?: unknown; message?: unknown } | undefined, string];

describe("the blogs' messages in the reader's language", () => {
  test.each<Case>([
    [
      'a known answer code',
      { code: 'quirlo_bookmark_removed', message: 'Post removed from bookmarks' },
      LanguageFr.msgBookmarkRemoved,
    ],
    [
      'a known refusal code',
      { code: 'invalid-verification-code', message: 'The code you entered is incorrect.' },
      LanguageFr.msgWrongCode,
    ],
    [
      'a sign-up refused by a blog that takes no new accounts',
      { code: 'quirlo_registration_closed', message: 'This blog does not take new accounts.' },
      LanguageFr.msgRegistrationClosed,
    ],
    ['an unknown code', { code: 'quirlo_something_new', message: 'Neu!' }, 'Neu!'],
    ['no code', { message: 'Artikel verwijderd' }, 'Artikel verwijderd'],
    ['a code that is not text', { code: 7, message: 'Seven' }, 'Seven'],
    ['nothing', undefined, ''],
  ])('%s', (_name, answer, shown) => {
    expect(readerMessage(answer, LanguageFr)).toBe(shown);
  });

  test('English keeps the demo blog’s own words', () => {
    expect(readerMessage({ code: 'quirlo_bookmark_removed' }, LanguageEn)).toBe('Post removed from bookmarks');
  });

  test('a refusal through the transport reads in the reader’s language; an unknown one as sent', async () => {
    await openTestPreferences({ baseUrl: 'http://127.0.0.1:9/wp-json/' });
    const answers: FakeAnswer[] = [
      { status: 429, body: { code: 'comment_flood', message: 'You are posting comments too quickly. Slow down.' } },
      { status: 400, body: { code: 'quirlo_new', message: '<strong>Error:</strong> Nope.' } },
    ];
    setFetch(fakeFetch(() => answers.shift()).fetch);
    const before = globals.language;
    globals.language = LanguageFr;
    try {
      await expect(likeDislikeApi({ post_id: 1 }).catch(errorText)).resolves.toBe(LanguageFr.msgCommentFlood);
      await expect(likeDislikeApi({ post_id: 1 }).catch(errorText)).resolves.toBe('Error: Nope.');
    } finally {
      globals.language = before;
      setFetch();
    }
  });
});
