import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { globals } from '@/globals';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { DefaultResponse } from '@/model/DefaultResponse';
import { launch } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { getDefaultDashboard } from '@/network/RestApi/endpoints';
import { dashboardStore } from '@/store';
import { CARD_LAYOUT, CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../../jest/testPreferences';
import { PersonalHomeScreen, REFRESH_INDICATOR_MS, topicListText, viewAllTarget } from './PersonalHomeScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getDefaultDashboard: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
const dashboardMock = jest.mocked(getDefaultDashboard);

const post = (ID: number, extra: Partial<DefaultPostResponse> = {}): DefaultPostResponse => ({
  ID,
  post_title: `Post ${ID}`,
  post_content: `<p>Body of ${ID}</p>`,
  image: '',
  ...extra,
});

const full: DefaultResponse = {
  story_post: [post(1), post(2)],
  category: [
    { cat_ID: 3, cat_name: 'Food', blog: [post(10), post(11)] },
    { cat_ID: 7, cat_name: 'Travel', blog: [post(12)] },
  ],
  recent_post: [post(20), post(21), post(22)],
  feature_post: [post(30), post(31)],
};

const SECTION_IDS = ['home-stories', 'home-suggest', 'quick-read', 'home-recent', 'home-featured'];

/** The sections present, in the order they are drawn. */
function drawnSections(): string[] {
  const column = screen.getByTestId('home-screen');
  const found: string[] = [];
  const walk = (node: { props?: { testID?: string }; children?: unknown[] } | string) => {
    if (typeof node === 'string') return;
    const id = node.props?.testID;
    if (id && SECTION_IDS.includes(id) && !found.includes(id)) found.push(id);
    for (const child of node.children ?? []) walk(child as never);
  };
  walk(column as never);
  return found;
}

async function renderHome(answer: DefaultResponse) {
  dashboardMock.mockResolvedValue(answer);
  render(<PersonalHomeScreen />);
  await act(async () => undefined);
}

beforeEach(async () => {
  await openTestPreferences({ [CARD_LAYOUT]: 'Default', [CHOOSE_TOPIC_LIST]: ['3', '7'] });
  await dashboardStore.setDisableQuickView(false);
});

describe('PersonalHomeScreen sections', () => {
  test.each<[string, DefaultResponse, string[]]>([
    ['a full answer, in order', full, SECTION_IDS],
    ['stories only', { story_post: [post(1)] }, ['home-stories']],
    [
      'categories whose lists are empty give no suggestions',
      { category: [{ cat_ID: 3, blog: [] }], feature_post: [post(1)] },
      ['home-featured'],
    ],
    ['recent posts bring the quick look with them', { recent_post: [post(1)] }, ['quick-read', 'home-recent']],
    ['absent lists count as empty', {}, []],
    ['empty lists count as empty', { story_post: [], recent_post: [], feature_post: [], category: [] }, []],
  ])('%s', async (_name, answer, expected) => {
    await renderHome(answer);
    expect(drawnSections()).toEqual(expected);
    expect(screen.queryByText(/not available/)).toBeNull();
  });

  test('with quick view turned off the quick look is gone and the recent posts still show', async () => {
    await dashboardStore.setDisableQuickView(true);
    await renderHome(full);
    expect(drawnSections()).toEqual(['home-stories', 'home-suggest', 'home-recent', 'home-featured']);
  });

  test('the loader shows while the request runs; a failure shows its text and no sections', async () => {
    let fail: (error: unknown) => void = () => undefined;
    dashboardMock.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    render(<PersonalHomeScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => fail(new ApiError('Your internet is not working')));
    expect(screen.getByTestId('home-failure')).toHaveTextContent('Your internet is not working');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(drawnSections()).toEqual([]);
  });
});

describe('texts a blog sends as HTML', () => {
  // What a blog whose plug-in sends WordPress's own titles and names would show in every card.
  test.each(['Default', 'List', 'Grid'])('read as plain text in the %s layout', async (layout) => {
    await openTestPreferences({ [CARD_LAYOUT]: layout, [CHOOSE_TOPIC_LIST]: ['3'] });
    const html = (ID: number) => post(ID, { post_title: `Tom &#8220;The Bomb&#8221; &amp; <em>co</em> ${ID}` });
    await renderHome({
      story_post: [html(1)],
      category: [{ cat_ID: 3, cat_name: 'Food &amp; Drink', blog: [html(10)] }],
      recent_post: [html(20), html(21)],
      feature_post: [html(30)],
    });
    for (const id of [10, 20, 30]) expect(screen.getAllByText(`Tom “The Bomb” & co ${id}`).length).toBeGreaterThan(0);
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object') {
        const n = node as { props?: { accessibilityLabel?: unknown }; children?: unknown[] };
        if (typeof n.props?.accessibilityLabel === 'string') texts.push(n.props.accessibilityLabel);
        for (const child of n.children ?? []) walk(child);
      }
    };
    walk(screen.toJSON());
    expect(texts.filter((t) => /&#?\w+;|<\/?[a-z]/i.test(t))).toEqual([]);
  });
});

describe('card layouts of recent and featured posts', () => {
  test.each<[string, string, string]>([
    ['Default', 'recent-row', 'featured-list'],
    ['List', 'recent-list', 'featured-list'],
    ['Grid', 'recent-grid', 'featured-grid'],
    ['Mosaic', 'recent-list', 'featured-grid'],
    ['default', 'recent-list', 'featured-grid'],
    ['', 'recent-list', 'featured-grid'],
  ])('"%s": recent as %s, featured as %s', async (layout, recent, featured) => {
    await globals.sharedPreferences!.setValue(CARD_LAYOUT, layout);
    await renderHome(full);
    expect(within(screen.getByTestId('home-recent')).getByTestId(recent)).toBeTruthy();
    expect(within(screen.getByTestId('home-featured')).getByTestId(featured)).toBeTruthy();
  });

  test('alternating rows put the first picture at the end, the second at the start, and so on', async () => {
    await globals.sharedPreferences!.setValue(CARD_LAYOUT, 'List');
    await renderHome(full);
    const rows = within(screen.getByTestId('recent-list')).getAllByTestId('feature-row');
    const sides = rows.map((row) => (within(row).queryByTestId('feature-picture-end') ? 'end' : 'start'));
    expect(sides).toEqual(['end', 'start', 'end']);
  });
});

describe('suggestion carousel', () => {
  test('a post under two categories comes twice, with a dot each; turning the page moves the mark', async () => {
    const shared = post(10, { post_title: 'Shared' });
    await renderHome({ category: [{ blog: [shared, post(11)] }, { blog: [shared] }] });
    const pager = screen.getByTestId('suggest-pager');
    // The pager builds its pages as they come near; it holds all three.
    const titles = (pager.props.data as { post_title: string }[]).map((page) => page.post_title);
    expect(titles).toEqual(['Shared', 'Post 11', 'Shared']);
    expect(screen.getAllByTestId('suggest-page')[0]!.props.accessibilityLabel).toBe('Shared');
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();

    const { width } = Dimensions.get('window');
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: width * 2, y: 0 },
        contentSize: { width: width * 3, height: 1 },
        layoutMeasurement: { width, height: 1 },
      },
    });
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  afterEach(() => jest.useRealTimers());

  test('re-draws from the first answer without a new request, taking up a changed card layout', async () => {
    await renderHome(full);
    expect(dashboardMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recent-row')).toBeTruthy();

    jest.useFakeTimers();
    await globals.sharedPreferences!.setValue(CARD_LAYOUT, 'Grid');
    const scroll = screen.getByTestId('home-screen');
    act(() => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByTestId('recent-grid')).toBeTruthy();
    act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS));
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false);
    expect(dashboardMock).toHaveBeenCalledTimes(1);
  });
});

