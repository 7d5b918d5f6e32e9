/**
 * Every endpoint against the real demo blog server, started as a child process on a random loopback
 * port with a fresh data directory, through the platform's own HTTP client.
 */
import { Blob as NodeBlob } from 'buffer';
import vm from 'vm';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { changePasswordRequest, signInRequest } from '@/service/AccountForms';
import { signUpReader, signUpRequest } from '@/service/AuthService';
import * as Session from '@/service/session';
import { bookMarkStore, dashboardStore, userStore } from '@/store';
import { liveStream, UPDATE_FRAGMENT } from '@/utils/Extensions/LiveStream';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { DEMO_ACCOUNT as DEMO } from '../../../server/src/demoAccount';
import { launchDemoServer, type LaunchedDemoServer } from '../../../server/testing/launchDemoServer';
import { openTestPreferences, type TestPreferences } from '../../jest/testPreferences';
import { errorText, type FetchFunction, HttpMethod, setFetch, setRestRoot } from './NetworkUtils';
import * as Endpoints from './RestApi';

// Every server call: the plain ones and those that change the session.
const RestApi = { ...Endpoints, ...Session };

jest.setTimeout(60_000);

// A 1×1 PNG: the server accepts only real pictures, judged by their bytes.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

// The test runtime replaces the global fetch with the app runtime's stub; Node's own is the real one.
const nodeFetch = vm.runInThisContext('fetch') as FetchFunction;

let server: LaunchedDemoServer | undefined;
let origin = '';
let prefs: TestPreferences;

/** Waits until `check` passes (background work of the stores), or fails with its last error. */
async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

async function signOut() {
  await RestApi.logout();
  await eventually(() => expect(userStore.isLoggedIn).toBe(false));
}

// The start's wiring: the transport takes the session's token.
beforeAll(() => Session.connectSession());

beforeAll(async () => {
  server = await launchDemoServer({
    dataDirPrefix: 'quirlo-app-it-',
    // The suite signs in and out many times from one address.
    env: { LOG_LEVEL: 'warn', LOGIN_MAX_PER_ADDRESS: '1000' },
  });
  origin = server.origin;
  setRestRoot(`${origin}/wp-json/`);
  prefs = await openTestPreferences({});
  setFetch(nodeFetch);
});

afterAll(async () => {
  setFetch();
  await server?.stop();
});

beforeEach(() => clearToasts());

const reader = {
  firstName: 'Grace',
  lastName: 'Hopper',
  userLogin: `grace${Date.now().toString(36)}`,
  password: 'cobol-1959',
  get email() {
    return `${this.userLogin}@example.org`;
  },
};

let posts: DefaultPostResponse[] = [];

