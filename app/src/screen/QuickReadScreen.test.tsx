import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { DefaultResponse } from '@/model/DefaultResponse';
import { launch } from '@/navigation/navigate';
import { queryClient, queryKeys } from '@/network/queries';
import { blogFilterApi } from '@/network/RestApi/endpoints';
import { quickReadSwipeTarget, quickReadTapTarget } from '@/service/Readers';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';

import { deferred } from '../../jest/deferred';
import { openTestPreferences } from '../../jest/testPreferences';
import { QuickReadScreen } from './QuickReadScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ blogFilterApi: jest.fn(), getDefaultDashboard: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
// The body renderer is the post screen's concern; a page only needs to show which body it holds.
jest.mock('@/component/html/HtmlWidget', () => {
  const { Text: MockText } = require('react-native');
  return { HtmlWidget: ({ postContent }: { postContent: string }) => <MockText>{postContent}</MockText> };
});
jest.mock('lottie-react-native', () => () => null);

const blogFilterMock = jest.mocked(blogFilterApi);
const launchMock = jest.mocked(launch);
const TOPICS = ['1', '2'];
const pageHeight = Dimensions.get('window').height;

const postsOf = (page: number, count = 6): DefaultPostResponse[] =>
  Array.from({ length: count }, (_, i) => ({ ID: page * 100 + i, post_title: `Post ${page}.${i}`, post_type: 'post' }));

const withBodies = (posts: DefaultPostResponse[]) =>
  posts.map((post) => ({ ...post, post_content: `<p>Body of ${post.ID}</p>` }));

const homeRecent = postsOf(9, 10);
const home: DefaultResponse = { recent_post: homeRecent, story_post: postsOf(8, 2), feature_post: postsOf(7, 3) };

let pages: ReturnType<typeof deferred<BookmarkListResponse>>[];

async function openReader() {
  await openTestPreferences({ [CHOOSE_TOPIC_LIST]: TOPICS });
  queryClient.setQueryData(queryKeys.dashboard(TOPICS), home);
  pages = [];
  blogFilterMock.mockImplementation(() => {
    const page = deferred<BookmarkListResponse>();
    pages.push(page);
    return page.promise;
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: pageHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QuickReadScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

async function answer(index: number, body: BookmarkListResponse) {
  await act(async () => pages[index].resolve(body));
}

/** Moves the pager to show the page at `index`. */
function showPage(index: number) {
  fireEvent.scroll(screen.getByTestId('quick-read-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * pageHeight },
      layoutMeasurement: { width: 400, height: pageHeight },
      contentSize: { width: 400, height: pageHeight * 20 },
    },
  });
}

const shownIds = () =>
  (screen.getByTestId('quick-read-pager').props.data as DefaultPostResponse[]).map((post) => post.ID);
const homeIds = () =>
  queryClient.getQueryData<DefaultResponse>(queryKeys.dashboard(TOPICS))?.recent_post?.map((post) => post.ID);
const requestedPages = () => blogFilterMock.mock.calls.map(([page]) => page);

describe('the quick reader on the home list', () => {
  test('shows the home list at once, then replaces it with page 1 and appends page 2 once, and the home sees both', async () => {
    await openReader();
    expect(blogFilterMock).toHaveBeenCalledWith(1, { filter: 'recent', bodies: true });
    expect(shownIds()).toEqual(homeRecent.map((post) => post.ID));
    // Before the first answer there is one page: the end of the home list asks for nothing.
    showPage(9);
    expect(requestedPages()).toEqual([1]);

    await answer(0, { num_pages: 2, posts: withBodies(postsOf(1)) });
    expect(shownIds()).toEqual(postsOf(1).map((post) => post.ID));
    expect(homeIds()).toEqual(shownIds());
    // The home's other sections stay as they were.
    expect(queryClient.getQueryData<DefaultResponse>(queryKeys.dashboard(TOPICS))?.feature_post).toBe(
      home.feature_post,
    );

    // A page ahead: on the last page's posts (here the only page's), the next is asked for.
    showPage(1);
    showPage(2); // still loading: nothing more
    expect(requestedPages()).toEqual([1, 2]);
    await act(async () => undefined);
    expect(screen.getByTestId('quick-read-loader')).toBeTruthy();

    await answer(1, { num_pages: 2, posts: withBodies(postsOf(2)) });
    expect(screen.queryByTestId('quick-read-loader')).toBeNull();
    const twelve = [...postsOf(1), ...postsOf(2)].map((post) => post.ID);
    expect(shownIds()).toEqual(twelve);
    expect(homeIds()).toEqual(twelve);
    // The home keeps cards.
    expect(
      queryClient
        .getQueryData<DefaultResponse>(queryKeys.dashboard(TOPICS))
        ?.recent_post?.some((post) => post.post_content !== undefined),
    ).toBe(false);

    showPage(11); // "num_pages" reached
    expect(requestedPages()).toEqual([1, 2]);
  });

  test('a failed page leaves the list as it was, says nothing, and the next arrival at the end asks for it again', async () => {
    await openReader();
    await answer(0, { num_pages: 3, posts: postsOf(1) });
    showPage(5);
    await act(async () => pages[1].reject(new Error('Something Went Wrong')));

    expect(shownIds()).toEqual(postsOf(1).map((post) => post.ID));
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(screen.queryByTestId('quick-read-loader')).toBeNull();
    showPage(5);
    expect(requestedPages()).toEqual([1, 2, 2]);
    await answer(2, { num_pages: 3, posts: postsOf(2) });
    expect(shownIds()).toHaveLength(12);
  });

  test('a failed first page keeps the home list, in the reader and on the home', async () => {
    await openReader();
    await act(async () => pages[0].reject(new Error('offline')));
    expect(shownIds()).toEqual(homeRecent.map((post) => post.ID));
    expect(homeIds()).toEqual(homeRecent.map((post) => post.ID));
  });

  test('a tap on an article opens its post screen', async () => {
    await openReader();
    fireEvent.press(screen.getByTestId('quick-read-post-900'));
    expect(launchMock).toHaveBeenCalledWith({ name: 'PersonalDetailScreen', params: { id: 900 } });
  });
});

describe('tap and swipe on a page', () => {
  const article: DefaultPostResponse = { ID: 1, post_type: 'post' };
  const video: DefaultPostResponse = {
    ID: 2,
    post_type: 'personalvideo',
    video_type: 'youtube',
    video_url: 'https://youtu.be/x',
  };
  const postScreen = (id: number) => ({ name: 'PersonalDetailScreen', params: { id } });
  type Case = [string, DefaultPostResponse, unknown, unknown];
  test.each<Case>([
    ['article', article, postScreen(1), postScreen(1)],
    [
      'video',
      video,
      { name: 'VideoPlayDialog', params: { videoType: 'youtube', videoUrl: 'https://youtu.be/x' } },
      postScreen(2),
    ],
    [
      'video without its address',
      { ID: 3, post_type: 'personalvideo', video_type: 'youtube' },
      undefined,
      postScreen(3),
    ],
  ])('%s: a tap and a leftward swipe', (_name, post, tap, swipeLeft) => {
    expect(quickReadTapTarget(post)).toEqual(tap);
    expect(quickReadSwipeTarget(post, -0.8)).toEqual(swipeLeft);
    // A drag that ends going right, or still, opens nothing.
    expect(quickReadSwipeTarget(post, 0.8)).toBeUndefined();
    expect(quickReadSwipeTarget(post, 0)).toBeUndefined();
  });
});
