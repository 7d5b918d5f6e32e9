import { Blob as NodeBlob } from 'buffer';

import { JsonReadError } from '@/model/JsonReaders';
import * as Navigation from '@/navigation/navigate';
import { signUpReader } from '@/service/AuthService';
import * as Session from '@/service/session';
import { bookMarkStore } from '@/store/BookMarkStore/BookMarkStore';
import { userStore } from '@/store/UserStore/UserStore';
import { liveStream, UPDATE_FRAGMENT } from '@/utils/Extensions/LiveStream';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { type Route, ROUTES } from '../../../server/src/contract';
import { type FakeAnswer, fakeFetch, type RecordedRequest } from '../../jest/fakeFetch';
import { openTestPreferences, type TestPreferences } from '../../jest/testPreferences';
import { type FetchFunction, setFetch, setRestRoot } from './NetworkUtils';
import { queryClient } from './queries';
import * as Endpoints from './RestApi';

// Every server call: the plain ones and those that change the session.
const RestApi = { ...Endpoints, ...Session };

const ROOT = 'http://127.0.0.1:9/wp-json/';
const API = `${ROOT}quirlo/api/v1/`;

let prefs: TestPreferences;

/** Answers list routes with an empty array and everything else with an empty object. */
function defaultAnswer({ url }: RecordedRequest): FakeAnswer {
  if (/get-custom-dashboard\?|get-custom-dashboard$|get-category|wp\/v2\/comments/.test(url)) return { body: [] };
  if (url.includes('view-all')) return { body: { category: [] } };
  return { body: {} };
}

function routeFetch(route: (request: RecordedRequest) => FakeAnswer | undefined = defaultAnswer) {
  const fake = fakeFetch(route);
  setFetch(fake.fetch);
  return fake.requests;
}

