import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { themeFor } from '@/AppTheme';
import { ScreenStack } from '@/navigation/ScreenStack';
import { setFetch } from '@/network/NetworkUtils';
import type { RootStackParamList } from '@/routes';

import { routeFetch } from '../../jest/commentFixtures';
import { insideInsets, layOut } from '../../jest/screenLayout';
import { openTestPreferences } from '../../jest/testPreferences';

// Banners drawn by a network that serves unless a test says otherwise (the survey's day without ads).
const mockAds = { serve: true };
jest.mock('@/service/InterstitialAds', () => {
  const { fakeAdNetworks: fake } = jest.requireActual('@/platform/ads/fakeAdNetworks');
  const { createAdModule: create } = jest.requireActual('@/service/ads/AdModule');
  const adModule = create({
    networks: fake('ios').networks,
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

/** A phone with a notch held upright, and the same phone on its side. */
const PHONES: [string, Metrics][] = [
  ['portrait', { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }],
  [
    'landscape',
    { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
  ],
];

/** The screen as the app shows it: in the stack's card, under the window's safe area. */
async function faultsOf(
  name: keyof RootStackParamList,
  Screen: ComponentType<{ route: { params?: object } }>,
  metrics: Metrics,
  params?: object,
): Promise<string[]> {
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
  for (let i = 0; i < 3; i++) await act(async () => undefined);
  const boxes = await layOut(screen.toJSON(), metrics.frame, metrics.insets);
  expect(boxes.length).toBeGreaterThan(0);
  return insideInsets(boxes, metrics.frame, metrics.insets);
}

const post = (id: number) => ({
  ID: id,
  post_type: 'post',
  post_title: `Post ${id}`,
  image: `https://blog.example/${id}.jpg`,
});

beforeEach(async () => {
  await openTestPreferences({ baseUrl: 'http://127.0.0.1:9/wp-json/', chooseTopicList: ['4', '5', '6'] });
  // The blog answers every list with a few posts, and comments with none.
  routeFetch(({ url }) => {
    if (url.includes('wp/v2/comments')) return { body: [] };
    if (url.includes('get-dashboard')) return { body: { recent_post: [post(1), post(2)], story_post: [post(3)] } };
    if (url.includes('get-post-details'))
      return {
        body: { ...post(7), post_content: '<p>The tide came in.</p>', category: [], tags: [], related_post: [] },
      };
    if (url.includes('get-blog-by-filter')) return { body: { data: [post(1), post(2)], num_pages: 1 } };
    if (url.includes('get-category')) return { body: [1, 2, 3, 4].map((id) => ({ cat_ID: id, name: `Topic ${id}` })) };
    return { body: {} };
  });
});
afterEach(() => {
  mockAds.serve = true;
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
];

describe.each(PHONES)('on a phone in %s, no control or text lies inside an inset', (_name, metrics) => {
  test.each(screenKinds)('%s (%s)', async (_kind, name, load, params) => {
    expect(await faultsOf(name, load(), metrics, params)).toEqual([]);
  });

  test('the fixed bottom where no banner is drawn (AboutUsScreen)', async () => {
    mockAds.serve = false;
    expect(await faultsOf('AboutUsScreen', require('./AboutUsScreen').AboutUsScreen, metrics)).toEqual([]);
  });
});
