/** The transport's request and answer shapes, apart from it so that its helpers need not import it. */

export const HttpMethod = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** What the transport needs of a fetch answer; the platform's `Response` has it. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchRequest {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The request outlives the page (web): for what is sent on the way out. */
  keepalive?: boolean;
}

export type FetchFunction = (url: string, init: FetchRequest) => Promise<FetchResponse>;