/** Lets background work (requests started and not waited for) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function resetSession() {
  for (const set of [
    userStore.setToken,
    userStore.setUserEmail,
    userStore.setFirstName,
    userStore.setLastName,
    userStore.setUserImage,
    userStore.setUserPassword,
  ]) {
    await set('', { isInitialization: true });
  }
  await userStore.setUserID(0, { isInitialization: true });
  await userStore.setLogin(false, { isInitializing: true });
  bookMarkStore.bookMarkPost.splice(0);
}

// The start's wiring: the transport takes the session's token.
beforeAll(() => Session.connectSession());

beforeEach(async () => {
  setRestRoot(ROOT);
  prefs = await openTestPreferences({ chooseTopicList: ['3', 'x7', '007'] });
  await resetSession();
  clearToasts();
});

afterEach(() => setFetch());

describe('routes, methods and bodies', () => {
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getAppConfiguration', () => RestApi.getAppConfiguration(), 'GET', `${API}personal/get-configuration`, undefined],
    ['viewProfile', () => RestApi.viewProfile(), 'GET', `${API}user/view-profile`, undefined],
    [
      'changePassword',
      () => RestApi.changePassword({ old_password: 'a', new_password: 'b' }),
      'POST',
      `${API}user/change-password`,
      { old_password: 'a', new_password: 'b' },
    ],
    [
      'forgotPassword',
      () => RestApi.forgotPassword({ email: 'a@b.c' }),
      'POST',
      `${API}user/forgot-password`,
      { email: 'a@b.c' },
    ],
    [
      'getDefaultDashboard (topics to integers)',
      () => RestApi.getDefaultDashboard(),
      'POST',
      `${API}personal/get-dashboard?cards=1`,
      { category: [3, 0, 7] },
    ],
    [
      'getCustomDashboard',
      () => RestApi.getCustomDashboard(),
      'GET',
      `${API}personal/get-custom-dashboard?cards=1`,
      undefined,
    ],
    [
      'customViewAllApi without a slider',
      () => RestApi.customViewAllApi(),
      'GET',
      `${API}personal/get-custom-dashboard-view-all?slider_id=null&cards=1`,
      undefined,
    ],
    ['getCategory without a parent', () => RestApi.getCategory(), 'GET', `${API}post/get-category?parent=0`, undefined],
    ['getCategory of a parent', () => RestApi.getCategory(5), 'GET', `${API}post/get-category?parent=5`, undefined],
    [
      'blogFilterApi by category, no tag or author',
      () => RestApi.blogFilterApi(2, { filter: 'by_category', cat: 12 }),
      'GET',
      `${API}post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=12&null&paged=2&author_ids=null&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi by an author name',
      () => RestApi.blogFilterApi(1, { filter: 'Zoë & Ada', authId: 4 }),
      'GET',
      `${API}post/get-blog-by-filter?filter=Zo%C3%AB%20%26%20Ada&posts_per_page=6&category=null&null&paged=1&author_ids=4&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi by tag',
      () => RestApi.blogFilterApi(1, { filter: 'by_tag', tagId: 9 }),
      'GET',
      `${API}post/get-blog-by-filter?filter=by_tag&posts_per_page=6&category=null&9&paged=1&author_ids=null&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi by search text: filters not sent, nor the first page',
      () => RestApi.blogFilterApi(1, { searchText: 'tea & cake?', filter: 'recent', cat: 2 }),
      'GET',
      `${API}post/get-blog-by-filter?text=tea%20%26%20cake%3F&posts_per_page=6&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi by search text past the first page: the page is sent',
      () => RestApi.blogFilterApi(3, { searchText: 'tea & cake?', filter: 'recent', cat: 2 }),
      'GET',
      `${API}post/get-blog-by-filter?text=tea%20%26%20cake%3F&posts_per_page=6&paged=3&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi with the search text "null"',
      () => RestApi.blogFilterApi(1, { searchText: 'null', filter: 'recent' }),
      'GET',
      `${API}post/get-blog-by-filter?filter=recent&posts_per_page=6&category=null&null&paged=1&author_ids=null&cards=1`,
      undefined,
    ],
    [
      'blogFilterApi with bodies (the quick reader)',
      () => RestApi.blogFilterApi(2, { filter: 'recent', bodies: true }),
      'GET',
      `${API}post/get-blog-by-filter?filter=recent&posts_per_page=6&category=null&null&paged=2&author_ids=null`,
      undefined,
    ],
    [
      'getBlogDetail',
      () => RestApi.getBlogDetail(41),
      'GET',
      `${API}post/get-post-details?post_id=41&cards=1`,
      undefined,
    ],
    [
      'likeDislikeApi',
      () => RestApi.likeDislikeApi({ post_id: 41 }),
      'POST',
      `${API}personal/add-like-unlike`,
      { post_id: 41 },
    ],
    [
      'getBookMark',
      () => RestApi.getBookMark(1),
      'GET',
      `${API}bookmark/get-list?posts_per_page=-1&paged=1&cards=1`,
      undefined,
    ],
    ['addBookMark', () => RestApi.addBookMark({ post_id: 41 }), 'POST', `${API}bookmark/add`, { post_id: 41 }],
    ['removeBookMark', () => RestApi.removeBookMark({ post_id: 41 }), 'POST', `${API}bookmark/delete`, { post_id: 41 }],
    [
      'getCommentList',
      () => RestApi.getCommentList(41),
      'GET',
      `${ROOT}wp/v2/comments?post=41&per_page=100&page=1`,
      undefined,
    ],
    [
      'addComment',
      () => RestApi.addComment({ comment_content: '  ', comment_post_ID: 41 }),
      'POST',
      `${API}personal/post-comment`,
      { comment_content: '  ', comment_post_ID: 41 },
    ],
    [
      'removeComment',
      () => RestApi.removeComment({ id: 5, force_delete: false }),
      'POST',
      `${API}personal/delete-comment`,
      { id: 5, force_delete: false },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    const requests = routeFetch();
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, url });
    expect(requests[0].json).toEqual(body);
    // A route of the contract, asked with the parameters it reads (the tag and the empty one travel
    // as bare items after the category, as the blog's filter form has them).
    const address = new URL(url);
    const route = Object.values(ROUTES as Record<string, Route>).find(
      (each) => each.method === method && `/wp-json/${each.path}` === address.pathname,
    );
    expect(route).toBeDefined();
    const params = [...address.searchParams.keys()].filter((key) => !/^(\d+|null)$/.test(key));
    expect(params.filter((key) => !route?.query?.includes(key))).toEqual([]);
  });

  test('lists from a server that ignores cards lose their bodies; the post itself and the quick reader keep theirs', async () => {
    const post = (ID: number) => ({ ID, post_title: `Post ${ID}`, post_content: '<p>A long body</p>' });
    routeFetch(({ url }) => {
      if (url.includes('get-dashboard'))
        return {
          body: {
            recent_post: [post(1)],
            feature_post: [post(2)],
            story_post: [post(3)],
            category: [{ cat_ID: 4, blog: [post(4)] }],
          },
        };
      if (url.includes('get-custom-dashboard?'))
        return {
          body: [
            { type: 'post', category: [], data: [post(5)] },
            { type: 'category', category: ['6'], data: [{ cat_ID: 6, name: 'Six' }] },
          ],
        };
      if (url.includes('get-post-details')) return { body: { ...post(7), related_news: [post(8)] } };
      if (url.includes('view-all')) return { body: { type: 'post', category: [], data: [post(10)] } };
      return { body: { num_pages: 1, posts: [post(9)] } };
    });
    const bodies = (value: unknown) => JSON.stringify(value).match(/A long body/g)?.length ?? 0;
    const home = await RestApi.getDefaultDashboard();
    expect(bodies(home)).toBe(0);
    expect(home.category?.[0]?.blog?.[0]).toMatchObject({ ID: 4, post_title: 'Post 4' });
    const custom = await RestApi.getCustomDashboard();
    expect(bodies(custom)).toBe(0);
    expect(custom[1]?.data).toEqual([expect.objectContaining({ cat_ID: 6, name: 'Six' })]);
    expect(bodies(await RestApi.blogFilterApi(1, { filter: 'recent' }))).toBe(0);
    expect(bodies(await RestApi.getBookMark(1))).toBe(0);
    expect(bodies(await RestApi.customViewAllApi(1))).toBe(0);
    const details = await RestApi.getBlogDetail(7);
    expect(details.post_content).toBe('<p>A long body</p>');
    expect(bodies(details.related_news)).toBe(0);
    expect(bodies(await RestApi.blogFilterApi(1, { filter: 'recent', bodies: true }))).toBe(1);
  });

  test('getDefaultDashboard without stored topics fails before sending; an empty list is sent', async () => {
    const requests = routeFetch();
    await openTestPreferences({});
    await expect(RestApi.getDefaultDashboard()).rejects.toThrow();
    expect(requests).toHaveLength(0);
    await openTestPreferences({ chooseTopicList: [] });
    await RestApi.getDefaultDashboard();
    expect(requests[0].json).toEqual({ category: [] });
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a list answer that is an object', () => RestApi.getCategory(), { data: [] }],
    ['an object answer that is an array', () => RestApi.getBlogDetail(1), [{ ID: 1 }]],
    ['a decoded answer for addBookMark that is not an object', () => RestApi.addBookMark({ post_id: 1 }), ['added']],
    ['a record of the wrong kind', () => RestApi.getBookMark(1), { num_pages: '1' }],
  ])('%s fails with the parser error', async (_case, call, body) => {
    routeFetch(() => ({ body }));
    await expect(call()).rejects.toThrow(JsonReadError);
  });

  test('addBookMark completes with the answer object itself', async () => {
    routeFetch(() => ({ body: { message: 'Added', extra: 1 } }));
    await expect(RestApi.addBookMark({ post_id: 1 })).resolves.toEqual({ message: 'Added', extra: 1 });
  });
});

describe('the comment list', () => {
  const page = (url: string) => Number(new URL(url).searchParams.get('page'));
  type Case = [name: string, totalPages: string | undefined, asked: number[]];
  test.each<Case>([
    ['one page', '1', [1]],
    ['three pages, every one asked for', '3', [1, 2, 3]],
    ['no page count', undefined, [1]],
    ['a page count that is not a number', 'many', [1]],
  ])('%s', async (_name, totalPages, asked) => {
    const headers: Record<string, string> = totalPages === undefined ? {} : { 'x-wp-totalpages': totalPages };
    const requests = routeFetch(({ url }) => ({ body: [{ id: page(url) * 10 }, { id: page(url) * 10 + 1 }], headers }));
    const comments = await RestApi.getCommentList(7);
    expect(requests.map((r) => page(r.url))).toEqual(asked);
    expect(comments.map((c) => c.id)).toEqual(asked.flatMap((n) => [n * 10, n * 10 + 1]));
  });

  test('a comment pushed onto the next page while the pages came is kept once; a huge count is bounded', async () => {
    const requests = routeFetch(({ url }) => ({
      body: page(url) === 1 ? [{ id: 5 }, { id: 4 }] : [{ id: 4 }, { id: 3 }],
      headers: { 'x-wp-totalpages': '2' },
    }));
    expect((await RestApi.getCommentList(7)).map((c) => c.id)).toEqual([5, 4, 3]);
    expect(requests).toHaveLength(2);
    const many = routeFetch(() => ({ body: [], headers: { 'x-wp-totalpages': '100000' } }));
    await RestApi.getCommentList(7);
    expect(many).toHaveLength(RestApi.MAX_COMMENT_PAGES);
  });
});

describe('logInApi', () => {
  const answer = {
    token: 'tok',
    user_email: 'ada@example.org',
    first_name: 'Ada',
    last_name: 'Lovelace',
    user_id: 7,
    quirlo_profile_image: 'http://127.0.0.1:9/media/ada.png',
  };

  test('name and password: the session is stored, each value persisted, the signed-in flag last', async () => {
    const requests = routeFetch(({ url }) => ({
      body: url.includes('bookmark/get-list') ? { num_pages: 1, posts: [] } : answer,
    }));
    await expect(RestApi.logInApi({ username: 'ada', password: 'pw' })).resolves.toEqual(answer);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: `${ROOT}jwt-auth/v1/token`,
      json: { username: 'ada', password: 'pw' },
    });
    expect(requests[0].headers).not.toHaveProperty('authorization');
    expect(userStore).toMatchObject({
      isLoggedIn: true,
      token: 'tok',
      userId: 7,
      email: 'ada@example.org',
      fName: 'Ada',
      lName: 'Lovelace',
      profileImage: answer.quirlo_profile_image,
      password: 'pw',
    });
    const keys = prefs.writes.map(([key]) => key.replace(/^pref:/, ''));
    expect(keys).toEqual([
      'isSocial',
      'apiToken',
      'userId',
      'userEmail',
      'firstName',
      'lastName',
      'userPhotoUrl',
      'userPassword',
      'isLoggedIn',
    ]);
    expect(prefs.secureItems.get('apiToken')).toBe('tok');
    // The bookmark reload started after the session was stored, with the new token.
    expect(requests[1]).toMatchObject({ url: `${API}bookmark/get-list?posts_per_page=-1&paged=1&cards=1` });
  });

  test.each<[string, Record<string, string>, boolean, string, string]>([
    [
      'Google: the request photo, even when empty',
      { quirlo_login_type: 'google', photoURL: '' },
      true,
      'quirlo/api/v1/auth/social-login',
      '',
    ],
    [
      'Google with a photo',
      { quirlo_login_type: 'google', photoURL: 'g.png' },
      true,
      'quirlo/api/v1/auth/social-login',
      'g.png',
    ],
    [
      'Apple: the server picture',
      { quirlo_login_type: 'apple', photoURL: '' },
      true,
      'quirlo/api/v1/auth/social-login',
      answer.quirlo_profile_image,
    ],
    [
      'phone: name and password are the digits',
      { username: '4912345', password: '4912345' },
      false,
      'jwt-auth/v1/token',
      answer.quirlo_profile_image,
    ],
  ])('%s', async (_case, request, isSocialLogin, route, picture) => {
    await userStore.setUserPassword('earlier', { isInitialization: true });
    const requests = routeFetch(() => ({ body: answer }));
    await RestApi.logInApi(request, { isSocialLogin });
    expect(requests[0].url).toBe(ROOT + route);
    expect(requests[0].json).toEqual(request);
    expect(userStore.profileImage).toBe(picture);
    expect(userStore.password).toBe(request.password ?? 'earlier');
    expect(prefs.prefs.getBoolAsync('isSocial')).toBe(isSocialLogin);
  });

  test.each<[string, FakeAnswer, string]>([
    [
      'a code containing invalid_username after a prefix',
      { status: 403, body: { code: '[jwt_auth] invalid_username', message: '<b>Unknown</b> user' } },
      'invalid_username',
    ],
    [
      'another code: the message without markup',
      { status: 403, body: { code: '[jwt_auth] incorrect_password', message: '<b>Wrong</b> password' } },
      'Wrong password',
    ],
    ['a code that is not a text', { status: 403, body: { code: ['invalid_username'], message: 'No' } }, 'No'],
    [
      'a body that is not JSON',
      { status: 500, body: 'invalid_username', contentType: 'text/plain' },
      'Something Went Wrong',
    ],
  ])('a refused sign-in with %s fails with the right text and stores nothing', async (_case, refusal, text) => {
    routeFetch(() => refusal);
    await expect(RestApi.logInApi({ username: 'x', password: 'y' })).rejects.toThrow(new Error(text));
    expect(userStore.isLoggedIn).toBe(false);
    expect(userStore.token).toBe('');
  });

  test('an answer whose user_id is a text fails with the parser error, signed out', async () => {
    routeFetch(() => ({ body: { ...answer, user_id: '7' } }));
    await expect(RestApi.logInApi({ username: 'x', password: 'y' })).rejects.toThrow(JsonReadError);
    expect(userStore.isLoggedIn).toBe(false);
  });

  test('stored bookmarks show at once; the server list replaces them when it arrives', async () => {
    await openTestPreferences({ bookMarkList: JSON.stringify([{ ID: 1 }, { ID: 2 }]) });
    routeFetch(({ url }) => ({
      body: url.includes('bookmark/get-list') ? { num_pages: 1, posts: [{ ID: 9 }] } : answer,
    }));
    const signedIn = RestApi.logInApi({ username: 'x', password: 'y' });
    await signedIn;
    expect(bookMarkStore.bookMarkPost.map((post) => post.ID)).toEqual([1, 2]);
    await settle();
    expect(bookMarkStore.bookMarkPost.map((post) => post.ID)).toEqual([9]);
  });
});

describe('sign-up', () => {
  const form = { firstName: '', lastName: '', userName: 'x' };

  test('registers with exactly the five members, then signs in with the e-mail', async () => {
    const requests = routeFetch(({ url }) =>
      url.includes('registeration')
        ? { body: { data: { user_login: 'ada' }, message: 'Registered' } }
        : { body: { token: 't', user_id: 3 } },
    );
    await signUpReader({ firstName: 'Ada', lastName: '', password: 'pw', email: 'ada@x.org', userName: 'ada' });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: `${API}auth/registeration`,
      json: { first_name: 'Ada', last_name: '', user_login: 'ada', user_email: 'ada@x.org', user_pass: 'pw' },
    });
    expect(Object.keys(requests[0].json as object)).toEqual([
      'first_name',
      'last_name',
      'user_login',
      'user_email',
      'user_pass',
    ]);
    expect(requests[1]).toMatchObject({
      url: `${ROOT}jwt-auth/v1/token`,
      json: { username: 'ada@x.org', password: 'pw' },
    });
    expect(userStore.isLoggedIn).toBe(true);
  });

  test('a refused registration fails with its text and does not sign in', async () => {
    const requests = routeFetch(() => ({
      status: 400,
      body: { code: 'existing_user_login', message: 'Sorry, that username already exists!' },
    }));
    await expect(signUpReader({ ...form, email: 'a@b.c', password: 'p' })).rejects.toThrow(
      'Sorry, that username already exists!',
    );
    expect(requests).toHaveLength(1);
  });

  test('a parser failure of the sign-in becomes a text failure', async () => {
    routeFetch(({ url }) => ({ body: url.includes('registeration') ? { message: 'ok' } : { user_id: 'x' } }));
    const failure = signUpReader({ ...form, email: 'a@b.c', password: 'p' });
    await expect(failure).rejects.toThrow('Expected an integer at user_id, found a text');
    await expect(failure).rejects.not.toBeInstanceOf(JsonReadError);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await userStore.setLogin(true);
    await userStore.setToken('tok');
    await userStore.setUserID(7);
    await userStore.setUserEmail('ada@x.org');
    await userStore.setUserPassword('pw');
    await userStore.setFirstName('Ada');
    await userStore.setLastName('L');
    await userStore.setUserImage('a.png');
    bookMarkStore.addAllBookMarkItem([{ ID: 1 }]);
    await bookMarkStore.storeBookMarkData();
  });

  test.each<[boolean, boolean, boolean, boolean]>([
    // isSocial, isRemember, isOtp → e-mail and password kept
    [false, true, false, true],
    [true, true, false, false],
    [false, false, false, false],
    [false, true, true, false],
  ])('social %s, remember %s, phone %s: credentials kept %s', async (isSocial, isRemember, isOtp, kept) => {
    await prefs.prefs.setValue('isSocial', isSocial);
    await prefs.prefs.setValue('isRemember', isRemember);
    await prefs.prefs.setValue('isOtp', isOtp);
    const requests = routeFetch();
    const finish = jest.spyOn(Navigation, 'finish');
    await RestApi.logout();
    await settle();

    // The blog is told to end the session of the token the reader had.
    expect(requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', expect.stringMatching(/quirlo\/api\/v1\/auth\/logout$/), 'Bearer tok'],
    ]);
    expect(userStore).toMatchObject({
      isLoggedIn: false,
      token: '',
      userId: 0,
      fName: '',
      lName: '',
      profileImage: '',
    });
    expect(userStore.email).toBe(kept ? 'ada@x.org' : '');
    expect(userStore.password).toBe(kept ? 'pw' : '');
    expect(prefs.prefs.getStringAsync('userEmail')).toBe(kept ? 'ada@x.org' : '');
    expect(prefs.prefs.getBoolAsync('isLoggedIn')).toBe(false);
    expect(prefs.prefs.getBoolAsync('isOtp')).toBe(false);
    expect(prefs.prefs.getStringAsync('bookMarkList')).toBe('');
    expect(bookMarkStore.isItemInBookMark(1)).toBe(false);
    expect(finish).toHaveBeenCalledWith();

    const late = jest.fn();
    liveStream.on(UPDATE_FRAGMENT, late);
    expect(late).toHaveBeenCalledWith(true);
    liveStream.off(UPDATE_FRAGMENT, late);
  });

  test.each<[string, () => Promise<never>]>([
    ['never answers', () => new Promise<never>(() => {})],
    ['cannot connect', () => Promise.reject(new TypeError('Network request failed'))],
  ])('signing out does not wait for a blog that %s', async (_what, answer) => {
    const finish = jest.spyOn(Navigation, 'finish');
    setFetch(answer as unknown as FetchFunction);
    await RestApi.logout();
    await settle();
    expect(userStore).toMatchObject({ isLoggedIn: false, token: '' });
    expect(finish).toHaveBeenCalledWith();
  });

  test("the answers kept for reading offline lose the reader's likes, bookmarks and profile", async () => {
    queryClient.setQueryData(['post', 5], {
      ID: 5,
      post_title: 'Five',
      is_like: true,
      is_bookmark: true,
      like_count: 3,
    });
    queryClient.setQueryData(['dashboard', null], { recent_post: [{ ID: 6, post_title: 'Six', is_like: true }] });
    queryClient.setQueryData(['profile', 7], { first_name: 'Ada' });
    routeFetch();
    await RestApi.logout();
    expect(queryClient.getQueryData(['post', 5])).toEqual({
      ID: 5,
      post_title: 'Five',
      is_like: false,
      is_bookmark: false,
      like_count: 3,
    });
    expect(queryClient.getQueryData(['dashboard', null])).toEqual({
      recent_post: [{ ID: 6, post_title: 'Six', is_like: false }],
    });
    expect(queryClient.getQueryData(['profile', 7])).toBeUndefined();
    queryClient.clear();
  });

  test('a deleted account forgets every credential and name, remembered or not', async () => {
    await prefs.prefs.setValue('isRemember', true);
    await prefs.prefs.setValue('appleEmail', 'ada@privaterelay.example');
    await prefs.prefs.setValue('appleGivenName', 'Ada');
    routeFetch();
    await RestApi.logout({ forgetCredentials: true });
    await settle();
    expect(userStore).toMatchObject({ email: '', password: '', fName: '' });
    for (const key of ['userEmail', 'userPassword', 'appleEmail', 'appleGivenName']) {
      expect([key, prefs.prefs.getStringAsync(key)]).toEqual([key, '']);
    }
    expect(prefs.prefs.getBoolAsync('isRemember')).toBe(false);
  });
});

describe('updateProfile', () => {
  beforeEach(async () => {
    await userStore.setLogin(true, { isInitializing: true });
    await userStore.setToken('tok', { isInitialization: true });
    await userStore.setUserImage('old.png', { isInitialization: true });
  });

  test('without a file: the two text fields only, the form content type, the bearer token', async () => {
    const requests = routeFetch(() => ({ body: { first_name: 'Ann', last_name: 'Bee' } }));
    await expect(RestApi.updateProfile({ firstName: 'Ann', lastName: 'Bee' })).resolves.toBe(true);
    const [request] = requests;
    expect(request).toMatchObject({ method: 'POST', url: `${API}user/update-profile` });
    expect(request.headers).not.toHaveProperty('content-type');
    expect(request.headers.authorization).toBe('Bearer tok');
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['first_name', 'last_name']);
    expect(userStore).toMatchObject({ fName: 'Ann', lName: 'Bee', profileImage: 'old.png' });
    expect(toastHistory()).toEqual(['Profile updated successfully']);
  });

  test('with a file: the "profile_image" part under its own name as octet-stream; the new picture is kept', async () => {
    const requests = routeFetch(() => ({ body: { first_name: 'A', last_name: 'B', quirlo_profile_image: 'new.png' } }));
    const bytes = new NodeBlob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) as unknown as Blob;
    await RestApi.updateProfile({ firstName: 'A', lastName: 'B', file: { name: 'me.png', blob: bytes } });
    const part = (requests[0].body as FormData).get('profile_image') as File;
    expect(part.name).toBe('me.png');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(4);
    expect(userStore.profileImage).toBe('new.png');
  });

  test.each([
    ["with the server's reason", { message: '<b>Too</b> large' }, 'Too large'],
    ['without one', { code: 'x' }, 'Something Went Wrong'],
  ])('a refused update toasts %s and completes with false', async (_case, body, text) => {
    routeFetch(() => ({ status: 413, body }));
    await expect(RestApi.updateProfile({ firstName: 'A', lastName: 'B' })).resolves.toBe(false);
    expect(toastHistory()).toEqual([text]);
    expect(userStore.fName).not.toBe('A');
  });

  test('a failure to connect fails with the client error', async () => {
    setFetch(async () => {
      throw new TypeError('fetch failed');
    });
    await expect(RestApi.updateProfile({ firstName: 'A', lastName: 'B' })).rejects.toThrow('fetch failed');
  });
});
