/* What the comment tests share: a comment, a routed fake transport, a signed-in reader with id 1. */
import { closeDialog, openDialogCount } from '@/component/dialogs/DialogHost';
import type { CommentResponse } from '@/model/CommentResponse';
import { setFetch, setRestRoot } from '@/network/NetworkUtils';
import { userStore } from '@/store';
import { clearToasts } from '@/utils/Extensions/Toast';

import { type FakeAnswer, fakeFetch, type RecordedRequest } from './fakeFetch';
import { openTestPreferences } from './testPreferences';

const ROOT = 'http://127.0.0.1:9/wp-json/';

export const comment = (id: number, author: number): CommentResponse => ({
  id,
  author,
  author_name: `Reader ${author}`,
  date: '2024-05-01T10:00:00',
  content: { rendered: `<p>Comment ${id}</p>` },
});

/** Sends every request of the test to `route`; completes with the list of requests made. */
export function routeFetch(route: (request: RecordedRequest) => FakeAnswer | undefined) {
  const fake = fakeFetch(route);
  setFetch(fake.fetch);
  return fake.requests;
}

/** Each test starts signed in as reader 1, with no toasts, and ends with the transport and dialogs reset. */
export function signedInCommentReader(): void {
  beforeEach(async () => {
    setRestRoot(ROOT);
    await openTestPreferences({});
    await userStore.setUserID(1, { isInitialization: true });
    await userStore.setLogin(true, { isInitializing: true });
    clearToasts();
  });
  afterEach(() => {
    setFetch();
    while (openDialogCount() > 0) closeDialog();
  });
}
