import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { themeFor } from '@/AppTheme';
import { ScreenStack } from '@/navigation/ScreenStack';
import { setFetch } from '@/network/NetworkUtils';
import type { RootStackParamList } from '@/routes';

import { routeFetch } from '../../jest/commentFixtures';
import { type Box, insideInsets, layOut } from '../../jest/screenLayout';
import { openTestPreferences } from '../../jest/testPreferences';

// Banners drawn by a network that serves unless a test says otherwise (the survey's day without ads),
// once its consent answer allows ads.
const mockAds = { serve: true, consented: true };
jest.mock('@/service/InterstitialAds', () => {
  const { fakeAdNetworks: fake } = jest.requireActual('@/platform/ads/fakeAdNetworks');
  const { createAdModule: create } = jest.requireActual('@/service/ads/AdModule');
  const networks = fake('ios').networks;
  const adModule = create({
    networks: { ...networks, prepare: async () => mockAds.consented },
    isSurvey: () => !mockAds.serve,
    config: () => ({ bannerId: '', interstitialId: '', bannerIdIos: '', interstitialIdIos: '', adsType: 'admob' }),
    placements: { facebookTestPlacement: '', facebookTestInterstitialPlacement: '' },
  });
  return {
    adModule,
    loadInterstitialAds: adModule.loadInterstitialAds,
    showInterstitialAds: adModule.showInterstitialAds,
  };
});

// The post body renderer loads lazily and has tests of its own; here it only shows its text.
jest.mock('@/component/html/HtmlWidget', () => {
  const { Text } = require('react-native');
  return { HtmlWidget: ({ postContent }: { postContent: string }) => <Text>{postContent}</Text> };
});

// Rows and tiles stand where their entrance ends: the native driver runs no animation here.
jest.mock('@/component/visuals/EntranceAnimation', () => {
  const { View } = require('react-native');
  const Placed = ({ children, style }: { children: ReactNode; style?: object }) => (
    <View style={style}>{children}</View>
  );
  return {
    ...jest.requireActual('@/component/visuals/EntranceAnimation'),
    SlideInEntrance: Placed,
    FlipInEntrance: Placed,
  };
});

// A browser window of a desktop's width gets the desktop layout (a top navigation, centred columns).
// Here the window's width alone decides it, so the same check covers that layout in a browser that
// reports safe-area insets (a page with viewport-fit=cover).
jest.mock('@/utils/Extensions/WideLayout', () => {
  const actual = jest.requireActual('@/utils/Extensions/WideLayout');
  const { useWindowDimensions } = require('react-native');
  const isDesktop = (width: number) => width >= actual.DESKTOP_MIN_WIDTH;
  return { ...actual, isDesktop, useDesktop: () => isDesktop(useWindowDimensions().width) };
});

const metricsOf = (width: number, height: number, insets: Metrics['insets']): Metrics => ({
  frame: { x: 0, y: 0, width, height },
  insets,
});

// The dashboard's later tabs, without the rest of their chunk (its native players have no stand-ins here).
jest.mock('./laterScreens', () => ({
  CategoryScreen: jest.requireActual('./CategoryScreen').CategoryScreen,
  ProfileScreen: jest.requireActual('./ProfileScreen').ProfileScreen,
  SignInScreen: jest.requireActual('./SignInScreen').SignInScreen,
  BookMarkScreen: jest.requireActual('./BookMarkScreen').BookMarkScreen,
}));
// Loaded before the first tab asks for them, so that a tab's code is there at once.
beforeAll(() => void require('./laterScreens'));

/** A phone with a notch held upright, and the same phone on its side. */
const PORTRAIT = metricsOf(390, 844, { top: 47, bottom: 34, left: 0, right: 0 });
const PHONES: [string, Metrics][] = [
  ['portrait', PORTRAIT],
  ['landscape', metricsOf(844, 390, { top: 0, bottom: 21, left: 47, right: 47 })],
  // Windows wide enough for the desktop layout that still have insets.
  ['a tablet browser on its side', metricsOf(1180, 820, { top: 24, bottom: 20, left: 0, right: 0 })],
  ['a wide phone browser on its side', metricsOf(1024, 480, { top: 0, bottom: 21, left: 47, right: 47 })],
];

/**
 * The screen as the app shows it: in the stack's card, under the window's safe area, laid out. A
 * dashboard opens the tab given.
 */
