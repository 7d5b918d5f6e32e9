// The registry pulls in every screen; the web view's native module is not part of Jest's runtime.
jest.mock('@/platform/webView', () => ({ WebView: () => null }));

import { LanguageEn } from '@/language/LanguageEn';
import { screenRegistry } from '@/screen/ScreenRegistry';
import { type ScreenEntry, screens } from '@/screens';

import { addressPatterns } from './addressPatterns';
import { documentTitle, pathFromState, stateFromPath } from './linking';

const BLOG = 'https://blog.test';
type Route = { name: string; params?: object };

/** The screens an address opens, bottom first. */
function stack(path: string): Route[] {
  const state = stateFromPath(path, BLOG);
  expect(state.index).toBe(state.routes.length - 1);
  return state.routes;
}

/** The screen an address opens on top. */
const opened = (path: string) => stack(path).at(-1);

const path = (route: Route) => pathFromState({ routes: [{ name: 'SplashScreen' }, route], index: 1 });

describe('addresses and screens map both ways', () => {
  test.each<[string, Route]>([
    ['/post/12', { name: 'PersonalDetailScreen', params: { id: 12 } }],
    ['/post/12/comments', { name: 'CommentScreen', params: { id: 12 } }],
    ['/category/3', { name: 'SubCategoryScreen', params: { categoryId: 3 } }],
    ['/sign-in', { name: 'SignInScreen' }],
    ['/sign-up', { name: 'SignUpScreen' }],
    ['/about', { name: 'AboutUsScreen' }],
    ['/settings/language', { name: 'LanguageScreen' }],
    ['/stories', { name: 'StoryViewScreen' }],
    ['/topics?isFromSetting=true', { name: 'ChooseTopicsScreen', params: { isFromSetting: true } }],
    [
      '/picture?img=https%3A%2F%2Fcdn.test%2Fa.jpg',
      { name: 'ImageViewScreen', params: { img: 'https://cdn.test/a.jpg' } },
    ],
    [
      '/page?mInitialUrl=https%3A%2F%2Fblog.test%2Fprivacy%2F',
      { name: 'WebViewScreen', params: { mInitialUrl: 'https://blog.test/privacy/' } },
    ],
    ['/search', { name: 'SearchBlogScreen' }],
    ['/search?q=night%20trains', { name: 'SearchBlogScreen', params: { q: 'night trains' } }],
    ['/list?filter=by_tag&tagId=15', { name: 'ViewAllScreen', params: { filter: 'by_tag', tagId: 15 } }],
    ['/list?sliderId=4', { name: 'ViewAllScreen', params: { sliderId: 4 } }],
    ['/list?sectionIndex=0', { name: 'ViewAllScreen', params: { sectionIndex: 0 } }],
  ])('%s', (address, route) => {
    expect(opened(address)).toEqual(route);
    expect(path(route)).toBe(address);
  });
});

test.each<[string, string]>([
  ['the share address', '/?p=41'],
  ['the share address among other query fields', '/?utm_source=x&p=41'],
  ['a trailing slash', '/post/41/'],
])('%s opens the post: %s', (_name, address) => {
  expect(opened(address)).toEqual({ name: 'PersonalDetailScreen', params: { id: 41 } });
});

describe('the home, its tabs and the first-start screens open the splash, which goes on from there', () => {
  test.each<[string, Route]>([
    ['/', { name: 'SplashScreen' }],
    ['', { name: 'SplashScreen' }],
    ['/welcome', { name: 'SplashScreen' }],
    ['/topics', { name: 'SplashScreen' }],
    ['/start', { name: 'SplashScreen' }],
    ['/?p=abc', { name: 'SplashScreen' }],
    ['/categories', { name: 'SplashScreen', params: { tab: 'categories' } }],
    ['/bookmarks', { name: 'SplashScreen', params: { tab: 'bookmarks' } }],
    ['/profile/', { name: 'SplashScreen', params: { tab: 'profile' } }],
  ])('%s', (address, splash) => {
    expect(stack(address)).toEqual([splash]);
  });

  test('the splash and the dashboard show the tab they stand at', () => {
    for (const name of ['SplashScreen', 'DashboardScreen']) {
      expect(pathFromState({ routes: [{ name }] })).toBe('/');
      expect(pathFromState({ routes: [{ name, params: { tab: 'profile' } }] })).toBe('/profile');
    }
  });
});

