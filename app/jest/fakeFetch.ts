import type { FetchFunction, FetchRequest, FetchResponse } from '@/network/NetworkUtils';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body decoded, for JSON requests. */
  json?: unknown;
  /** The raw body (a text or a form). */
  body?: string | FormData;
}

export interface FakeAnswer {
  status?: number;
  /** A text, bytes, or any other value (sent as its JSON). */
  body?: unknown;
  contentType?: string | null;
  /** Other headers of the answer, by lower-case name. */
  headers?: Record<string, string>;
}

export function answerOf({
  status = 200,
  body = {},
  contentType = 'application/json; charset=UTF-8',
  headers = {},
}: FakeAnswer): FetchResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    status,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' ? contentType : (headers[name.toLowerCase()] ?? null),
    },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * A fetch that records every request and answers from `route` (given the recorded request), 200 {}
 * when it gives nothing.
 */
export function fakeFetch(route: (request: RecordedRequest) => FakeAnswer | undefined = () => undefined) {
  const requests: RecordedRequest[] = [];
  const fetch: FetchFunction = async (url: string, init: FetchRequest) => {
    const request: RecordedRequest = { url, method: init.method, headers: { ...init.headers }, body: init.body };
    if (typeof init.body === 'string') request.json = JSON.parse(init.body);
    requests.push(request);
    return answerOf(route(request) ?? {});
  };
  return { fetch, requests };
}