async function laidOut(
  name: keyof RootStackParamList,
  Screen: ComponentType<{ route: { params?: object } }>,
  metrics: Metrics,
  params?: object,
  tab?: number,
) {
  const Shown = () => <Screen route={{ params }} />;
  // What the screens read of the window is this phone's.
  const window = { width: metrics.frame.width, height: metrics.frame.height, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <ScreenStack theme={themeFor(false)} screens={[[name, Shown]]} initialRouteName={name} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Fonts, lazy pieces and the first answers settle.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await act(async () => undefined);
  };
  await settle();
  if (tab !== undefined) {
    fireEvent.press(screen.getByTestId(`dashboard-tab-${tab}`));
    // The tab's code comes in the later screens' chunk.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull(), { timeout: 10_000 });
    await settle();
  }
  const boxes = await layOut(screen.toJSON(), metrics.frame, metrics.insets);
  expect(boxes.length).toBeGreaterThan(0);
  return boxes;
}

async function faultsOf(...args: Parameters<typeof laidOut>): Promise<string[]> {
  const { frame, insets } = args[2];
  return insideInsets(await laidOut(...args), frame, insets);
}

/** The room a scrolling list's content leaves under its last row. */
function endRoom(boxes: Box[]): number {
  const rooms = boxes.flatMap(({ atEnd, height }) =>
    atEnd?.contentEnd === undefined ? [] : [atEnd.contentEnd - (atEnd.y + height)],
  );
  expect(rooms.length).toBeGreaterThan(0);
  return Math.round(Math.min(...rooms));
}

const post = (id: number) => ({
  ID: id,
  post_type: 'post',
  post_title: `Post ${id}`,
  image: `https://blog.example/${id}.jpg`,
});

// Lists longer than a screen, so that scrolling them to their end brings their last row to the bottom.
const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));

beforeEach(async () => {
  await openTestPreferences({ baseUrl: 'http://127.0.0.1:9/wp-json/', chooseTopicList: ['4', '5', '6'] });
  // The blog answers every list with a few posts, and comments with none.
  routeFetch(({ url }) => {
    if (url.includes('wp/v2/comments')) return { body: [] };
    if (url.includes('get-dashboard')) return { body: { recent_post: posts(12), story_post: [post(3)] } };
    if (url.includes('get-post-details'))
      return {
        body: { ...post(7), post_content: `<p>${'The tide came in. '.repeat(200)}</p>`, category: [], tags: [] },
      };
    if (url.includes('get-blog-by-filter')) return { body: { posts: posts(12), num_pages: 1 } };
    if (url.includes('get-category')) return { body: posts(12).map(({ ID }) => ({ cat_ID: ID, name: `Topic ${ID}` })) };
    return { body: {} };
  });
});
afterEach(() => {
  mockAds.serve = true;
  mockAds.consented = true;
  setFetch();
  jest.restoreAllMocks();
});

type Kind = [string, keyof RootStackParamList, () => ComponentType<{ route: { params?: object } }>, object | undefined];
const screenKinds: Kind[] = [
  ['a bar screen with a banner', 'LanguageScreen', () => require('./LanguageScreen').LanguageScreen, undefined],
  [
    'the dashboard: its tab bar and the home',
    'DashboardScreen',
    () => require('./Personal/DashboardScreen').DashboardScreen,
    undefined,
  ],
  // A tab, drawn here on its own card.
  [
    'a tab with its own bar',
    'ProfileScreen' as keyof RootStackParamList,
    () => require('./ProfileScreen').ProfileScreen,
    undefined,
  ],
  ['a floating button', 'CommentScreen', () => require('./CommentScreen').CommentScreen, { id: 2 }],
  [
    'a bottom button over a grid',
    'ChooseTopicsScreen',
    () => require('./ChooseTopicsScreen').ChooseTopicsScreen,
    undefined,
  ],
  ['a fixed bottom with a banner', 'AboutUsScreen', () => require('./AboutUsScreen').AboutUsScreen, undefined],
  ['a screen without a bar', 'SignInScreen', () => require('./SignInScreen').SignInScreen, undefined],
  [
    'a pager with its own controls',
    'WalkThroughScreen',
    () => require('./WalkThroughScreen').WalkThroughScreen,
    undefined,
  ],
  [
    'the post: its floating controls over the picture',
    'PersonalDetailScreen',
    () => require('./Personal/PersonalDetailScreen').PersonalDetailScreen,
    { id: 7 },
  ],
  ['the story viewer, full screen', 'StoryViewScreen', () => require('./StoryViewScreen').StoryViewScreen, undefined],
  ['a full-screen message', 'NoInternetScreen', () => require('./NoInternetScreen').NoInternetScreen, undefined],
  ['a list of posts', 'ViewAllScreen', () => require('./ViewAllScreen').ViewAllScreen, { filter: 'recent' }],
  [
    "a category's posts under its subcategories",
    'SubCategoryScreen',
    () => require('./SubCategoryScreen').SubCategoryScreen,
    { categoryId: 1 },
  ],
  ['search results', 'SearchBlogScreen', () => require('./SearchBlogScreen').SearchBlogScreen, { q: 'tide' }],
  [
    'the categories tab on its own card',
    'CategoryScreen' as keyof RootStackParamList,
    () => require('./CategoryScreen').CategoryScreen,
    undefined,
  ],
  ['the quick reader', 'QuickReadScreen', () => require('./QuickReadScreen').QuickReadScreen, undefined],
  ['a form longer than the screen', 'SignUpScreen', () => require('./SignUpScreen').SignUpScreen, undefined],
];