describe('an address that names nothing opens the not-found screen, which keeps the address', () => {
  test.each([
    '/no/such/screen',
    '/nope',
    '/offline',
    '/post',
    '/post/abc',
    '/post/0',
    '/post/-3',
    '/post/1.5',
    '/post/99999999999999999999',
    '/category/x',
    // A page from elsewhere must not be drawn inside the app's own frame.
    '/page?mInitialUrl=https%3A%2F%2Fevil.test%2F',
    '/page?mInitialUrl=javascript%3Aalert(1)',
    '/picture?img=javascript%3Aalert(1)',
    '/video?videoType=file',
    '/list?authorId=abc',
    '/list?sliderId=0',
    '/list?sectionIndex=-1',
  ])('%s', (address) => {
    expect(stack(address)).toEqual([{ name: 'SplashScreen' }, { name: 'NotFoundScreen', params: { path: address } }]);
    expect(pathFromState(stateFromPath(address, BLOG))).toBe(address);
  });

  test('the server knows the same addresses: its patterns match a path exactly when a screen takes it', () => {
    const patterns = addressPatterns().map((source) => new RegExp(source));
    const known = (pathname: string) => patterns.some((pattern) => pattern.test(pathname));
    for (const address of ['/', '/categories', '/post/7', '/post/007/comments', '/category/3/', '/settings/theme'])
      expect([address, known(address)]).toEqual([address, true]);
    for (const address of ['/nope', '/offline', '/post', '/post/0', '/post/abc', '/post/1.5', '/categories/x'])
      expect([address, known(address)]).toEqual([address, false]);
  });
});

describe('a screen opened from an address stands over the screens it belongs under', () => {
  test.each<[string, Route[]]>([
    ['/post/12', [{ name: 'SplashScreen' }]],
    ['/post/12/comments', [{ name: 'SplashScreen' }, { name: 'PersonalDetailScreen', params: { id: 12 } }]],
    ['/category/3', [{ name: 'SplashScreen', params: { tab: 'categories' } }]],
    ['/settings/theme', [{ name: 'SplashScreen', params: { tab: 'profile' } }]],
    ['/about', [{ name: 'SplashScreen', params: { tab: 'profile' } }]],
    ['/forgot-password', [{ name: 'SplashScreen' }, { name: 'SignInScreen' }]],
    ['/nope', [{ name: 'SplashScreen' }]],
  ])('%s', (address, beneath) => {
    expect(stack(address).slice(0, -1)).toEqual(beneath);
  });
});

test('titles never come from an address: only the app hands a screen its title', () => {
  for (const address of ['/category/1?title=Official%20Notice', '/list?filter=x&title=Official%20Notice']) {
    const screen = opened(address)!;
    expect(JSON.stringify(screen.params)).not.toContain('Official');
    expect(documentTitle(LanguageEn, {}, screen)).not.toContain('Official');
  }
  expect(path({ name: 'SubCategoryScreen', params: { categoryId: 3, title: 'Travel' } })).toBe('/category/3');
  expect(documentTitle(LanguageEn, {}, opened('/list?filter=Official%20Notice'))).toBe('Quirlo');
});

test("the no-internet screen has no address: the reader's place beneath it keeps its own", () => {
  const state = {
    routes: [
      { name: 'SplashScreen' },
      { name: 'PersonalDetailScreen', params: { id: 7 } },
      { name: 'NoInternetScreen' },
    ],
    index: 2,
  };
  expect(pathFromState(state)).toBe('/post/7');
  expect(pathFromState({ routes: [{ name: 'SplashScreen' }, { name: 'NoInternetScreen' }], index: 1 })).toBe('/');
});

test('transitions never reach the address bar', () => {
  expect(path({ name: 'PersonalDetailScreen', params: { id: 7, pageRouteAnimation: 'slide' } })).toBe('/post/7');
  expect(opened('/post/7?pageRouteAnimation=fade')).toEqual({ name: 'PersonalDetailScreen', params: { id: 7 } });
});

test('the navigator registers every screen of the table, and no two share a pattern', () => {
  expect(Object.keys(screenRegistry).sort()).toEqual(Object.keys(screens).sort());
  const patterns = (Object.values(screens) as ScreenEntry[]).flatMap((entry) => entry.path ?? []);
  expect(new Set(patterns).size).toBe(patterns.length);
});

test.each<[string, { title?: string } | undefined, Route | undefined, string]>([
  [
    'a screen title wins',
    { title: 'Night Trains' },
    { name: 'PersonalDetailScreen', params: { id: 1 } },
    'Night Trains · Quirlo',
  ],
  [
    'the table names a screen',
    undefined,
    { name: 'CommentScreen', params: { id: 1 } },
    `${LanguageEn.lblComments} · Quirlo`,
  ],
  [
    'a category by its title parameter',
    {},
    { name: 'SubCategoryScreen', params: { categoryId: 1, title: 'Food' } },
    'Food · Quirlo',
  ],
  [
    "a list's title as a blog sent it",
    {},
    { name: 'ViewAllScreen', params: { title: 'Food &amp; Drink', filter: 'by_category' } },
    'Food & Drink · Quirlo',
  ],
  ['the home is the app', undefined, { name: 'DashboardScreen' }, 'Quirlo'],
  ['a tab by its name', undefined, { name: 'DashboardScreen', params: { tab: 'categories' } }, 'Categories · Quirlo'],
  ['a post before it has loaded', {}, { name: 'PersonalDetailScreen', params: { id: 1 } }, 'Quirlo'],
])('document title: %s', (_name, options, route, title) => {
  expect(documentTitle(LanguageEn, options, route)).toBe(title);
});
