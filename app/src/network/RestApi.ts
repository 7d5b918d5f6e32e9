import { Platform } from 'react-native';

import { AppConfigurationResponse } from '../model/AppConfigurationResponse';
import { BlogDetailResponse } from '../model/BlogDetailResponse';
import { BookmarkListResponse } from '../model/BookmarkListResponse';
import { CategoryResponse } from '../model/CategoryResponse';
import { CommentResponse } from '../model/CommentResponse';
import { CustomDashboardResponse } from '../model/CustomDashboardResponse';
import { DefaultResponse } from '../model/DefaultResponse';
import { ForgotPasswordResponse } from '../model/ForgotPasswordResponse';
import { asObject, readList, type Codec, type Json, type JsonObject } from '../model/JsonReaders';
import { LikeDislikeResponse } from '../model/LikeDislikeResponse';
import { LoginResponse } from '../model/LoginResponse';
import { RegistrationResponse } from '../model/RegistrationResponse';
import { bookMarkStore, readStoredBookmarks } from '../store/BookMarkStore/BookMarkStore';
import { userStore } from '../store/UserStore/UserStore';
import { startInBackground } from '../utils/Background';
import { UPDATE_FRAGMENT, liveStream } from '../utils/Extensions/LiveStream';
import { finish } from '../utils/Extensions/Navigation';
import { CHOOSE_TOPIC_LIST, IS_OTP, IS_REMEMBER, IS_SOCIAL } from '../utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringListAsync, setValue } from '../utils/Extensions/SharedPreferences';
import { isJson, toInt, validate } from '../utils/Extensions/StringExtensions';
import { errorSomethingWentWrong } from '../utils/Extensions/StyleGlobals';
import { toast } from '../utils/Extensions/Toast';
import {
  ApiError,
  bodyText,
  buildHeaderTokens,
  buildHttpResponse,
  errorText,
  getFetch,
  handleResponse,
  HttpMethod,
  isSuccessful,
  readResponse,
  restRoot,
  type HttpResponse,
} from './NetworkUtils';

/**
 * One function per server call. Each completes with its record or fails with an `Error` whose
 * message is the text to show (`errorText` turns any failure into it).
 */

const API = 'quirlo/api/v1/';

/** Posts per page of the filtered lists and the search. */
export const POSTS_PER_PAGE = 6;

export const MSG_PROFILE_UPDATED = 'Profile updated successfully';

/** The text the sign-in request fails with when the server knows no such user. */
export const INVALID_USERNAME = 'invalid_username';

/** A query value: absent is the text null; anything else is percent-encoded. */
function query(value: string | number | null | undefined): string {
  return value === undefined || value === null ? 'null' : encodeURIComponent(String(value));
}

async function requestJson(route: string, method: HttpMethod = HttpMethod.GET, request?: unknown): Promise<Json> {
  return handleResponse(await buildHttpResponse(route, { method, request }));
}

async function requestRecord<R>(codec: Codec<R>, route: string, method?: HttpMethod, request?: unknown): Promise<R> {
  return codec.fromJson(await requestJson(route, method, request));
}

async function requestList<R>(codec: Codec<R>, route: string): Promise<R[]> {
  return readList(await requestJson(route), codec);
}

/** A failure of the account routes whose "code" names an unknown user fails with "invalid_username". */
function checkInvalidUsername(response: HttpResponse): void {
  if (isSuccessful(response.statusCode)) return;
  const text = bodyText(response);
  if (!isJson(text)) return;
  const body: unknown = JSON.parse(text);
  const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
  if (typeof code === 'string' && code.includes(INVALID_USERNAME)) throw new ApiError(INVALID_USERNAME);
}

// ---------------------------------------------------------------------------------------------
// Configuration

export function getAppConfiguration(): Promise<AppConfigurationResponse> {
  return requestRecord(AppConfigurationResponse, `${API}personal/get-configuration`);
}

// ---------------------------------------------------------------------------------------------
// Session

/** The sign-in body: name and password, or the social members (with "quirlo_login_type"). */
export type LoginRequest = { readonly [member: string]: Json | undefined };

export interface LogInOptions {
  /** Google or Apple: posted to the social-login route; remembered in "isSocial". */
  isSocialLogin?: boolean;
}

/**
 * Signs in and fills the session, the signed-in flag last; starts the bookmark reload and shows the
 * stored bookmarks meanwhile. Completes when the session is stored.
 */