describe.each(PHONES)('in %s, no control or text lies inside an inset', (_name, metrics) => {
  test.each(screenKinds)('%s (%s)', async (_kind, name, load, params) => {
    expect(await faultsOf(name, load(), metrics, params)).toEqual([]);
  });

  test.each([
    ['the survey runs', () => void (mockAds.serve = false)],
    ['the consent answer does not allow ads', () => void (mockAds.consented = false)],
  ])('where no banner is drawn because %s (AboutUsScreen, LanguageScreen)', async (_why, noBanner) => {
    noBanner();
    expect(await faultsOf('AboutUsScreen', require('./AboutUsScreen').AboutUsScreen, metrics)).toEqual([]);
    screen.unmount();
    expect(await faultsOf('LanguageScreen', require('./LanguageScreen').LanguageScreen, metrics)).toEqual([]);
  });

  test.each([
    ['the categories', 1],
    ['the profile', 3],
  ])('the dashboard showing %s tab', async (_tab, tab) => {
    const { DashboardScreen } = require('./Personal/DashboardScreen');
    expect(await faultsOf('DashboardScreen', DashboardScreen, metrics, undefined, tab)).toEqual([]);
  });
});

test('a banner the consent answer refuses leaves no room for itself (AboutUsScreen)', async () => {
  const { AboutUsScreen } = require('./AboutUsScreen');
  const places = (boxes: Box[]) => boxes.map(({ name, y }) => `${name} ${Math.round(y)}`);
  mockAds.serve = false;
  const withoutBanner = places(await laidOut('AboutUsScreen', AboutUsScreen, PORTRAIT));
  screen.unmount();
  mockAds.serve = true;
  mockAds.consented = false;
  expect(places(await laidOut('AboutUsScreen', AboutUsScreen, PORTRAIT))).toEqual(withoutBanner);
});

test("a desktop window's top navigation takes the top inset: the tab under it adds no second one", async () => {
  const { DashboardScreen } = require('./Personal/DashboardScreen');
  const tablet = PHONES[2][1];
  const lows = (boxes: Box[]) => boxes.map(({ name, y }) => [name, y] as const);
  const without = lows(
    await laidOut('DashboardScreen', DashboardScreen, { ...tablet, insets: { ...tablet.insets, top: 0 } }),
  );
  screen.unmount();
  const shifts = lows(await laidOut('DashboardScreen', DashboardScreen, tablet)).map(
    ([name, y], index) => `${name} ${Math.round(y - without[index][1])}`,
  );
  expect(shifts).toEqual(without.map(([name]) => `${name} ${tablet.insets.top}`));
});

describe('a bar or banner below takes the bottom inset: a list above adds no second room at its end', () => {
  const noBottom = { ...PORTRAIT, insets: { ...PORTRAIT.insets, bottom: 0 } };
  test.each<
    [string, keyof RootStackParamList, () => ComponentType<{ route: { params?: object } }>, number | undefined]
  >([
    [
      'the home over the tab bar',
      'DashboardScreen',
      () => require('./Personal/DashboardScreen').DashboardScreen,
      undefined,
    ],
    [
      'the categories over the tab bar',
      'DashboardScreen',
      () => require('./Personal/DashboardScreen').DashboardScreen,
      1,
    ],
    ['the profile over the tab bar', 'DashboardScreen', () => require('./Personal/DashboardScreen').DashboardScreen, 3],
    ['a list of posts over a banner', 'ViewAllScreen', () => require('./ViewAllScreen').ViewAllScreen, undefined],
  ])('%s', async (_case, name, load, tab) => {
    const params = name === 'ViewAllScreen' ? { filter: 'recent' } : undefined;
    const without = endRoom(await laidOut(name, load(), noBottom, params, tab));
    screen.unmount();
    expect(endRoom(await laidOut(name, load(), PORTRAIT, params, tab))).toBe(without);
  });
});
