import { type Codec, type Json, readList } from '@/model/JsonReaders';
import {
  ApiError,
  buildHttpResponse,
  errorCodeOf,
  handleResponse,
  HttpMethod,
  type HttpResponse,
  isSuccessful,
} from '@/network/NetworkUtils';

/** The request plumbing the calls share: the route prefix, query values and record reading. */

export const API = 'quirlo/api/v1/';

/** Posts per page of the filtered lists and the search. */
export const POSTS_PER_PAGE = 6;

/** The text the sign-in request fails with when the server knows no such user. */
export const INVALID_USERNAME = 'invalid_username';

/** A query value: absent is the text null; anything else is percent-encoded. */
export function query(value: string | number | null | undefined): string {
  return value === undefined || value === null ? 'null' : encodeURIComponent(String(value));
}

export async function requestJson(
  route: string,
  method: HttpMethod = HttpMethod.GET,
  request?: unknown,
  readOnly?: boolean,
): Promise<Json> {
  return handleResponse(await buildHttpResponse(route, { method, request, readOnly }));
}

export async function requestRecord<R>(
  codec: Codec<R>,
  route: string,
  method?: HttpMethod,
  request?: unknown,
  readOnly?: boolean,
): Promise<R> {
  return codec.fromJson(await requestJson(route, method, request, readOnly));
}

export async function requestList<R>(codec: Codec<R>, route: string): Promise<R[]> {
  return readList(await requestJson(route), codec);
}

/** A failure of the account routes whose "code" names an unknown user fails with "invalid_username". */
export function checkInvalidUsername(response: HttpResponse): void {
  if (isSuccessful(response.statusCode)) return;
  if (errorCodeOf(response)?.includes(INVALID_USERNAME)) throw new ApiError(INVALID_USERNAME);
}

/** The blog does not serve this route (WordPress's "rest_no_route"). */
export class MissingRouteError extends ApiError {}
