import { globals } from '@/globals';
import { isJsonObject, type Json } from '@/model/JsonReaders';
import { netLink } from '@/platform/netLink';
import { buildConfig } from '@/utils/BuildConfig';
import { parseHtmlString } from '@/utils/Extensions/StringExtensions';

import { noteStartRequest, takeEarlyAnswer } from './earlyAnswers';
import { type FetchFunction, type FetchRequest, type FetchResponse, HttpMethod } from './fetchTypes';
import { reachability, unreachableText } from './reachability';
import { readerMessage } from './readerMessages';

/**
 * The transport: turns a route into a request to the blog's server and the answer into decoded
 * JSON or a failure text. No retries, no time-outs of its own, no request log.
 */

export { type FetchFunction, type FetchRequest, type FetchResponse, HttpMethod } from './fetchTypes';

/** A failed request, carrying the text the reader is shown. */
export class ApiError extends Error {
  /** The HTTP status of a refused request; none when no answer came. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
  }
}

/** The one way to turn any failure of a request into the text a reader sees. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return globals.language.errorSomethingWentWrong;
}

// The start's reads may have been sent by the page already (web); the app takes those answers.
const platformFetch: FetchFunction = (url, init) => takeEarlyAnswer(url, init) ?? fetch(url, init);
let currentFetch: FetchFunction = platformFetch;

/** Replaces the HTTP client (tests hand in a fake); without an argument restores the platform's. */
export function setFetch(fetchFunction?: FetchFunction): void {
  currentFetch = fetchFunction ?? platformFetch;
}

/** The HTTP client in force; the multipart profile update sends through it too. */
export function getFetch(): FetchFunction {
  return currentFetch;
}

/** The server's raw answer, whatever its status. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: { get(name: string): string | null };
  readonly body: Uint8Array;
}

/**
 * True unless the platform reports no connection at all or the server is known to be out of reach.
 * Asks nothing of the network: the reachability probe runs only after a failure or a change.
 */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await unavailableText()) === undefined;
}

/** Why no request can go out now, in the reader's words; undefined when one may. */
async function unavailableText(): Promise<string | undefined> {
  if (reachability.linkDown || (await netLink.connected()) === false) return globals.language.internetNotWorking;
  if (!reachability.online) return unreachableText();
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// A session the server no longer accepts

/** The JWT codes with which the server refuses a token it no longer accepts (expired, forged, garbled). */
export const REJECTED_TOKEN_CODES: ReadonlySet<string> = new Set([
  'jwt_auth_invalid_token',
  'jwt_auth_bad_auth_header',
  'jwt_auth_bad_iss',
  'jwt_auth_user_not_found',
]);

/** The "code" member of an answer's JSON body (WordPress's failures carry one); undefined when there is none. */
export function errorCodeOf(response: HttpResponse): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(bodyText(response));
  } catch {
    return undefined;
  }
  const code = isJsonObject(body) ? body.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The code of a 401/403 answer that refuses the token, or undefined. */
export function rejectedTokenCode(response: HttpResponse): string | undefined {
  if (response.statusCode !== 401 && response.statusCode !== 403) return undefined;
  const code = errorCodeOf(response);
  return code !== undefined && REJECTED_TOKEN_CODES.has(code) ? code : undefined;
}

/** Told the token that the server refused; the session layer signs the reader out. */
export type SessionRejectedHandler = (refusedToken: string) => void;
let sessionRejected: SessionRejectedHandler | undefined;

/** The session layer registers here, so the transport itself never toasts or navigates. */
export function onSessionRejected(handler: SessionRejectedHandler | undefined): void {
  sessionRejected = handler;
}

/** The signed-in reader's token, or undefined while signed out. */
export type TokenSource = () => string | undefined;
let tokenSource: TokenSource | undefined;

/** The session layer registers the token it holds, so the transport needs no session of its own. */
export function setTokenSource(source: TokenSource | undefined): void {
  tokenSource = source;
}

let rootOverride: string | undefined;

/** Points the transport at another REST root (a test's server); none: the build's root again. */
export function setRestRoot(root?: string): void {
  rootOverride = root;
}

