import NetInfo from '@react-native-community/netinfo';

import { buildConfig } from '@/utils/BuildConfig';

import { answerOf, type FakeAnswer, fakeFetch } from '../../jest/fakeFetch';
import { openTestPreferences } from '../../jest/testPreferences';
import {
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  HttpMethod,
  readResponse,
  send,
  setFetch,
  setRestRoot,
  setTokenSource,
} from './NetworkUtils';
import { reachability } from './reachability';

const ROOT = 'http://127.0.0.1:9/wp-json/';
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const netInfoFetch = NetInfo.fetch as jest.Mock;

beforeEach(async () => {
  setRestRoot(ROOT);
  await openTestPreferences({});
});

afterEach(() => {
  setFetch();
  jest.restoreAllMocks();
});

async function handled(answer: FakeAnswer) {
  return handleResponse(await readResponse(answerOf(answer)));
}

const latin1 = new Uint8Array([...new TextEncoder().encode('{"title":"caf'), 0xe9, ...new TextEncoder().encode('"}')]);
const utf8 = new TextEncoder().encode('{"title":"café"}');

describe('handleResponse', () => {
  test.each<[string, FakeAnswer, unknown]>([
    ['200 with an object', { status: 200, body: { a: 1 } }, { a: 1 }],
    ['206 with an array', { status: 206, body: [1, 'x'] }, [1, 'x']],
    [
      'a named ISO-8859-1 charset',
      { body: latin1, contentType: 'application/json; charset=ISO-8859-1' },
      { title: 'café' },
    ],
    ['no charset: ISO-8859-1', { body: utf8, contentType: 'application/json' }, { title: 'cafÃ©' }],
    ['a quoted UTF-8 charset', { body: utf8, contentType: 'application/json; charset="utf-8"' }, { title: 'café' }],
  ])('%s succeeds with the decoded JSON', async (_case, answer, expected) => {
    await expect(handled(answer)).resolves.toEqual(expected);
  });

  test.each<[string, FakeAnswer, string]>([
    ['207 with a message', { status: 207, body: { message: 'Partly done' } }, 'Partly done'],
    ['207 without a message', { status: 207, body: { done: 1 } }, 'Something Went Wrong'],
    ['301 with an empty body', { status: 301, body: '' }, 'Something Went Wrong'],
    [
      '403 with markup and an ampersand reference',
      {
        status: 403,
        body: { code: '[jwt_auth] incorrect_password', message: '<strong>Error:</strong> Tom &amp; Jerry' },
      },
      'Error: Tom & Jerry',
    ],
    ['404 whose message is not a text', { status: 404, body: { message: 5 } }, 'Something Went Wrong'],
    ['401 whose body is an array', { status: 401, body: ['message'] }, 'Something Went Wrong'],
    [
      '500 with an HTML page',
      { status: 500, body: '<html><body>Fatal</body></html>', contentType: 'text/html' },
      'Something Went Wrong',
    ],
    ['400 with truncated JSON', { status: 400, body: '{"message":"Bad' }, 'Something Went Wrong'],
  ])('%s fails with its text', async (_case, answer, text) => {
    await expect(handled(answer)).rejects.toThrow(new Error(text));
  });

  test.each<[string, FakeAnswer]>([
    ['204 with an empty body', { status: 204, body: '' }],
    ['200 with truncated JSON', { status: 200, body: '{"a":' }],
  ])('%s fails with the decoder error', async (_case, answer) => {
    await expect(handled(answer)).rejects.toThrow(SyntaxError);
  });

  test('an answer that arrives after the connection dropped fails as offline', async () => {
    netInfoFetch.mockResolvedValueOnce(offline);
    await expect(handled({ body: { a: 1 } })).rejects.toThrow('Your internet is not working');
  });
});

describe('buildHttpResponse', () => {
  test('offline: fails without touching the network', async () => {
    const { fetch, requests } = fakeFetch();
    setFetch(fetch);
    netInfoFetch.mockResolvedValueOnce(offline);
    await expect(buildHttpResponse('x')).rejects.toThrow('Your internet is not working');
    expect(requests).toHaveLength(0);
  });

  test.each<[HttpMethod, string | undefined]>([
    [HttpMethod.GET, undefined],
    [HttpMethod.POST, '{"post_id":3}'],
    [HttpMethod.PUT, '{"post_id":3}'],
    [HttpMethod.DELETE, undefined],
  ])('%s sends body %s', async (method, body) => {
    const { fetch, requests } = fakeFetch();
    setFetch(fetch);
    await buildHttpResponse('quirlo/api/v1/x', { method, request: { post_id: 3 } });
    expect(requests[0]).toMatchObject({ url: `${ROOT}quirlo/api/v1/x`, method });
    expect(requests[0].body).toBe(body);
  });

  test.each([
    ['a working link', false, "Can't reach the blog"],
    ['no link', true, 'Your internet is not working'],
  ])('a request that cannot connect over %s says why and wakes the reachability probe', async (_link, down, text) => {
    const probe = jest.spyOn(reachability, 'requestFailed').mockImplementation(() => undefined);
    jest.spyOn(reachability, 'linkDown', 'get').mockReturnValue(down);
    setFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(send(`${ROOT}x`, { method: 'GET', headers: {} })).rejects.toThrow(text);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  test('while the blog is known to be out of reach over a working link nothing is sent, and it says so', async () => {
    const { fetch, requests } = fakeFetch();
    setFetch(fetch);
    jest.spyOn(reachability, 'online', 'get').mockReturnValue(false);
    await expect(buildHttpResponse('x')).rejects.toThrow("Can't reach the blog");
    expect(requests).toHaveLength(0);
  });

  test('completes with the raw answer whatever its status', async () => {
    setFetch(fakeFetch(() => ({ status: 500, body: 'down', contentType: 'text/plain' })).fetch);
    const response = await buildHttpResponse('x');
    expect(response.statusCode).toBe(500);
    expect(new TextDecoder().decode(response.body)).toBe('down');
  });
});

test('headers: the three always, the bearer token only while the registered source has one', () => {
  const base = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };
  expect(buildHeaderTokens()).toEqual(base);
  let token: string | undefined;
  setTokenSource(() => token);
  try {
    expect(buildHeaderTokens()).not.toHaveProperty('authorization');
    token = 'abc';
    expect(buildHeaderTokens()).toEqual({ ...base, authorization: 'Bearer abc' });
  } finally {
    setTokenSource(undefined);
  }
});

test.each<[string, string]>([
  ['https://cdn.example.org/a.json', 'https://cdn.example.org/a.json'],
  ['http://other.example.org/a.json', `${ROOT}http://other.example.org/a.json`],
  ['quirlo/api/v1/post/get-category?parent=0', `${ROOT}quirlo/api/v1/post/get-category?parent=0`],
])('buildBaseUrl(%s)', (route, address) => {
  expect(buildBaseUrl(route)).toBe(address);
});

test("buildBaseUrl uses the build's root, whatever root an earlier build left in storage", async () => {
  await openTestPreferences({ baseUrl: 'https://old-blog.example/wp-json/' });
  setRestRoot();
  expect(buildBaseUrl('x')).toBe(`${buildConfig.restRoot}x`);
});