describe('reading the blog as a guest', () => {
  test('the configuration fills the configuration store', async () => {
    const config = await RestApi.getAppConfiguration();
    expect(config.social_link).toBeDefined();
    await dashboardStore.init();
    expect(dashboardStore.whatsapp).toBe(config.social_link?.whatsapp ?? '');
    expect(dashboardStore.adsType).toBe(config.ads_configuration?.ads_type ?? '');
  });

  test('categories, the default and the custom dashboard', async () => {
    const categories = await RestApi.getCategory();
    expect(categories.length).toBeGreaterThanOrEqual(3);
    await expect(RestApi.getCategory(categories[0].cat_ID)).resolves.toEqual(expect.any(Array));

    await prefs.prefs.setValue(
      'chooseTopicList',
      categories.slice(0, 3).map((c) => String(c.cat_ID)),
    );
    const dashboard = await RestApi.getDefaultDashboard();
    expect(dashboard.recent_post?.length).toBeGreaterThan(0);
    expect(dashboard.category?.map((c) => c.cat_ID)).toEqual(expect.arrayContaining([categories[0].cat_ID]));
    posts = dashboard.recent_post ?? [];

    const sections = await RestApi.getCustomDashboard();
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.every((s) => Array.isArray(s.category))).toBe(true);
    const latest = await RestApi.customViewAllApi();
    expect(latest.data?.length).toBeGreaterThan(0);
  });

  test('filtered lists, search, a full post and its tag', async () => {
    const recent = await RestApi.blogFilterApi(1, { filter: 'recent' });
    expect(recent.posts).toHaveLength(RestApi.POSTS_PER_PAGE);
    expect(recent.num_pages).toBeGreaterThan(1);
    const page2 = await RestApi.blogFilterApi(2, { filter: 'recent' });
    expect(page2.posts?.[0].ID).not.toBe(recent.posts?.[0].ID);

    const first = recent.posts![0];
    const byCategory = await RestApi.blogFilterApi(1, { filter: 'by_category', cat: first.category?.[0].cat_ID });
    expect(byCategory.posts?.length).toBeGreaterThan(0);

    const detail = await RestApi.getBlogDetail(first.ID!);
    expect(detail.ID).toBe(first.ID);
    expect(detail.post_content).toEqual(expect.any(String));

    const tagged = (await Promise.all(recent.posts!.map((p) => RestApi.getBlogDetail(p.ID!)))).find(
      (p) => (p.tags?.length ?? 0) > 0,
    );
    expect(tagged).toBeDefined();
    const byTag = await RestApi.blogFilterApi(1, { filter: 'by_tag', tagId: tagged!.tags![0].term_id });
    expect(byTag.posts?.map((p) => p.ID)).toContain(tagged!.ID);

    const byAuthor = await RestApi.blogFilterApi(1, { filter: first.post_author_name, authId: first.post_author_id });
    expect(byAuthor.posts?.every((p) => p.post_author_id === first.post_author_id)).toBe(true);

    const word = (first.post_title ?? '').split(' ').find((w) => w.length > 3) ?? '';
    const found = await RestApi.blogFilterApi(1, { searchText: word });
    expect(found.posts?.map((p) => p.ID)).toContain(first.ID);
  });

  test('a signed-in route refuses a guest with the server message', async () => {
    const refusal = 'Sorry, you are not allowed to do that. Please sign in.';
    await expect(RestApi.viewProfile()).rejects.toThrow(new Error(refusal));
    await expect(RestApi.likeDislikeApi({ post_id: posts[0].ID ?? 0 })).rejects.toThrow(new Error(refusal));
  });
});

describe('signing in', () => {
  test('an unknown user fails with "invalid_username"; a wrong password with the plain message', async () => {
    await expect(RestApi.logInApi({ username: 'nobody-here', password: 'x' })).rejects.toThrow(
      new Error('invalid_username'),
    );
    const wrong = await RestApi.logInApi({ username: DEMO.username, password: 'wrong' }).catch(errorText);
    expect(wrong).toContain('The password you entered for the username demo is incorrect.');
    expect(wrong).not.toContain('<');
    expect(userStore.isLoggedIn).toBe(false);
  });

  test('Google sign-in reaches the social route, which this server refuses with its reason', async () => {
    const refusal = RestApi.logInApi(
      { email: 'g@example.org', accessToken: 'token', quirlo_login_type: 'google', photoURL: '' },
      { isSocialLogin: true },
    );
    await expect(refusal).rejects.toThrow('Google and Apple sign-in are not available on this server');
    expect(prefs.prefs.getBoolAsync('isSocial')).toBe(true);
    expect(userStore.isLoggedIn).toBe(false);
  });

  test('the demo reader signs in with the server bookmarks, and signs out again', async () => {
    const login = await RestApi.logInApi({ username: DEMO.username, password: DEMO.password });
    expect(userStore).toMatchObject({
      isLoggedIn: true,
      email: DEMO.email,
      token: login.token,
      password: DEMO.password,
    });
    await eventually(() => expect(bookMarkStore.bookMarkPost.length).toBeGreaterThan(0));
    const fragment = jest.fn();
    liveStream.on(UPDATE_FRAGMENT, fragment);
    await signOut();
    liveStream.off(UPDATE_FRAGMENT, fragment);
    expect(fragment).toHaveBeenCalledWith(true);
    expect(bookMarkStore.bookMarkPost).toHaveLength(0);
    expect(prefs.prefs.getStringAsync('bookMarkList')).toBe('');
    // The blog heard of it: the token it handed out no longer opens the reader's routes.
    await eventually(async () => {
      const profile = await nodeFetch(`${origin}/wp-json/quirlo/api/v1/user/view-profile`, {
        method: HttpMethod.GET,
        headers: { authorization: `Bearer ${login.token}` },
      });
      expect(profile.status).toBe(403);
    });
  });
});

