import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { finish, launch } from '@/navigation/navigate';
import { queryClient } from '@/network/queries';
import { blogFilterApi, getCategory } from '@/network/RestApi/endpoints';
import { appStore } from '@/store';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';

import { deferred } from '../../jest/deferred';
import { openTestPreferences } from '../../jest/testPreferences';
import { SubCategoryScreen } from './SubCategoryScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ blogFilterApi: jest.fn(), getCategory: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
// The cards are another screen's concern: here they only need to show which post they hold.
jest.mock('@/component/Personal/PersonalFeatureComponent', () => {
  const { Text: MockText } = require('react-native');
  return {
    PersonalFeatureComponent: ({ post }: { post: DefaultPostResponse }) => (
      <MockText testID="feature-row">{post.post_title}</MockText>
    ),
  };
});
jest.mock('@/component/Personal/PersonalBlogItemWidget', () => {
  const { Text: MockText } = require('react-native');
  return {
    PersonalBlogItemWidget: ({ post }: { post: DefaultPostResponse }) => (
      <MockText testID="grid-card">{post.post_title}</MockText>
    ),
  };
});

const blogFilterMock = jest.mocked(blogFilterApi);
const getCategoryMock = jest.mocked(getCategory);
const launchMock = jest.mocked(launch);

const postsOf = (page: number, count = 6): DefaultPostResponse[] =>
  Array.from({ length: count }, (_, i) => ({ ID: page * 100 + i, post_title: `Post ${page}.${i}` }));

let pages: ReturnType<typeof deferred<BookmarkListResponse>>[];

async function renderScreen(layout: string, children: CategoryResponse[] | Error = []) {
  await openTestPreferences({ [CARD_LAYOUT]: layout });
  pages = [];
  blogFilterMock.mockImplementation(() => {
    const page = deferred<BookmarkListResponse>();
    pages.push(page);
    return page.promise;
  });
  getCategoryMock.mockImplementation(() =>
    children instanceof Error ? Promise.reject(children) : Promise.resolve(children),
  );
  render(<SubCategoryScreen route={{ params: { categoryId: 1, title: 'Travel' } }} />);
  await act(async () => undefined);
}

async function answer(index: number, body: BookmarkListResponse) {
  await act(async () => {
    pages[index].resolve(body);
  });
}

/** Scrolls the post list so that `fromEnd` pixels remain below the visible part. */
function scroll(fromEnd: number) {
  fireEvent.scroll(screen.getByTestId('sub-category-posts'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 600 - fromEnd },
      layoutMeasurement: { width: 400, height: 600 },
      contentSize: { width: 400, height: 1000 },
    },
  });
}

const requestedPages = () => blogFilterMock.mock.calls.map(([page]) => page);

beforeEach(() => {
  appStore.setLoading(false);
});

describe('paging the list form', () => {
  test('with three pages, each scroll to the end loads the next page and appends it; past the last nothing is asked', async () => {
    await renderScreen('List');
    expect(blogFilterMock).toHaveBeenCalledWith(1, { filter: 'by_category', cat: 1 });
    expect(appStore.isLoading).toBe(true);
    await answer(0, { num_pages: 3, posts: postsOf(1) });
    expect(appStore.isLoading).toBe(false);

    scroll(0);
    await answer(1, { num_pages: 3, posts: postsOf(2) });
    scroll(0);
    await answer(2, { num_pages: 3, posts: postsOf(3, 2) });
    scroll(0);

    expect(requestedPages()).toEqual([1, 2, 3]);
    // The list is virtualised: read what it holds rather than what it has drawn so far.
    const held: DefaultPostResponse[] = screen.getByTestId('sub-category-posts').props.data;
    expect(held.map((post) => post.ID)).toEqual(
      [...postsOf(1), ...postsOf(2), ...postsOf(3, 2)].map((post) => post.ID),
    );
  });

  test.each([
    ['an answer without "num_pages" counts as one page', { posts: postsOf(1) }, 0, false],
    ['a position short of the end asks for nothing', { num_pages: 3, posts: postsOf(1) }, 40, false],
    ['within a pixel of the end counts as the end', { num_pages: 3, posts: postsOf(1) }, 0.5, true],
  ])('%s', async (_name, first, fromEnd, loadsMore) => {
    await renderScreen('Default');
    await answer(0, first);
    scroll(fromEnd);
    expect(requestedPages()).toEqual(loadsMore ? [1, 2] : [1]);
  });

  test('the loading flag holds paging back, whoever set it, and a running page is not asked twice', async () => {
    await renderScreen('List');
    await answer(0, { num_pages: 3, posts: postsOf(1) });

    act(() => appStore.setLoading(true)); // another screen's request
    scroll(0);
    expect(requestedPages()).toEqual([1]);

    act(() => appStore.setLoading(false));
    scroll(0);
    scroll(0);
    expect(requestedPages()).toEqual([1, 2]);
  });

  test('a failed later page keeps the posts shown, clears the flag, and the next scroll asks for that page again', async () => {
    await renderScreen('List');
    await answer(0, { num_pages: 3, posts: postsOf(1) });
    scroll(0);
    await act(async () => pages[1].reject(new Error('Something Went Wrong')));

    expect(appStore.isLoading).toBe(false);
    expect(screen.getAllByTestId('feature-row')).toHaveLength(6);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
    scroll(0);
    expect(requestedPages()).toEqual([1, 2, 2]);
    await answer(2, { num_pages: 3, posts: postsOf(2) });
    const held: DefaultPostResponse[] = screen.getByTestId('sub-category-posts').props.data;
    expect(held.map((post) => post.ID)).toEqual([...postsOf(1), ...postsOf(2)].map((post) => post.ID));
  });
});