export async function logInApi(request: LoginRequest, { isSocialLogin = false }: LogInOptions = {}): Promise<LoginResponse> {
  startInBackground(setValue(IS_SOCIAL, isSocialLogin));
  const response = await buildHttpResponse(isSocialLogin ? `${API}auth/social-login` : 'jwt-auth/v1/token', {
    method: HttpMethod.POST,
    request,
  });
  checkInvalidUsername(response);
  const login = LoginResponse.fromJson(await handleResponse(response));

  await userStore.setToken(validate(login.token));
  await userStore.setUserID(login.user_id ?? 0);
  await userStore.setUserEmail(validate(login.user_email));
  await userStore.setFirstName(validate(login.first_name));
  await userStore.setLastName(validate(login.last_name));
  const picture =
    request.quirlo_login_type === 'google'
      ? validate(typeof request.photoURL === 'string' ? request.photoURL : undefined)
      : validate(login.quirlo_profile_image);
  await userStore.setUserImage(picture);
  if (request.password !== undefined && request.password !== null) {
    await userStore.setUserPassword(String(request.password));
  }

  startInBackground(bookMarkStore.getBookMarkItem({ page: 1 }));
  const stored = readStoredBookmarks();
  if (stored.length > 0) bookMarkStore.addAllBookMarkItem(stored);

  await userStore.setLogin(true);
  return login;
}

export interface SignUpFields {
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
  email?: string | null;
  userLogin?: string | null;
}

/** Registers the reader, then signs in with the e-mail and password. Fails with the failure's text. */
export async function signUp(fields: SignUpFields): Promise<RegistrationResponse> {
  try {
    const response = await buildHttpResponse(`${API}auth/registeration`, {
      method: HttpMethod.POST,
      request: {
        first_name: validate(fields.firstName),
        last_name: validate(fields.lastName),
        user_login: validate(fields.userLogin),
        user_email: validate(fields.email),
        user_pass: validate(fields.password),
      },
    });
    checkInvalidUsername(response);
    const registration = RegistrationResponse.fromJson(await handleResponse(response));
    await logInApi({ username: validate(fields.email), password: validate(fields.password) });
    return registration;
  } catch (error) {
    throw new ApiError(errorText(error));
  }
}

/**
 * Signs out on this device (nothing is sent): empties the session, keeping e-mail and password only
 * for a remembered e-mail sign-in; empties the bookmarks; tells the dashboard; closes the screen.
 */
export async function logout(): Promise<void> {
  startInBackground(userStore.setLogin(false));
  startInBackground(userStore.setToken(''));
  startInBackground(userStore.setUserID(0));
  if (getBoolAsync(IS_SOCIAL) || !getBoolAsync(IS_REMEMBER) || getBoolAsync(IS_OTP)) {
    startInBackground(userStore.setUserEmail(''));
    startInBackground(userStore.setUserPassword(''));
  }
  startInBackground(userStore.setFirstName(''));
  startInBackground(userStore.setLastName(''));
  startInBackground(userStore.setUserImage(''));
  startInBackground(setValue(IS_OTP, false));
  startInBackground(bookMarkStore.clearBookMark());
  liveStream.emit(UPDATE_FRAGMENT, true);
  finish();
}

// ---------------------------------------------------------------------------------------------
// Profile and password

export function viewProfile(): Promise<LoginResponse> {
  return requestRecord(LoginResponse, `${API}user/view-profile`);
}

/** A picture to upload: a file address (native, or a blob: / data: address on the web) or its bytes. */
export interface UploadFile {
  /** The file's own name, sent with the part. */
  name: string;
  uri?: string;
  blob?: Blob;
}

const OCTET_STREAM = 'application/octet-stream';

async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  if (file.blob || Platform.OS === 'web') {
    const bytes = file.blob ?? (await (await fetch(file.uri ?? '')).blob());
    // `slice` keeps the platform's own Blob class (the form accepts only that) with our content type.
    form.append(field, bytes.slice(0, bytes.size, OCTET_STREAM), file.name);
    return;
  }
  // React Native's FormData reads the file from its address itself.
  form.append(field, { uri: file.uri ?? '', name: file.name, type: OCTET_STREAM } as unknown as Blob);
}

export interface UpdateProfileFields {
  file?: UploadFile | null;
  firstName: string;
  lastName: string;
}

/**
 * Sends the names and, when given, the picture as a multipart form. On success takes the answer's
 * names (and picture, when it has one) into the session, toasts, and completes with true; on any
 * other status toasts "Something Went Wrong" and completes with false. No connectivity check: a
 * failure to connect fails the call with the client's error.
 */
