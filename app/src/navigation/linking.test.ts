// The registry pulls in every screen; the web view's native module is not part of Jest's runtime.
jest.mock('@/platform/webView', () => ({ WebView: () => null }));

import { LanguageEn } from '@/language/LanguageEn';
import { screenRegistry } from '@/screen/ScreenRegistry';
import { screens } from '@/screens';

import { documentTitle, pathFromState, stateFromPath } from './linking';

const BLOG = 'https://blog.test';
type Route = { name: string; params?: object };

/** The screen an address opens (the splash is always beneath). */
function opened(path: string): Route | undefined {
  const state = stateFromPath(path, BLOG);
  expect(state.routes[0]).toEqual({ name: 'SplashScreen' });
  return state.routes.length > 1 ? state.routes[state.index ?? 0] : undefined;
}

const path = (route: Route) => pathFromState({ routes: [{ name: 'SplashScreen' }, route], index: 1 });

describe('addresses and screens map both ways', () => {
  test.each<[string, Route]>([
    ['/post/12', { name: 'PersonalDetailScreen', params: { id: 12 } }],
    ['/post/12/comments', { name: 'CommentScreen', params: { id: 12 } }],
    [
      '/category/3?title=Travel%20%26%20Food',
      { name: 'SubCategoryScreen', params: { categoryId: 3, title: 'Travel & Food' } },
    ],
    ['/sign-in?isFromDashboard=true', { name: 'SignInScreen', params: { isFromDashboard: true } }],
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
    [
      '/list?filter=by_tag&title=weekend&tagId=15',
      { name: 'ViewAllScreen', params: { filter: 'by_tag', title: 'weekend', tagId: 15 } },
    ],
    ['/list?title=Picks&sliderId=4', { name: 'ViewAllScreen', params: { title: 'Picks', sliderId: 4 } }],
    ['/list?title=Picks&sectionIndex=0', { name: 'ViewAllScreen', params: { title: 'Picks', sectionIndex: 0 } }],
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

describe('the home, first-start screens and anything unknown or malformed go through the splash', () => {
  test.each([
    '/',
    '',
    '/welcome',
    '/topics',
    '/start',
    '/no/such/screen',
    '/post/abc',
    '/post/0',
    '/post/-3',
    '/post/1.5',
    '/post/99999999999999999999',
    '/?p=abc',
    '/?p=0',
    '/category/x?title=T',
    // A page from elsewhere must not be drawn inside the app's own frame.
    '/page?mInitialUrl=https%3A%2F%2Fevil.test%2F',
    '/page?mInitialUrl=javascript%3Aalert(1)',
    '/picture?img=javascript%3Aalert(1)',
    '/video?videoType=file',
    '/list?authorId=abc',
    '/list?sliderId=0',
    '/list?sectionIndex=-1',
  ])('%s', (address) => {
    expect(opened(address)).toBeUndefined();
  });
});

test('the splash shows the home address, and transitions never reach the address bar', () => {
  expect(pathFromState({ routes: [{ name: 'SplashScreen' }], index: 0 })).toBe('/');
  expect(pathFromState({ routes: [{ name: 'DashboardScreen' }] })).toBe('/');
  expect(path({ name: 'PersonalDetailScreen', params: { id: 7, pageRouteAnimation: 'slide' } })).toBe('/post/7');
  expect(opened('/post/7?pageRouteAnimation=fade')).toEqual({ name: 'PersonalDetailScreen', params: { id: 7 } });
});

test('the navigator registers every screen of the table, and no two share a pattern', () => {
  expect(Object.keys(screenRegistry).sort()).toEqual(Object.keys(screens).sort());
  const patterns = Object.values(screens).map((entry) => entry.path);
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
  ['a post before it has loaded', {}, { name: 'PersonalDetailScreen', params: { id: 1 } }, 'Quirlo'],
])('document title: %s', (_name, options, route, title) => {
  expect(documentTitle(LanguageEn, options, route)).toBe(title);
});
