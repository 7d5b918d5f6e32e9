// The page's own script, as the browser runs it before the app's code.
import { sendEarlyReads } from '@/boot/earlyReads';

import { openTestPreferences } from '../../jest/testPreferences';
import {
  EARLY_ANSWERS_GLOBAL,
  endStartRequests,
  noteStartRequest,
  restartStartRequests,
  START_REQUESTS_KEY,
  takeEarlyAnswer,
} from './earlyAnswers.web';
import { buildHttpResponse, type FetchRequest, HttpMethod, restRoot, setFetch } from './NetworkUtils';

const ROOT = 'https://blog.example/wp-json/';
const CONFIG = `${ROOT}quirlo/api/v1/get-configuration`;
const HOME = `${ROOT}quirlo/api/v1/personal/get-dashboard`;
const HEADERS = { accept: 'application/json', 'cache-control': 'no-cache' };
const read = (headers: Record<string, string> = HEADERS): FetchRequest => ({ method: 'GET', headers });
const homeRead = (body = '{"category":[1,2]}'): FetchRequest => ({ method: 'POST', headers: HEADERS, body });

const sent: string[] = [];
let failing = false;

beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  restartStartRequests();
  sent.length = 0;
  failing = false;
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  globalThis.fetch = jest.fn((url: string) => {
    sent.push(url);
    return failing ? Promise.reject(new TypeError('offline')) : Promise.resolve({ status: 200, answerOf: url });
  }) as unknown as typeof fetch;
});

/** A start that sends the configuration and home reads, then its first frame. */
function firstStart(): void {
  noteStartRequest(CONFIG, read());
  noteStartRequest(HOME, homeRead());
  endStartRequests();
}

/** The page loaded again: the page script runs, then the app's code starts afresh. */
function reload(): void {
  sent.length = 0;
  sendEarlyReads();
  restartStartRequests();
}

const answerOf = async (answer: Promise<unknown> | undefined) => ((await answer!) as { answerOf: string }).answerOf;

describe('the start reads sent by the page ahead of the app', () => {
  it('sends the last start’s reads before the app loads, and hands each answer over once', async () => {
    firstStart();
    reload();
    expect(sent).toEqual([CONFIG, HOME]);

    expect(await answerOf(takeEarlyAnswer(HOME, homeRead()))).toBe(HOME);
    expect(takeEarlyAnswer(HOME, homeRead())).toBeUndefined();
    expect(await answerOf(takeEarlyAnswer(CONFIG, read()))).toBe(CONFIG);
    expect(sent).toEqual([CONFIG, HOME]);
  });

  it.each([
    ['another address', `${HOME}?page=2`, homeRead()],
    ['another body', HOME, homeRead('{"category":[3]}')],
    ['another method', HOME, read()],
    ['other headers', HOME, { ...homeRead(), headers: { ...HEADERS, accept: 'text/html' } }],
    ['a token', HOME, { ...homeRead(), headers: { ...HEADERS, authorization: 'Bearer abc' } }],
  ])('leaves a read with %s to the app', (_case, url, init) => {
    firstStart();
    reload();
    expect(takeEarlyAnswer(url, init)).toBeUndefined();
  });

  it('sends the read again when the page’s own could not be sent', async () => {
    firstStart();
    failing = true;
    reload();
    failing = false;
    expect(await answerOf(takeEarlyAnswer(HOME, homeRead()))).toBe(HOME);
    expect(sent).toEqual([CONFIG, HOME, HOME]);
  });

  it('drops the answers nobody took once the app has drawn', () => {
    firstStart();
    reload();
    endStartRequests();
    expect(takeEarlyAnswer(HOME, homeRead())).toBeUndefined();
  });

  it('records the transport’s reads without a token, sent before the first frame, at the root address', async () => {
    await openTestPreferences();
    setFetch(async () => ({ status: 200, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) }));
    try {
      await buildHttpResponse('quirlo/api/v1/personal/get-configuration');
      await buildHttpResponse('quirlo/api/v1/personal/get-dashboard', {
        method: HttpMethod.POST,
        request: {},
        readOnly: true,
      });
      await buildHttpResponse('quirlo/api/v1/user/delete-account', { method: HttpMethod.POST, request: {} });
      noteStartRequest(CONFIG, read({ ...HEADERS, authorization: 'Bearer abc' }));
      endStartRequests();
      await buildHttpResponse('quirlo/api/v1/later');
    } finally {
      setFetch();
    }
    const { v, requests } = JSON.parse(localStorage.getItem(START_REQUESTS_KEY)!) as {
      v: number;
      requests: { url: string; method: string; body?: string }[];
    };
    expect(v).toBe(1);
    expect(requests.map(({ url, method, body }) => [url.replace(restRoot(), ''), method, body])).toEqual([
      ['quirlo/api/v1/personal/get-configuration', 'GET', undefined],
      ['quirlo/api/v1/personal/get-dashboard', 'POST', '{}'],
    ]);

    // A signed-in start sends nothing without its token: the record goes, and the page sends nothing.
    restartStartRequests();
    noteStartRequest(HOME, { ...homeRead(), headers: { ...HEADERS, authorization: 'Bearer abc' } });
    endStartRequests();
    expect(localStorage.getItem(START_REQUESTS_KEY)).toBeNull();
    reload();
    expect(sent).toEqual([]);
  });

  it.each([
    ['a post address', '/post/4'],
    ['a share address', '/?p=4'],
  ])('neither records nor sends ahead at %s', (_case, address) => {
    firstStart();
    window.history.replaceState(null, '', address);
    reload();
    expect(sent).toEqual([]);
    noteStartRequest(`${ROOT}other`, read());
    endStartRequests();
    expect(JSON.parse(localStorage.getItem(START_REQUESTS_KEY)!).requests).toHaveLength(2);
  });

  it('sends nothing for a record it cannot read', () => {
    for (const record of [
      '{',
      '{"v":2,"requests":[]}',
      '{"v":1,"requests":[{"url":"javascript:alert(1)","method":"GET"}]}',
      `{"v":1,"requests":[{"url":"${HOME}","method":"DELETE"}]}`,
    ]) {
      localStorage.setItem(START_REQUESTS_KEY, record);
      reload();
    }
    expect(sent).toEqual([]);
  });
});
