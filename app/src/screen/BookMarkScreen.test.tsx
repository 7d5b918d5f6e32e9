import { act, render, screen } from '@testing-library/react-native';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { appStore, bookMarkStore, userStore } from '@/store';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../jest/testPreferences';
import { BookMarkScreen } from './BookMarkScreen';

// The server never answers here: the list must change before it does.
jest.mock('@/network/RestApi/endpoints', () => ({
  removeBookMark: jest.fn(() => new Promise(() => undefined)),
  addBookMark: jest.fn(() => new Promise(() => undefined)),
  getBookMark: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/component/Personal/PersonalFeatureComponent', () => {
  const { Text: MockText } = require('react-native');
  return {
    PersonalFeatureComponent: ({ post, isRight }: { post: DefaultPostResponse; isRight?: boolean }) => (
      <MockText testID={isRight ? 'row-picture-end' : 'row-picture-start'}>{post.post_title}</MockText>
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

const posts: DefaultPostResponse[] = [
  { ID: 3, post_title: 'Five Pantry Soups' },
  { ID: 7, post_title: 'Morning Runs' },
  { ID: 12, post_title: 'Sourdough' },
];

async function renderScreen(layout: string, { loggedIn = true, loading = false, bookmarks = posts } = {}) {
  await openTestPreferences({ [CARD_LAYOUT]: layout });
  await act(async () => {
    await userStore.setLogin(loggedIn, { isInitializing: true });
    await bookMarkStore.clearBookMark();
    bookMarkStore.addAllBookMarkItem(bookmarks);
    appStore.setLoading(loading);
  });
  render(<BookMarkScreen />);
}

const shownTitles = () => [...screen.queryAllByTestId(/^row-picture|grid-card/)].map((node) => node.props.children);

afterEach(async () => {
  await act(async () => {
    appStore.setLoading(false);
    await bookMarkStore.clearBookMark();
  });
});

describe('the two forms and the loading flag', () => {
  type Case = [layout: string, loading: boolean, rows: number, grid: number];
  const cases: Case[] = [
    ['Default', false, 3, 0],
    ['List', false, 3, 0],
    ['Grid', false, 0, 3],
    ['Compact', false, 0, 3], // an unknown value draws the grid
    // While a request holds the flag the rows give way to the loader; the grid stays under it.
    ['Default', true, 0, 0],
    ['List', true, 0, 0],
    ['Grid', true, 0, 3],
  ];

  test.each(cases)('"%s" with loading %s: %i rows, %i grid cards', async (layout, loading, rows, grid) => {
    await renderScreen(layout, { loading });
    expect(screen.queryAllByTestId(/^row-picture/)).toHaveLength(rows);
    expect(screen.queryAllByTestId('grid-card')).toHaveLength(grid);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(loading ? 1 : 0);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
  });

  test('rows keep the store order and alternate the picture side, starting at the end', async () => {
    await renderScreen('List');
    expect(shownTitles()).toEqual(['Five Pantry Soups', 'Morning Runs', 'Sourdough']);
    expect(screen.getAllByTestId(/^row-picture/).map((node) => node.props.testID)).toEqual([
      'row-picture-end',
      'row-picture-start',
      'row-picture-end',
    ]);
  });
});

describe('empty states', () => {
  test('removing the last bookmark replaces the list by the no-data text at once', async () => {
    await renderScreen('List', { bookmarks: [posts[0]] });
    expect(shownTitles()).toEqual(['Five Pantry Soups']);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
    act(() => bookMarkStore.addtoBookMark(posts[0]));
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText('There is no blog in your Bookmark')).toBeTruthy();
  });

  test('a guest sees no list even when bookmarks are still held', async () => {
    await renderScreen('Grid', { loggedIn: false });
    expect(shownTitles()).toEqual([]);
  });
});