describe('where the headings lead', () => {
  test.each<[string, string[] | undefined, string]>([
    ['two topics', ['3', '7'], '[3, 7]'],
    ['one topic', ['12'], '[12]'],
    ['an empty stored list', [], '[]'],
    ['nothing stored', undefined, 'null'],
  ])('%s: the suggestion list is asked for the right category text', (_name, topics, expected) => {
    expect(topicListText(topics)).toBe(expected);
  });

  test('suggestions filter by the stored topics; recent and featured filter by their own heading text', async () => {
    await openTestPreferences({});
    const language = globals.language;
    expect(viewAllTarget('suggest', language)).toEqual({
      filter: 'by_category',
      title: 'Suggest For You',
      category: 'null',
    });
    expect(viewAllTarget('recent', language)).toEqual({ filter: 'Recent Blog', title: '' });
    expect(viewAllTarget('featured', language)).toEqual({ filter: 'Featured Blog', title: '' });
  });

  test('each heading opens its list', async () => {
    await openTestPreferences({ [CARD_LAYOUT]: 'Default', [CHOOSE_TOPIC_LIST]: ['3'] });
    await renderHome(full);
    for (const id of ['heading-suggest', 'heading-recent', 'heading-featured']) fireEvent.press(screen.getByTestId(id));
    expect(jest.mocked(launch).mock.calls.map(([target]) => target)).toEqual([
      { name: 'ViewAllScreen', params: { filter: 'by_category', title: 'Suggest For You', category: '[3]' } },
      { name: 'ViewAllScreen', params: { filter: 'Recent Blog', title: '' } },
      { name: 'ViewAllScreen', params: { filter: 'Featured Blog', title: '' } },
    ]);
  });
});
