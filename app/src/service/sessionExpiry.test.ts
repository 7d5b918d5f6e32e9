import { HttpMethod, onSessionRejected, setFetch, setRestRoot, setTokenSource } from '@/network/NetworkUtils';
import { requestJson } from '@/network/RestApi/transport';
import { userStore } from '@/store/UserStore/UserStore';
import { toast } from '@/utils/Extensions/Toast';

import { type FakeAnswer, fakeFetch, type RecordedRequest } from '../../jest/fakeFetch';
import { openTestPreferences } from '../../jest/testPreferences';
import { connectSession } from './session';

jest.mock('@/utils/Extensions/Toast', () => ({ toast: jest.fn() }));

const ROOT = 'http://127.0.0.1:9/wp-json/';
const ENDED = 'Your session has ended. Please sign in again.';

const refused = (code: string): FakeAnswer => ({
  status: 403,
  body: { code, message: 'Expired token', data: { status: 403 } },
});

/** The server refuses the token "old" with `refusal`; everything else succeeds. */
function serve(refusal: FakeAnswer) {
  return fakeFetch((request: RecordedRequest) =>
    request.headers.authorization === 'Bearer old' ? refusal : { body: { ok: true } },
  );
}

beforeEach(async () => {
  setRestRoot(ROOT);
  await openTestPreferences({ isLoggedIn: true, apiToken: 'old', firstName: 'Ada' });
  userStore.setLogInValue();
  connectSession();
});

afterEach(() => {
  setFetch();
  onSessionRejected(undefined);
  setTokenSource(undefined);
});

test("the transport sends the session's token only while signed in", async () => {
  const { fetch, requests } = fakeFetch(() => ({ body: {} }));
  setFetch(fetch);
  await requestJson('a');
  await userStore.setLogin(false, { isInitializing: true });
  await requestJson('b');
  expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
});

test.each([
  ['an expired token', refused('jwt_auth_invalid_token')],
  ['a garbled header', refused('jwt_auth_bad_auth_header')],
  ['a 401 with the JWT code', { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'x' } }],
])('%s on a public read: signed out once, told once, the read answered without the token', async (_case, refusal) => {
  const { fetch, requests } = serve(refusal);
  setFetch(fetch);

  await expect(requestJson('quirlo/api/v1/blog/get-dashboard')).resolves.toEqual({ ok: true });

  expect(requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', undefined]);
  expect(userStore.isLoggedIn).toBe(false);
  expect(userStore.token).toBe('');
  expect(userStore.fName).toBe('');
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(ENDED);
});

test('a write is not repeated: it fails with the refusal, the reader is signed out', async () => {
  const { fetch, requests } = serve(refused('jwt_auth_invalid_token'));
  setFetch(fetch);
  await expect(requestJson('quirlo/api/v1/blog/add-like', HttpMethod.POST, { post_id: 3 })).rejects.toThrow(
    'Expired token',
  );
  expect(requests).toHaveLength(1);
  expect(userStore.isLoggedIn).toBe(false);
});

test('no loop: a retry that is refused again is the answer, and requests in flight sign out only once', async () => {
  // A server that refuses everything, token or not, the way a broken proxy might.
  const { fetch, requests } = fakeFetch(() => refused('jwt_auth_invalid_token'));
  setFetch(fetch);
  const results = await Promise.allSettled([requestJson('a'), requestJson('b')]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  // Each read went once with the token and once without, never more.
  expect(requests).toHaveLength(4);
  expect(requests.filter((r) => r.headers.authorization === undefined)).toHaveLength(2);
  expect(toast).toHaveBeenCalledTimes(1);
});

test.each<[string, FakeAnswer]>([
  [
    'a 403 for a missing right',
    { status: 403, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } },
  ],
  ['a JWT code on a 400', { status: 400, body: { code: 'jwt_auth_invalid_token', message: 'x' } }],
  ['a 403 page that is not JSON', { status: 403, body: '<html>Forbidden</html>', contentType: 'text/html' }],
])('%s leaves the session alone', async (_case, answer) => {
  const { fetch, requests } = fakeFetch(() => answer);
  setFetch(fetch);
  await expect(requestJson('x')).rejects.toThrow();
  expect(requests).toHaveLength(1);
  expect(userStore.isLoggedIn).toBe(true);
  expect(toast).not.toHaveBeenCalled();
});

test("a refusal of a token that is no longer the session's (a new sign-in meanwhile) keeps the new session", async () => {
  const { fetch } = fakeFetch((request) => {
    if (request.headers.authorization === 'Bearer old') {
      // The reader signs in again while this request is out.
      void userStore.setToken('new');
      return refused('jwt_auth_invalid_token');
    }
    return { body: {} };
  });
  setFetch(fetch);
  await requestJson('x');
  expect(userStore.isLoggedIn).toBe(true);
  expect(userStore.token).toBe('new');
  expect(toast).not.toHaveBeenCalled();
});
