import {
  EARLY_ANSWERS_GLOBAL,
  type EarlyAnswers,
  MAX_START_REQUESTS,
  type RecordedRequest,
  START_REQUESTS_KEY,
  START_REQUESTS_VERSION,
  type StartRequests,
} from '@/boot/formats';
import { atBareRoot } from '@/utils/pageAddress';

import type { FetchRequest, FetchResponse } from './fetchTypes';

/**
 * The start's reads, sent by the page itself while the app's code still loads. The app records
 * the reads without a token that it sends before its first frame; on the next start at the bare
 * root address, the page's script (boot/earlyReads.ts) sends the same reads at once, and the app
 * takes those answers instead of asking again. A read whose address or headers differ this time
 * is sent as usual, and the unused early answers are dropped.
 */
export { EARLY_ANSWERS_GLOBAL, START_REQUESTS_KEY };

/** An early answer older than this belongs to a start that took too long to count as this one. */
const MAX_AGE_MS = 10_000;

type PageGlobal = Record<string, EarlyAnswers | undefined>;

let starting = true;
let noted: RecordedRequest[] = [];

/** Only a request without a token, whose body (if any) is text, can be recorded and compared. */
function recordable(init: FetchRequest): init is FetchRequest & { body?: string } {
  return init.headers.authorization === undefined && (init.body === undefined || typeof init.body === 'string');
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** Notes a read (the transport says which requests only read) that the app sends while it starts. */
export function noteStartRequest(url: string, init: FetchRequest): void {
  if (!starting || !recordable(init) || noted.length >= MAX_START_REQUESTS) return;
  if (noted.some((each) => each.url === url)) return;
  noted.push({ url, method: init.method, headers: { ...init.headers }, body: init.body });
}

/** The answer of the read the page sent ahead, if it is this one, handed over once. */
export function takeEarlyAnswer(url: string, init: FetchRequest): Promise<FetchResponse> | undefined {
  const early = (globalThis as unknown as PageGlobal)[EARLY_ANSWERS_GLOBAL];
  const entry = early?.answers[url];
  if (!early || !entry) return undefined;
  early.answers[url] = undefined;
  if (!recordable(init) || entry.method !== init.method || entry.body !== init.body) return undefined;
  if (!sameHeaders(entry.headers, init.headers) || performance.now() - early.at > MAX_AGE_MS) return undefined;
  // A read the page could not send is sent again, so that its failure is the app's own.
  return entry.answer.catch(() => fetch(url, init));
}

export function endStartRequests(): void {
  if (!starting) return;
  starting = false;
  delete (globalThis as unknown as PageGlobal)[EARLY_ANSWERS_GLOBAL];
  // Only a start at the root address is recorded: that is the only start the page sends ahead.
  if (!atBareRoot()) return;
  try {
    if (noted.length === 0) {
      localStorage.removeItem(START_REQUESTS_KEY);
      return;
    }
    const saved: StartRequests = { v: START_REQUESTS_VERSION, requests: noted };
    const record = JSON.stringify(saved);
    if (localStorage.getItem(START_REQUESTS_KEY) !== record) localStorage.setItem(START_REQUESTS_KEY, record);
  } catch {
    // A full or closed storage: the next start asks after its code has loaded, as it always could.
  } finally {
    noted = [];
  }
}

/** For tests: a fresh start. */
export function restartStartRequests(): void {
  starting = true;
  noted = [];
}
