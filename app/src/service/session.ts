import { Platform } from 'react-native';

import { globals } from '@/globals';
import type { Json } from '@/model/JsonReaders';
import { LoginResponse } from '@/model/LoginResponse';
import { finish } from '@/navigation/navigate';
import { accountKeys } from '@/network/accountQueries';
import {
  bodyText,
  buildHeaderTokens,
  buildHttpResponse,
  errorText,
  getFetch,
  handleResponse,
  HttpMethod,
  isSuccessful,
  onSessionRejected,
  readResponse,
  restRoot,
  setTokenSource,
} from '@/network/NetworkUtils';
import { forgetReaderMarks, queryClient } from '@/network/queries';
import { API, checkInvalidUsername } from '@/network/RestApi/transport';
import { secureStorage } from '@/platform/secureStorage';
import { bookMarkStore, readStoredBookmarks } from '@/store/BookMarkStore/BookMarkStore';
import { userStore } from '@/store/UserStore/UserStore';
import { startInBackground } from '@/utils/Background';
import { liveStream, UPDATE_FRAGMENT } from '@/utils/Extensions/LiveStream';
import {
  APPLE_EMAIL,
  APPLE_FAMILY_NAME,
  APPLE_GIVEN_NAME,
  IS_OTP,
  IS_REMEMBER,
  IS_SOCIAL,
} from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, removeKey, setValue } from '@/utils/Extensions/SharedPreferences';
import { validate } from '@/utils/Extensions/StringExtensions';
import { toast } from '@/utils/Extensions/Toast';

/**
 * The calls with side effects: they fill or empty the session, the bookmarks and the preferences,
 * toast, or close the screen.
 */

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
export async function logInApi(
  request: LoginRequest,
  { isSocialLogin = false }: LogInOptions = {},
): Promise<LoginResponse> {
  startInBackground(setValue(IS_SOCIAL, isSocialLogin));
  const response = await buildHttpResponse(isSocialLogin ? `${API}auth/social-login` : 'jwt-auth/v1/token', {
    method: HttpMethod.POST,
    request,
  });
  checkInvalidUsername(response);
  const login = LoginResponse.fromJson(await handleResponse(response));

  await userStore.setToken(validate(login.token));
  // A browser that cannot seal the token keeps it for this tab only: the reader should know.
  if ((await secureStorage.keepsAcrossRestarts?.()) === false) toast(globals.language.msgRememberUnavailable);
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

/**
 * Signs out: empties the session, keeping e-mail and password only for a remembered e-mail sign-in;
 * empties the bookmarks; tells the dashboard; closes the screen. The blog is asked to end the
 * token's session too, but nothing waits for that: signing out works offline and on any answer.
 */
export async function logout({ forgetCredentials = false }: SignOutOptions = {}): Promise<void> {
  const token = userStore.isLoggedIn ? userStore.token : '';
  signOutLocally({ forgetCredentials });
  endSessionOnServer(token);
  finish();
}

/** Best effort: a token the blog never hears about simply lives out its lifetime there. */
function endSessionOnServer(token: string): void {
  if (token === '') return;
  const headers = { ...buildHeaderTokens(), authorization: `Bearer ${token}` };
  // Kept alive so that a page closed right after signing out still sends it.
  const request = getFetch()(`${restRoot()}${API}auth/logout`, {
    method: HttpMethod.POST,
    headers,
    body: '{}',
    keepalive: true,
  });
  void request.catch(() => undefined);
}

export interface SignOutOptions {
  /** The account is gone: forget every credential and name kept for it, Remember Me or not. */
  forgetCredentials?: boolean;
}

/** The sign-out itself, leaving the screens as they are. */
export function signOutLocally({ forgetCredentials = false }: SignOutOptions = {}): void {
  startInBackground(userStore.setLogin(false));
  startInBackground(userStore.setToken(''));
  startInBackground(userStore.setUserID(0));
  if (forgetCredentials || getBoolAsync(IS_SOCIAL) || !getBoolAsync(IS_REMEMBER) || getBoolAsync(IS_OTP)) {
    startInBackground(userStore.setUserEmail(''));
    startInBackground(userStore.setUserPassword(''));
  }
  if (forgetCredentials) {
    for (const key of [IS_REMEMBER, APPLE_EMAIL, APPLE_GIVEN_NAME, APPLE_FAMILY_NAME])
      startInBackground(removeKey(key));
  }
  forgetReaderMarks();
  startInBackground(userStore.setFirstName(''));
  startInBackground(userStore.setLastName(''));
  startInBackground(userStore.setUserImage(''));
  startInBackground(setValue(IS_OTP, false));
  startInBackground(bookMarkStore.clearBookMark());
  liveStream.emit(UPDATE_FRAGMENT, true);
}

/**
 * The server refused the reader's token (it expired, or the account's sessions were ended): sign out
 * here, once, whatever screen is open, and say why. Refusals of requests that carried an older
 * token, or that arrive after the sign-out, change nothing.
 */
export function endRejectedSession(refusedToken: string): void {
  if (!userStore.isLoggedIn || userStore.token !== refusedToken) return;
  signOutLocally();
  toast(globals.language.msgSessionEnded);
}

/**
 * Hands the transport the session's token and takes its reports of refused tokens, so the transport
 * knows no session of its own. The start does this once, before the first request.
 */
export function connectSession(): void {
  setTokenSource(() => (userStore.isLoggedIn ? userStore.token : undefined));
  onSessionRejected(endRejectedSession);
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
    // A refused picture (too big, not an image) says why; a failure without a message says "Something Went Wrong".
    toast(await handleResponse(response).then(() => globals.language.errorSomethingWentWrong, errorText));
    return false;
  }
  const profile = LoginResponse.fromJson(JSON.parse(bodyText(response)));
  await userStore.setFirstName(validate(profile.first_name));
  await userStore.setLastName(validate(profile.last_name));
  if (profile.quirlo_profile_image !== undefined) await userStore.setUserImage(profile.quirlo_profile_image);
  // The editor's cached profile follows, so nothing drawn from it shows the names saved over.
  queryClient.setQueryData<LoginResponse>(accountKeys.profile(userStore.userId), (cached) =>
    cached === undefined
      ? undefined
      : {
          ...cached,
          first_name: profile.first_name ?? cached.first_name,
          last_name: profile.last_name ?? cached.last_name,
          quirlo_profile_image: profile.quirlo_profile_image ?? cached.quirlo_profile_image,
        },
  );
  toast(globals.language.msgProfileUpdated);
  return true;
}
