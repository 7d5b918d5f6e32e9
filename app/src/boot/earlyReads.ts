import {
  atRoot,
  EARLY_ANSWERS_GLOBAL,
  type EarlyAnswers,
  MAX_START_REQUESTS,
  readRecord,
  type RecordedRequest,
  START_REQUESTS_KEY,
  START_REQUESTS_VERSION,
  type StartRequests,
} from './formats';

/**
 * The page's second script: the reads the app sent on its last start at this address leave now,
 * while its code loads; the app takes their answers if it asks the same (network/earlyAnswers.web.ts).
 */
export function sendEarlyReads(win: Window = window): void {
  try {
    if (!atRoot(win.location)) return;
    const saved = readRecord(win.localStorage, START_REQUESTS_KEY) as Partial<StartRequests> | undefined;
    if (!saved || saved.v !== START_REQUESTS_VERSION || !Array.isArray(saved.requests)) return;
    const answers: EarlyAnswers['answers'] = {};
    for (const read of saved.requests.slice(0, MAX_START_REQUESTS) as (Partial<RecordedRequest> | null)[]) {
      if (!read || typeof read.url !== 'string' || !/^https?:\/\//.test(read.url) || answers[read.url]) continue;
      if (read.method !== 'GET' && read.method !== 'POST') continue;
      const { url, method, headers = {}, body } = read as RecordedRequest;
      const answer = win.fetch(url, { method, headers, body });
      answer.catch(() => undefined);
      answers[url] = { url, method, headers, body, answer };
    }
    (win as unknown as Record<string, EarlyAnswers>)[EARLY_ANSWERS_GLOBAL] = { at: win.performance.now(), answers };
  } catch {
    // A record that cannot be read sends nothing; the app asks as it always does.
  }
}
