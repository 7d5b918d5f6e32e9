import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LanguageEn } from '@/language/LanguageEn';
import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { CustomDashboardResponse } from '@/model/CustomDashboardResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { ApiError } from '@/network/NetworkUtils';
import { blogFilterApi, customViewAllApi, getCustomDashboard } from '@/network/RestApi/endpoints';
import { authorViewAll, tagViewAll, type ViewAllRequest, viewAllRequest } from '@/network/viewAllQueries';
import type { ViewAllParams } from '@/routes';
import { appStore } from '@/store';
import { CARD_LAYOUT, CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';

import { deferred } from '../../jest/deferred';
import { openTestPreferences } from '../../jest/testPreferences';
import { viewAllTarget } from './Personal/PersonalHomeScreen';
import { ViewAllScreen, viewAllTitle } from './ViewAllScreen';

jest.mock('@/network/RestApi/endpoints', () => ({
  blogFilterApi: jest.fn(),
  customViewAllApi: jest.fn(),
  getCustomDashboard: jest.fn(),
}));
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
const customViewAllMock = jest.mocked(customViewAllApi);
const customDashboardMock = jest.mocked(getCustomDashboard);

const posts = (...ids: number[]): DefaultPostResponse[] => ids.map((ID) => ({ ID, post_title: `Post ${ID}` }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let pages: ReturnType<typeof deferred<BookmarkListResponse>>[];

async function renderScreen(params: ViewAllParams, layout = 'List') {
  await openTestPreferences({ [CARD_LAYOUT]: layout, [CHOOSE_TOPIC_LIST]: ['3', '7'] });
  pages = [];
  blogFilterMock.mockImplementation(() => {
    const page = deferred<BookmarkListResponse>();
    pages.push(page);
    return page.promise;
  });
  render(<ViewAllScreen route={{ params }} />);
  await act(async () => undefined);
}

async function answer(index: number, body: BookmarkListResponse | Error) {
  await act(async () => {
    if (body instanceof Error) pages[index].reject(body);
    else pages[index].resolve(body);
  });
}

/** Scrolls the post list to its very end. */
async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('view-all-posts'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 1000 },
      },
    });
  });
}

const requestedPages = () => blogFilterMock.mock.calls.map(([page]) => page);
/** The list is virtualised: read what it holds rather than what it has drawn so far. */
const heldIds = () => (screen.getByTestId('view-all-posts').props.data as DefaultPostResponse[]).map((post) => post.ID);

beforeEach(() => {
  appStore.setLoading(false);
});