export async function updateProfile({ file, firstName, lastName }: UpdateProfileFields): Promise<boolean> {
  const form = new FormData();
  form.append('first_name', firstName);
  form.append('last_name', lastName);
  if (file) await appendFile(form, 'profile_image', file);
  const headers = buildHeaderTokens();
  delete headers['content-type'];
  const response = await readResponse(
    await getFetch()(`${restRoot()}${API}user/update-profile`, { method: HttpMethod.POST, headers, body: form }),
  );
  if (!isSuccessful(response.statusCode)) {
    toast(errorSomethingWentWrong);
    return false;
  }
  const profile = LoginResponse.fromJson(JSON.parse(bodyText(response)));
  await userStore.setFirstName(validate(profile.first_name));
  await userStore.setLastName(validate(profile.last_name));
  if (profile.quirlo_profile_image !== undefined) await userStore.setUserImage(profile.quirlo_profile_image);
  toast(MSG_PROFILE_UPDATED);
  return true;
}

export function changePassword(request: { old_password: string; new_password: string }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}user/change-password`, HttpMethod.POST, request);
}

export function forgotPassword(request: { email: string }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}user/forgot-password`, HttpMethod.POST, request);
}

// ---------------------------------------------------------------------------------------------
// Dashboards and lists

/** The default home from the chosen topics; fails before sending when no topics were ever chosen. */
export async function getDefaultDashboard(): Promise<DefaultResponse> {
  const topics = getStringListAsync(CHOOSE_TOPIC_LIST);
  if (topics === undefined) throw new ApiError('No topics have been chosen');
  const category = topics.map((topic) => toInt(topic));
  return requestRecord(DefaultResponse, `${API}personal/get-dashboard`, HttpMethod.POST, { category });
}

export function getCustomDashboard(): Promise<CustomDashboardResponse[]> {
  return requestList(CustomDashboardResponse, `${API}personal/get-custom-dashboard`);
}

export function customViewAllApi(sliderId?: number | string | null): Promise<CustomDashboardResponse> {
  return requestRecord(CustomDashboardResponse, `${API}personal/get-custom-dashboard-view-all?slider_id=${query(sliderId)}`);
}

export function getCategory(parent?: number | null): Promise<CategoryResponse[]> {
  return requestList(CategoryResponse, `${API}post/get-category?parent=${query(parent ?? 0)}`);
}

export interface BlogFilter {
  /** A filter word ("recent", "by_category", "by_tag", a home section's word) or an author's name. */
  filter?: string | null;
  /** A category id, or the bracketed list of ids that the home sends. */
  cat?: number | string | null;
  /** Sent as a bare query item: the server receives it without a member name. */
  tagId?: number | string | null;
  authId?: number | string | null;
  /** When given (not blank), the search form is sent instead and the page and filters are not. */
  searchText?: string | null;
}

/** A page of posts, six to a page, by filter or by search text. */
export function blogFilterApi(page: number, { filter, cat, tagId, authId, searchText }: BlogFilter = {}): Promise<BookmarkListResponse> {
  const route =
    searchText === undefined || searchText === null || searchText === '' || searchText === 'null'
      ? `${API}post/get-blog-by-filter?filter=${query(filter)}&posts_per_page=${POSTS_PER_PAGE}` +
        `&category=${query(cat)}&${query(tagId)}&paged=${query(page)}&author_ids=${query(authId)}`
      : `${API}post/get-blog-by-filter?text=${query(searchText)}&posts_per_page=${POSTS_PER_PAGE}`;
  return requestRecord(BookmarkListResponse, route);
}

export function getBlogDetail(postId: number): Promise<BlogDetailResponse> {
  return requestRecord(BlogDetailResponse, `${API}post/get-post-details?post_id=${query(postId)}`);
}

export function likeDislikeApi(request: { post_id: number | null }): Promise<LikeDislikeResponse> {
  return requestRecord(LikeDislikeResponse, `${API}personal/add-like-unlike`, HttpMethod.POST, request);
}

// ---------------------------------------------------------------------------------------------
// Bookmarks

export function getBookMark(page: number): Promise<BookmarkListResponse> {
  return requestRecord(BookmarkListResponse, `${API}bookmark/get-list?posts_per_page=-1&paged=${query(page)}`);
}

/** Completes with the decoded answer object itself; the caller reads its "message". */
export async function addBookMark(request: { post_id: number | null }): Promise<JsonObject> {
  return asObject(await requestJson(`${API}bookmark/add`, HttpMethod.POST, request));
}

export function removeBookMark(request: { post_id: number | null }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}bookmark/delete`, HttpMethod.POST, request);
}

// ---------------------------------------------------------------------------------------------
// Comments

export function getCommentList(postId: number): Promise<CommentResponse[]> {
  return requestList(CommentResponse, `wp/v2/comments?post=${query(postId)}`);
}

export function addComment(request: { comment_content: string; comment_post_ID: number }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}personal/post-comment`, HttpMethod.POST, request);
}

export function removeComment(request: { id: number; force_delete: boolean }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}personal/delete-comment`, HttpMethod.POST, request);
}
