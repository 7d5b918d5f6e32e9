import { globals } from '@/globals';
import { AppConfigurationResponse } from '@/model/AppConfigurationResponse';
import { BlogDetailResponse } from '@/model/BlogDetailResponse';
import { BookmarkListResponse } from '@/model/BookmarkListResponse';
import { CategoryResponse } from '@/model/CategoryResponse';
import { CommentAddResponse } from '@/model/CommentAddResponse';
import { CommentResponse } from '@/model/CommentResponse';
import { CUSTOM_SECTION_CATEGORY, CustomDashboardResponse } from '@/model/CustomDashboardResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { DefaultResponse } from '@/model/DefaultResponse';
import { ForgotPasswordResponse } from '@/model/ForgotPasswordResponse';
import { asObject, type JsonObject, readList } from '@/model/JsonReaders';
import { LikeDislikeResponse } from '@/model/LikeDislikeResponse';
import { LoginResponse } from '@/model/LoginResponse';
import { RegistrationResponse } from '@/model/RegistrationResponse';
import { ApiError, buildHttpResponse, errorCodeOf, handleResponse, HttpMethod } from '@/network/NetworkUtils';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';
import { toInt } from '@/utils/Extensions/StringExtensions';

import { dropBodies } from './cards';
import {
  API,
  checkInvalidUsername,
  MissingRouteError,
  POSTS_PER_PAGE,
  query,
  requestJson,
  requestList,
  requestRecord,
} from './transport';

/**
 * One function per server call, free of side effects: each completes with its record or fails with
 * an `Error` whose message is the text to show (`errorText` turns any failure into it). Nothing here
 * touches a store, a toast or the navigator; the calls that do live in `session.ts`.
 */

export { INVALID_USERNAME, MissingRouteError, POSTS_PER_PAGE } from './transport';

// ---------------------------------------------------------------------------------------------
// Configuration

export function getAppConfiguration(): Promise<AppConfigurationResponse> {
  return requestRecord(AppConfigurationResponse, `${API}personal/get-configuration`);
}

// ---------------------------------------------------------------------------------------------
// Profile and password

export function viewProfile(): Promise<LoginResponse> {
  return requestRecord(LoginResponse, `${API}user/view-profile`);
}

export function changePassword(request: {
  old_password: string;
  new_password: string;
}): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}user/change-password`, HttpMethod.POST, request);
}

/**
 * Deletes the signed-in reader's account on the blog. Fails with `MissingRouteError` on a blog that
 * does not offer deletion from the app, so nothing is reported as deleted there.
 */
export async function deleteAccount(): Promise<ForgotPasswordResponse> {
  const response = await buildHttpResponse(`${API}user/delete-account`, { method: HttpMethod.POST, request: {} });
  if (response.statusCode === 404 && errorCodeOf(response) === 'rest_no_route')
    throw new MissingRouteError('rest_no_route');
  return ForgotPasswordResponse.fromJson(await handleResponse(response));
}

export function forgotPassword(request: { email: string }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}user/forgot-password`, HttpMethod.POST, request);
}

/** The registration body; "phone_token" proves a number used as the login is the reader's. */
export interface RegistrationRequest {
  first_name: string;
  last_name: string;
  user_login: string;
  user_email: string;
  user_pass: string;
  phone_token?: string;
}

/** Creates the account only; signing in is the caller's next step. */
export async function registerAccount(request: RegistrationRequest): Promise<RegistrationResponse> {
  const response = await buildHttpResponse(`${API}auth/registeration`, { method: HttpMethod.POST, request });
  checkInvalidUsername(response);
  return RegistrationResponse.fromJson(await handleResponse(response));
}

// ---------------------------------------------------------------------------------------------
// The blog's own phone verifier

/** Asks the blog to send a six-digit code to the number; completes with the verification id. */
export async function sendPhoneCode(phoneNumber: string): Promise<string> {
  const answer = asObject(
    await requestJson(`${API}auth/phone/send-code`, HttpMethod.POST, { phone_number: phoneNumber }),
  );
  if (typeof answer.verification_id !== 'string' || answer.verification_id === '')
    throw new ApiError(globals.language.errorSomethingWentWrong);
  return answer.verification_id;
}

/** Checks the typed code; completes with the blog's short-lived token for the confirmed number. */
export async function verifyPhoneCode(verificationId: string, code: string): Promise<string> {
  const answer = asObject(
    await requestJson(`${API}auth/phone/verify`, HttpMethod.POST, { verification_id: verificationId, code }),
  );
  if (typeof answer.phone_token !== 'string' || answer.phone_token === '')
    throw new ApiError(globals.language.errorSomethingWentWrong);
  return answer.phone_token;
}

// ---------------------------------------------------------------------------------------------
// Dashboards and lists

/**
 * Lists are asked for as cards: what a card shows, without the posts' bodies, which a list never
 * draws and which made a home answer hundreds of kilobytes on a real blog. The post screen asks for
 * the whole post.
 */
const CARDS = 'cards=1';

export function cardsOfDashboard(answer: DefaultResponse): DefaultResponse {
  return {
    ...answer,
    recent_post: dropBodies(answer.recent_post),
    feature_post: dropBodies(answer.feature_post),
    story_post: dropBodies(answer.story_post),
    category: answer.category?.map((section) =>
      section.blog === undefined ? section : { ...section, blog: dropBodies(section.blog) },
    ),
  };
}

function cardsOfSection(section: CustomDashboardResponse): CustomDashboardResponse {
  if (section.type === CUSTOM_SECTION_CATEGORY || section.data === undefined) return section;
  return { ...section, data: dropBodies(section.data as DefaultPostResponse[]) };
}

