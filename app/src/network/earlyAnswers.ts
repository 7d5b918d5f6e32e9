import type { FetchRequest, FetchResponse } from './fetchTypes';

// Phones start the app's code at once: no page sends the start's reads ahead of it.

/** Notes a request the app sends while it starts. Phones keep no record. */
export function noteStartRequest(_url: string, _init: FetchRequest): void {}

/** The answer of a read the page sent ahead of the app, if it is this one. Phones have none. */
export function takeEarlyAnswer(_url: string, _init: FetchRequest): Promise<FetchResponse> | undefined {
  return undefined;
}

/** The start is over: its reads are recorded for the next start. Phones keep none. */
export function endStartRequests(): void {}