/** The REST root in force: the build's own. */
export function restRoot(): string {
  return rootOverride ?? buildConfig.restRoot;
}

/**
 * The request address. Only a text beginning with "https" counts as a full address; anything else,
 * a plain "http" address included, is a route that gets the root in front.
 */
export function buildBaseUrl(endPoint: string): string {
  return endPoint.startsWith('https') ? endPoint : restRoot() + endPoint;
}

export function buildHeaderTokens(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };
  const token = tokenSource?.();
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** Reads a fetch answer whole. */
export async function readResponse(response: FetchResponse): Promise<HttpResponse> {
  return {
    statusCode: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
}

export interface BuildOptions {
  method?: HttpMethod;
  request?: unknown;
  /** A POST that only reads (the contract sends its arguments in the body), like every GET. */
  readOnly?: boolean;
}

/** One exchange; a request that cannot connect says so in the reader's words and wakes the probe. */
export async function send(url: string, init: FetchRequest): Promise<HttpResponse> {
  let answer: FetchResponse;
  try {
    answer = await currentFetch(url, init);
  } catch (error) {
    if (error instanceof TypeError) {
      reachability.requestFailed();
      throw new ApiError(unreachableText());
    }
    throw error;
  }
  reachability.requestSucceeded();
  return readResponse(answer);
}

/**
 * Sends one request and completes with the answer as received; fails when offline, sending nothing.
 * When the server refuses the reader's token, the session layer is told (it signs out) and a read
 * is sent once more without the token, since public reads need none; a write is not repeated.
 */
export async function buildHttpResponse(endPoint: string, options: BuildOptions = {}): Promise<HttpResponse> {
  const method = options.method ?? HttpMethod.GET;
  const unavailable = await unavailableText();
  if (unavailable !== undefined) throw new ApiError(unavailable);
  const init: FetchRequest = { method, headers: buildHeaderTokens() };
  if (method === HttpMethod.POST || method === HttpMethod.PUT) {
    init.body = JSON.stringify(options.request ?? null);
  }
  const url = buildBaseUrl(endPoint);
  if (method === HttpMethod.GET || options.readOnly === true) noteStartRequest(url, init);
  const response = await send(url, init);
  const bearer = init.headers.authorization;
  if (bearer === undefined || rejectedTokenCode(response) === undefined) return response;
  sessionRejected?.(bearer.slice('Bearer '.length));
  if (method !== HttpMethod.GET) return response;
  const { authorization: _refused, ...anonymous } = init.headers;
  return send(url, { ...init, headers: anonymous });
}

export function isSuccessful(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 206;
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

/** The body as text, in the character set its content type names (ISO-8859-1 when it names none). */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers.get('content-type')) ?? 'iso-8859-1';
  if (LATIN1_NAMES.has(charset)) {
    let out = '';
    for (let at = 0; at < response.body.length; at += 0x2000) {
      out += String.fromCharCode(...response.body.subarray(at, at + 0x2000));
    }
    return out;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new ApiError(`Unsupported charset "${charset}"`);
  }
  return decoder.decode(response.body);
}

function failureText(response: HttpResponse): string {
  try {
    const body: unknown = JSON.parse(bodyText(response));
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const { code, message } = body as Record<string, unknown>;
      if (typeof message === 'string') return readerMessage({ code, message: parseHtmlString(message) });
    }
  } catch {
    // Not JSON: the generic text below.
  }
  return globals.language.errorSomethingWentWrong;
}

/**
 * The decoded JSON of a success (200–206); otherwise fails with the body's "message" without its
 * markup, or "Something Went Wrong". A success body that is not JSON fails with the decoder's error.
 */
export async function handleResponse(response: HttpResponse): Promise<Json> {
  const unavailable = await unavailableText();
  if (unavailable !== undefined) throw new ApiError(unavailable);
  if (isSuccessful(response.statusCode)) return JSON.parse(bodyText(response)) as Json;
  throw new ApiError(failureText(response), response.statusCode);
}