const cardsOfPage = (page: BookmarkListResponse): BookmarkListResponse => ({ ...page, posts: dropBodies(page.posts) });

/** The default home from the chosen topics; fails before sending when no topics were ever chosen. */
export async function getDefaultDashboard(): Promise<DefaultResponse> {
  const topics = getStringListAsync(CHOOSE_TOPIC_LIST);
  if (topics === undefined) throw new ApiError('No topics have been chosen');
  const category = topics.map((topic) => toInt(topic));
  return requestRecord(
    DefaultResponse,
    `${API}personal/get-dashboard?${CARDS}`,
    HttpMethod.POST,
    { category },
    true,
  ).then(cardsOfDashboard);
}

export async function getCustomDashboard(): Promise<CustomDashboardResponse[]> {
  return (await requestList(CustomDashboardResponse, `${API}personal/get-custom-dashboard?${CARDS}`)).map(
    cardsOfSection,
  );
}

export function customViewAllApi(sliderId?: number | string | null): Promise<CustomDashboardResponse> {
  return requestRecord(
    CustomDashboardResponse,
    `${API}personal/get-custom-dashboard-view-all?slider_id=${query(sliderId)}&${CARDS}`,
  ).then(cardsOfSection);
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
  /**
   * When given (not blank), the search form is sent instead: the filters are not, and the page only
   * past the first (the first page's address stays as it always was).
   */
  searchText?: string | null;
  /** The posts' bodies too, for a reader that shows them (the quick reader); else the page is of cards. */
  bodies?: boolean;
}

/** A page of posts, six to a page, by filter or by search text. */
export function blogFilterApi(
  page: number,
  { filter, cat, tagId, authId, searchText, bodies = false }: BlogFilter = {},
): Promise<BookmarkListResponse> {
  const route =
    searchText === undefined || searchText === null || searchText === '' || searchText === 'null'
      ? `${API}post/get-blog-by-filter?filter=${query(filter)}&posts_per_page=${POSTS_PER_PAGE}` +
        `&category=${query(cat)}&${query(tagId)}&paged=${query(page)}&author_ids=${query(authId)}`
      : `${API}post/get-blog-by-filter?text=${query(searchText)}&posts_per_page=${POSTS_PER_PAGE}` +
        (page > 1 ? `&paged=${query(page)}` : '');
  if (bodies) return requestRecord(BookmarkListResponse, route);
  return requestRecord(BookmarkListResponse, `${route}&${CARDS}`).then(cardsOfPage);
}

/** The whole post; its related posts come as cards. */
export async function getBlogDetail(postId: number): Promise<BlogDetailResponse> {
  const post = await requestRecord(BlogDetailResponse, `${API}post/get-post-details?post_id=${query(postId)}&${CARDS}`);
  return post.related_news === undefined ? post : { ...post, related_news: dropBodies(post.related_news) };
}

export function likeDislikeApi(request: { post_id: number | null }): Promise<LikeDislikeResponse> {
  return requestRecord(LikeDislikeResponse, `${API}personal/add-like-unlike`, HttpMethod.POST, request);
}

// ---------------------------------------------------------------------------------------------
// Bookmarks

export function getBookMark(page: number): Promise<BookmarkListResponse> {
  return requestRecord(
    BookmarkListResponse,
    `${API}bookmark/get-list?posts_per_page=-1&paged=${query(page)}&${CARDS}`,
  ).then(cardsOfPage);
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

/** WordPress's largest page of comments. */
export const COMMENTS_PER_PAGE = 100;
/** A post with more comments than this many pages lists the newest of them. */
export const MAX_COMMENT_PAGES = 50;

/**
 * Every comment of the post, newest first. WordPress pages its list (ten by default, at most a
 * hundred), so every page is asked for: the first tells how many there are (X-WP-TotalPages),
 * the rest go out together. A comment a new one pushed onto the next page meanwhile is kept once.
 */
export async function getCommentList(postId: number): Promise<CommentResponse[]> {
  const route = (page: number) => `wp/v2/comments?post=${query(postId)}&per_page=${COMMENTS_PER_PAGE}&page=${page}`;
  const first = await buildHttpResponse(route(1));
  const comments = readList(await handleResponse(first), CommentResponse);
  const told = Number.parseInt(first.headers.get('x-wp-totalpages') ?? '1', 10);
  const pages = Number.isFinite(told) ? Math.min(Math.max(told, 1), MAX_COMMENT_PAGES) : 1;
  const rest = await Promise.all(
    Array.from({ length: pages - 1 }, (_, index) => requestList(CommentResponse, route(index + 2))),
  );
  const seen = new Set<number>();
  return [...comments, ...rest.flat()].filter((comment) => {
    if (comment.id === undefined) return true;
    if (seen.has(comment.id)) return false;
    seen.add(comment.id);
    return true;
  });
}

export function addComment(request: { comment_content: string; comment_post_ID: number }): Promise<CommentAddResponse> {
  return requestRecord(CommentAddResponse, `${API}personal/post-comment`, HttpMethod.POST, request);
}

/** One comment by its id: its author also sees it while it waits for moderation. */
export function getComment(id: number): Promise<CommentResponse> {
  return requestRecord(CommentResponse, `wp/v2/comments/${query(id)}`);
}

export function removeComment(request: { id: number; force_delete: boolean }): Promise<ForgotPasswordResponse> {
  return requestRecord(ForgotPasswordResponse, `${API}personal/delete-comment`, HttpMethod.POST, request);
}