describe('what each opener of the list asks for', () => {
  test.each<[string, () => ViewAllParams, ViewAllRequest]>([
    [
      '"Suggest For You": the chosen topics by category',
      () => viewAllTarget('suggest', LanguageEn),
      { kind: 'filter', filter: 'by_category', cat: '[3, 7]' },
    ],
    [
      '"Recent Blog": its heading as the filter word',
      () => viewAllTarget('recent', LanguageEn),
      { kind: 'filter', filter: 'Recent Blog' },
    ],
    [
      '"Featured Blog": its heading as the filter word',
      () => viewAllTarget('featured', LanguageEn),
      { kind: 'filter', filter: 'Featured Blog' },
    ],
    [
      'a tag: by_tag with its term id',
      () => tagViewAll({ term_id: 12, name: 'weekend' }),
      { kind: 'filter', filter: 'by_tag', tagId: 12 },
    ],
    [
      'the author: the name as filter with the author id',
      () => authorViewAll({ post_author_name: 'Mara Quell', post_author_id: 4 }),
      { kind: 'filter', filter: 'Mara Quell', authId: 4 },
    ],
    ['a custom section with its slider id', () => ({ title: 'Picks', sliderId: 5 }), { kind: 'slider', sliderId: 5 }],
    [
      'a custom section from a server without slider ids',
      () => ({ title: 'Picks', sectionIndex: 2 }),
      { kind: 'section', index: 2 },
    ],
    // The custom view-all request has no tag or author: sending them through it lists the wrong posts.
    [
      'a tag beside a slider id still goes by the filter',
      () => ({ filter: 'by_tag', tagId: 12, sliderId: 5 }),
      { kind: 'filter', filter: 'by_tag', tagId: 12 },
    ],
    [
      'an author beside a section still goes by the filter',
      () => ({ filter: 'Ann', authorId: 4, sectionIndex: 1 }),
      { kind: 'filter', filter: 'Ann', authId: 4 },
    ],
    ['nothing at all: the filter with an empty word', () => ({}), { kind: 'filter', filter: '' }],
  ])('%s', async (_name, params, expected) => {
    await openTestPreferences({ [CHOOSE_TOPIC_LIST]: ['3', '7'] });
    expect(viewAllRequest(params())).toEqual(expected);
  });

  // The title the app hands over, else the list's own data; the address's words only where they
  // are the app's own headings.
  test.each<[ViewAllParams, Parameters<typeof viewAllTitle>[2], string]>([
    [{ title: 'Suggest For You', filter: 'by_category' }, {}, 'Suggest For You'],
    [{ filter: LanguageEn.lblRecentBlog }, {}, 'Recent blog'],
    [{ filter: 'by_category' }, {}, LanguageEn.lblSuggestForYou],
    [{ filter: 'Official Notice' }, {}, LanguageEn.lblPosts],
    [{ filter: 'Ann', authorId: 4 }, { posts: [{ post_author_name: 'Ann Lee' }] }, 'Ann Lee'],
    [{ filter: 'by_tag', tagId: 4 }, {}, LanguageEn.lblTaggedPosts],
    [{ sliderId: 2 }, { sectionTitle: 'Editor&#8217;s picks' }, 'Editor’s picks'],
    [{}, {}, LanguageEn.lblPosts],
  ])('the title of %j with %j is "%s"', (params, data, title) => {
    expect(viewAllTitle(params, LanguageEn, data)).toBe(title);
  });
});