describe('what the shared paged list brings', () => {
  test('a failed later page offers Retry under the posts; a pull to refresh asks for the loaded pages again and shows each post once', async () => {
    await renderScreen('List');
    await answer(0, { num_pages: 3, posts: postsOf(1) });
    scroll(0);
    await act(async () => pages[1].reject(new Error('Your internet is not working')));
    expect(screen.getByTestId('sub-category-page-error')).toHaveTextContent(/Your internet is not working/);
    await act(async () => fireEvent.press(screen.getByTestId('sub-category-page-retry')));
    // Post 105 moved onto page 2 meanwhile: it is kept in its first place only.
    await answer(2, { num_pages: 3, posts: [postsOf(1)[5], ...postsOf(2)] });
    expect(screen.queryByTestId('sub-category-page-error')).toBeNull();

    await act(async () => screen.getByTestId('sub-category-posts').props.refreshControl.props.onRefresh());
    await answer(3, { num_pages: 3, posts: postsOf(1) });
    await answer(4, { num_pages: 3, posts: postsOf(2) });
    expect(requestedPages()).toEqual([1, 2, 2, 1, 2]);
    const held: DefaultPostResponse[] = screen.getByTestId('sub-category-posts').props.data;
    expect(held.map((post) => post.ID)).toEqual([...postsOf(1), ...postsOf(2)].map((post) => post.ID));
  });
});

describe('forms and empty states', () => {
  test('the grid shows only the first page and does not page', async () => {
    await renderScreen('Grid');
    await answer(0, { num_pages: 3, posts: postsOf(1) });
    expect(screen.getAllByTestId('grid-card')).toHaveLength(6);
    expect(screen.queryByTestId('sub-category-posts')).toBeNull();
    fireEvent.scroll(screen.getByTestId('sub-category-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 1000 },
      },
    });
    expect(requestedPages()).toEqual([1]);
  });

  test('an empty category shows the no-data view with its text once loading ends, the loader until then', async () => {
    await renderScreen('List');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
    await answer(0, { num_pages: 1, posts: [] });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('no-data-widget')).toBeTruthy();
    expect(screen.getByText('No Blog Available')).toBeTruthy();
  });

  test('a failed first page shows its text with Retry and Back; Retry asks for the first page again', async () => {
    await renderScreen('List');
    await act(async () => pages[0].reject(new Error('Your internet is not working')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('sub-category-error')).toHaveTextContent('Your internet is not working');
    expect(screen.queryByTestId('no-data-widget')).toBeNull();

    // Beside the app bar's own back arrow, the failure offers its way back.
    fireEvent.press(screen.getByTestId('request-back'));
    expect(jest.mocked(finish)).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(requestedPages()).toEqual([1, 1]);
    await answer(1, { num_pages: 1, posts: postsOf(1) });
    expect(screen.getAllByTestId('feature-row')).toHaveLength(6);
    expect(screen.queryByTestId('sub-category-error')).toBeNull();
  });
});

describe('the child strip', () => {
  const children: CategoryResponse[] = [
    { cat_ID: 9, name: 'Europe', image: '' },
    { cat_ID: 10, name: 'Asia', image: 'http://127.0.0.1/asia.png' },
  ];

  test('shows the children in the server order; a child opens its own screen titled with its name', async () => {
    await renderScreen('List', children);
    expect(getCategoryMock).toHaveBeenCalledWith(1);
    const entries = screen.getAllByTestId('sub-category-child');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['Europe', 'Asia']);
    fireEvent.press(entries[1]);
    expect(launchMock).toHaveBeenCalledWith({ name: 'SubCategoryScreen', params: { categoryId: 10, title: 'Asia' } });
  });

  test('a category without children has no strip; a failed request shows its text instead', async () => {
    await renderScreen('List', []);
    expect(screen.queryByTestId('sub-category-strip')).toBeNull();
    screen.unmount();
    queryClient.clear();

    await renderScreen('List', new Error('Your internet is not working'));
    expect(screen.queryByTestId('sub-category-strip')).toBeNull();
    expect(screen.getByText('Your internet is not working')).toBeTruthy();
  });

  test('is asked again when a page arrives, and keeps showing meanwhile', async () => {
    await renderScreen('List', children);
    expect(getCategoryMock).toHaveBeenCalledTimes(1);
    await answer(0, { num_pages: 2, posts: postsOf(1) });
    expect(getCategoryMock).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('sub-category-child')).toHaveLength(2);
  });
});