describe('a new reader', () => {
  test('signs up and is signed in', async () => {
    await signUpReader({ ...reader, userName: reader.userLogin, email: reader.email });
    expect(userStore).toMatchObject({ isLoggedIn: true, email: reader.email, fName: 'Grace', lName: 'Hopper' });
    const profile = await RestApi.viewProfile();
    expect(profile).toMatchObject({ user_email: reader.email, user_id: userStore.userId });
  });

  test('signing up again with the same name fails with the server text', async () => {
    await expect(signUpReader({ ...reader, userName: reader.userLogin, email: reader.email })).rejects.toThrow(
      'Sorry, that username already exists!',
    );
  });

  test('likes and unlikes a post', async () => {
    const id = posts[0].ID!;
    await expect(RestApi.likeDislikeApi({ post_id: id })).resolves.toMatchObject({ is_like: true });
    expect((await RestApi.getBlogDetail(id)).is_like).toBe(true);
    await expect(RestApi.likeDislikeApi({ post_id: id })).resolves.toMatchObject({ is_like: false });
  });

  test('bookmarks a post and removes it again through the bookmark store', async () => {
    const post = posts[1];
    bookMarkStore.addtoBookMark(post);
    expect(bookMarkStore.isItemInBookMark(post.ID!)).toBe(true);
    await eventually(() => expect(toastHistory()).toEqual(['Post added to bookmarks']));
    const listed = await RestApi.getBookMark(1);
    expect(listed.posts?.map((p) => p.ID)).toEqual([post.ID]);
    expect((await RestApi.getBlogDetail(post.ID!)).is_bookmark).toBe(true);
    await eventually(() => expect(prefs.prefs.getStringAsync('bookMarkList')).toContain(`"ID":${post.ID}`));

    bookMarkStore.addtoBookMark({ ...post });
    expect(bookMarkStore.isItemInBookMark(post.ID!)).toBe(false);
    await eventually(() => expect(toastHistory()).toContain('Post removed from bookmarks'));
    await eventually(() => expect(prefs.prefs.getStringAsync('bookMarkList')).toBe(''));
    expect((await RestApi.getBookMark(1)).posts).toEqual([]);
    // The route itself also answers directly.
    await expect(RestApi.addBookMark({ post_id: post.ID! })).resolves.toMatchObject({
      message: 'Post added to bookmarks',
    });
    await expect(RestApi.removeBookMark({ post_id: post.ID! })).resolves.toEqual({
      message: 'Post removed from bookmarks',
      code: 'quirlo_bookmark_removed',
    });
  });

  test('comments on a post, finds the comment as its own, and deletes it', async () => {
    const id = posts[2].ID!;
    const text = 'A first comment, with <b>markup</b> & an ampersand.';
    const added = await RestApi.addComment({ comment_content: text, comment_post_ID: id });
    expect(added).toMatchObject({
      message: 'Comment added successfully',
      code: 'quirlo_comment_added',
      status: 'approved',
    });
    // Its author may read it by its id, as a held one is read.
    await expect(RestApi.getComment(added.comment_id!)).resolves.toMatchObject({ id: added.comment_id, post: id });
    const comments = await RestApi.getCommentList(id);
    const own = comments.find((c) => c.author === userStore.userId);
    expect(own).toBeDefined();
    expect(own?.post).toBe(id);
    expect(own?.content?.rendered).toEqual(expect.any(String));
    const removed = await RestApi.removeComment({ id: own!.id!, force_delete: false });
    expect(removed.message).toBe('Comment deleted successfully');
    expect((await RestApi.getCommentList(id)).some((c) => c.id === own!.id)).toBe(false);
  });

  test('cannot delete another reader comment', async () => {
    const all = await Promise.all(posts.map((p) => RestApi.getCommentList(p.ID!)));
    const other = all.flat().find((c) => c.author !== userStore.userId);
    expect(other).toBeDefined();
    await expect(RestApi.removeComment({ id: other!.id!, force_delete: false })).rejects.toThrow(
      'Sorry, you are not allowed to delete this comment.',
    );
  });

  test('updates the profile with a picture the server then serves', async () => {
    const file = { name: 'me.png', blob: new NodeBlob([PNG]) as unknown as Blob };
    await expect(RestApi.updateProfile({ firstName: 'Amazing', lastName: 'Grace', file })).resolves.toBe(true);
    expect(toastHistory()).toEqual(['Profile updated successfully']);
    expect(userStore).toMatchObject({ fName: 'Amazing', lName: 'Grace' });
    const picture = await nodeFetch(userStore.profileImage, { method: 'GET', headers: {} });
    expect(picture.status).toBe(200);
    // Stored re-encoded: a PNG again (signature and 1×1 header), not necessarily the same bytes.
    const served = new Uint8Array(await picture.arrayBuffer());
    expect(served.slice(0, 24)).toEqual(PNG.slice(0, 24));

    const notAPicture = { name: 'me.png', blob: new NodeBlob(['not a picture']) as unknown as Blob };
    await expect(RestApi.updateProfile({ firstName: 'A', lastName: 'B', file: notAPicture })).resolves.toBe(false);
    expect(userStore.fName).toBe('Amazing');
  });

  test('changes the password, signs out (nothing remembered), signs in with the new one', async () => {
    const changed = await RestApi.changePassword({ old_password: reader.password, new_password: 'fortran-1957' });
    expect(changed.message).toBe('Password changed successfully');
    await prefs.prefs.setValue('isRemember', false);
    await signOut();
    expect(userStore).toMatchObject({ email: '', password: '', token: '' });
    await expect(RestApi.viewProfile()).rejects.toThrow();

    await RestApi.logInApi({ username: reader.email, password: 'fortran-1957' });
    expect(userStore.fName).toBe('Amazing');
    await signOut();
  });

  test('asks for a password reset', async () => {
    const answer = await RestApi.forgotPassword({ email: reader.email });
    expect(answer.message).toContain('password reset link');
  });
});

describe('a password with spaces at its ends', () => {
  // Sign-up, sign-in, change and the remembered copy take it alike, so the reader is never locked out.
  test.each([' padded both sides ', 'ends in a space '])('%j works on every road', async (password) => {
    const login = `spaces${Date.now().toString(36)}${password.length}`;
    const form = {
      firstName: 'Edsger',
      lastName: 'Dijkstra',
      userName: login,
      email: `${login}@example.org`,
      password,
    };
    const request = signUpRequest(form);
    await RestApi.registerAccount(request);
    await RestApi.logInApi(signInRequest(form.email, password));
    expect(userStore.password).toBe(password);
    const next = ` ${password}2 `;
    await RestApi.changePassword(changePasswordRequest(password, next));
    await prefs.prefs.setValue('isRemember', false);
    await signOut();
    await RestApi.logInApi(signInRequest(` ${form.email}`, next));
    expect(userStore).toMatchObject({ isLoggedIn: true, password: next });
    await signOut();
  });
});