describe('a filtered list', () => {
  test('the tag list asks by tag, and the app bar shows the tag', async () => {
    await renderScreen(tagViewAll({ term_id: 12, name: 'weekend' }));
    expect(blogFilterMock).toHaveBeenCalledWith(1, { filter: 'by_tag', tagId: 12 });
    expect(customViewAllMock).not.toHaveBeenCalled();
    expect(screen.getByText('weekend')).toBeTruthy();
  });

  test('scrolling to the end loads each page once, and nothing past the last', async () => {
    await renderScreen({ filter: 'Recent Blog' });
    expect(appStore.isLoading).toBe(true);
    await answer(0, { num_pages: 2, posts: posts(...range(1, 6)) });
    expect(appStore.isLoading).toBe(false);

    await scrollToEnd();
    // A second and third scroll while page 2 is on its way ask for nothing more.
    await scrollToEnd();
    await scrollToEnd();
    expect(requestedPages()).toEqual([1, 2]);
    await answer(1, { num_pages: 2, posts: posts(...range(7, 9)) });
    await scrollToEnd();
    expect(requestedPages()).toEqual([1, 2]);
    expect(heldIds()).toEqual(range(1, 9));
  });

  test('a post pushed onto the next page by a new one shows once, also after a pull to refresh', async () => {
    await renderScreen({ filter: 'Recent Blog' });
    await answer(0, { num_pages: 3, posts: posts(...range(1, 6)) });
    await scrollToEnd();
    // Post 20 came out meanwhile: post 6 is now the first of page 2.
    await answer(1, { num_pages: 3, posts: posts(6, 7, 8, 9, 10, 11) });
    expect(heldIds()).toEqual(range(1, 11));

    await act(async () => {
      screen.getByTestId('view-all-posts').props.refreshControl.props.onRefresh();
    });
    expect(requestedPages()).toEqual([1, 2, 1]);
    await answer(2, { num_pages: 3, posts: posts(20, 1, 2, 3, 4, 5) });
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
    await answer(3, { num_pages: 3, posts: posts(...range(6, 11)) });
    await scrollToEnd();
    await answer(4, { num_pages: 3, posts: posts(11, 12, 13) });
    expect(heldIds()).toEqual([20, ...range(1, 13)]);
  });

  test('a failed page keeps the loaded posts and offers Retry, which asks for that page again', async () => {
    await renderScreen({ filter: 'Recent Blog' });
    await answer(0, { num_pages: 2, posts: posts(...range(1, 6)) });
    await scrollToEnd();
    await answer(1, new ApiError('Your internet is not working'));
    expect(heldIds()).toEqual(range(1, 6));
    expect(screen.getByTestId('view-all-page-error')).toHaveTextContent(/Your internet is not working/);

    fireEvent.press(screen.getByTestId('view-all-page-retry'));
    await act(async () => undefined);
    expect(requestedPages()).toEqual([1, 2, 2]);
    await answer(2, { num_pages: 2, posts: posts(7) });
    expect(heldIds()).toEqual(range(1, 7));
    expect(screen.queryByTestId('view-all-page-error')).toBeNull();
  });

  test('a failed first page shows its text with Retry and Back', async () => {
    await renderScreen({ filter: 'Recent Blog' });
    await answer(0, new ApiError('Something Went Wrong'));
    expect(screen.getByTestId('view-all-error')).toHaveTextContent('Something Went Wrong');
    expect(screen.getByTestId('request-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-retry'));
    await act(async () => undefined);
    await answer(1, { num_pages: 1, posts: posts(1) });
    expect(heldIds()).toEqual([1]);
  });

  test('an empty list says so', async () => {
    await renderScreen({ filter: 'Mara Quell', authorId: 4 });
    await answer(0, { num_pages: 0, posts: [] });
    expect(screen.getByText(LanguageEn.lblNoBlogAvailable)).toBeTruthy();
  });

  test('the grid shows the pages loaded and does not page', async () => {
    await renderScreen({ filter: 'Recent Blog' }, 'Grid');
    await answer(0, { num_pages: 3, posts: posts(...range(1, 6)) });
    const grid = screen.getByTestId('view-all-grid');
    await act(async () => {
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y: 400 },
          layoutMeasurement: { width: 400, height: 600 },
          contentSize: { width: 400, height: 1000 },
        },
      });
    });
    expect(requestedPages()).toEqual([1]);
    expect((grid.props.data as DefaultPostResponse[]).map((post) => post.ID)).toEqual(range(1, 6));
    expect(screen.queryByTestId('view-all-posts')).toBeNull();
  });
});

describe('a custom home section', () => {
  const postSection: CustomDashboardResponse = {
    title: 'Picks',
    type: 'post',
    category: [],
    data: posts(4, 5),
    view_all: true,
    slider_id: 5,
  };
  const categorySection: CustomDashboardResponse = {
    title: 'Places',
    type: 'category',
    category: [],
    data: [{ cat_ID: 1, cat_name: 'Travel', name: 'Travel' }],
    view_all: true,
    slider_id: 6,
  };

  test('goes by its slider id, never through the post filter', async () => {
    customViewAllMock.mockResolvedValue(postSection);
    await renderScreen({ title: 'Picks', sliderId: 5 });
    expect(customViewAllMock).toHaveBeenCalledWith(5);
    expect(blogFilterMock).not.toHaveBeenCalled();
    expect(heldIds()).toEqual([4, 5]);
  });

  test('a section of categories lists its categories', async () => {
    customViewAllMock.mockResolvedValue(categorySection);
    await renderScreen({ title: 'Places', sliderId: 6 });
    expect(screen.getByTestId('view-all-categories')).toHaveTextContent(/Travel/);
  });

  test('without a slider id, the section at its place in the custom home', async () => {
    customDashboardMock.mockResolvedValue([categorySection, { ...postSection, slider_id: undefined }]);
    await renderScreen({ title: 'Picks', sectionIndex: 1 });
    expect(customViewAllMock).not.toHaveBeenCalled();
    expect(heldIds()).toEqual([4, 5]);
  });
});
