import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loader } from '@/component/layout/Loader';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { type FetchResponse, setFetch, setRestRoot } from '@/network/NetworkUtils';
import { CARD_LAYOUT, SEARCH_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';

import { answerOf } from '../../jest/fakeFetch';
import { openTestPreferences } from '../../jest/testPreferences';
import { SearchBlogScreen } from './SearchBlogScreen';

jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
// The cards are another screen's concern: here they only need to show which post they hold.
jest.mock('@/component/Personal/PersonalFeatureComponent', () => {
  const { Text: MockText } = require('react-native');
  return {
    PersonalFeatureComponent: ({ post }: { post: DefaultPostResponse }) => (
      <MockText testID="result">{post.post_title}</MockText>
    ),
  };
});
jest.mock('@/component/Personal/PersonalBlogItemWidget', () => {
  const { Text: MockText } = require('react-native');
  return {
    PersonalBlogItemWidget: ({ post }: { post: DefaultPostResponse }) => (
      <MockText testID="result">{post.post_title}</MockText>
    ),
  };
});

const ROOT = 'http://127.0.0.1:9/wp-json/';

/** A transport whose every request waits until the test answers it, in whatever order. */
function heldTransport() {
  const held: { url: string; text: string | null; answer: (response: FetchResponse | Error) => void }[] = [];
  setFetch(
    (url) =>
      new Promise<FetchResponse>((resolve, reject) => {
        const text = new URL(url).searchParams.get('text');
        held.push({
          url,
          text,
          answer: (response) => (response instanceof Error ? reject(response) : resolve(response)),
        });
      }),
  );
  return held;
}

const postsFor = (text: string, count = 2): DefaultPostResponse[] =>
  Array.from({ length: count }, (_, i) => ({ ID: text.length * 10 + i, post_title: `${text} ${i}` }));

const resultTitles = () => screen.queryAllByTestId('result').map((node) => node.props.children as string);
const field = () => screen.getByTestId('search-field');

let held: ReturnType<typeof heldTransport>;

async function renderScreen(stored: Record<string, string | string[]> = {}) {
  setRestRoot(ROOT);
  await openTestPreferences({ [CARD_LAYOUT]: 'List', ...stored });
  held = heldTransport();
  render(<SearchBlogScreen />);
  await act(async () => undefined);
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function answer(text: string, body: unknown) {
  const request = held.find((each) => each.text === text);
  if (!request) throw new Error(`no request for ${text}`);
  await act(async () => {
    request.answer(answerOf({ body }));
  });
}

afterEach(() => setFetch());

describe('search as the reader types', () => {
  test('each longer prefix asks once; answers arriving out of order never show for another text', async () => {
    await renderScreen();
    // The field starts empty and asks nothing: an empty field shows the history, not results.
    expect(held).toHaveLength(0);
    await type('s');
    await type('so');
    await type('sou');
    expect(held.map((each) => each.text)).toEqual(['s', 'so', 'sou']);
    expect(held[0].url).toContain('posts_per_page=6');

    await answer('sou', { num_pages: 1, posts: postsFor('sou') });
    expect(resultTitles()).toEqual(['sou 0', 'sou 1']);
    // The older, broader answers arrive last; the field still says "sou".
    await answer('s', { num_pages: 1, posts: postsFor('s', 6) });
    await answer('so', { num_pages: 1, posts: postsFor('so', 4) });
    expect(resultTitles()).toEqual(['sou 0', 'sou 1']);

    // Going back to "so" shows the answer to "so", the one that arrived late.
    await type('so');
    expect(resultTitles()).toEqual(['so 0', 'so 1', 'so 2', 'so 3']);
  });

  test('while the text now in the field has no answer, no older one stands in for it', async () => {
    await renderScreen();
    await type('al');
    await answer('al', { posts: postsFor('al') });
    await type('alp');
    expect(resultTitles()).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(Loader)).toHaveLength(1);
    await answer('alp', { posts: postsFor('alp', 1) });
    expect(resultTitles()).toEqual(['alp 0']);
    expect(screen.UNSAFE_queryAllByType(Loader)).toHaveLength(0);
  });

  test('nothing found shows the no-data view with its text, not a blank area', async () => {
    await renderScreen();
    await type('zzz');
    await answer('zzz', { num_pages: 0, posts: [] });
    expect(screen.getByTestId('search-no-results')).toHaveTextContent('No posts match your search');
  });

  test('results page like every list: the end of the list asks for the next page, never past the last', async () => {
    await renderScreen();
    await type('soup');
    await answer('soup', { num_pages: 2, posts: postsFor('soup') });
    const toEnd = () =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('search-results'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 400 },
            layoutMeasurement: { width: 400, height: 600 },
            contentSize: { width: 400, height: 1000 },
          },
        });
      });
    await toEnd();
    expect(held.map((each) => new URL(each.url).searchParams.get('paged'))).toEqual([null, '2']);
    await act(async () =>
      held[1].answer(answerOf({ body: { num_pages: 2, posts: [{ ID: 99, post_title: 'soup 9' }] } })),
    );
    await toEnd();
    expect(held).toHaveLength(2);
    expect(screen.getByTestId('search-results').props.data).toHaveLength(3);
  });

  test('a failed search shows its text with Retry, which asks again', async () => {
    await renderScreen();
    await type('soup');
    await act(async () =>
      held[0].answer(answerOf({ status: 500, body: { code: 'x', message: 'Server tired', data: { status: 500 } } })),
    );
    expect(screen.getByTestId('search-error')).toHaveTextContent('Server tired');
    fireEvent.press(screen.getByTestId('request-retry'));
    await act(async () => undefined);
    expect(held).toHaveLength(2);
    await act(async () => held[1].answer(answerOf({ body: { posts: postsFor('soup') } })));
    expect(resultTitles()).toEqual(['soup 0', 'soup 1']);
  });
});

describe('the history', () => {
  const entries = () =>
    screen.queryAllByTestId('search-history-entry').map((row) => row.findByProps({ numberOfLines: 1 }).props.children);

  test('submitting keeps the query on top and asks again; clearing the field shows the history', async () => {
    await renderScreen({ [SEARCH_LIST]: ['bread', 'soup'] });
    expect(entries()).toEqual(['bread', 'soup']);
    await type('soup ');
    await answer('soup', { posts: postsFor('soup') });
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(getStringListAsync(SEARCH_LIST)).toEqual(['soup', 'bread']);
    expect(held.map((each) => each.text)).toEqual(['soup', 'soup']);

    await type('');
    expect(entries()).toEqual(['soup', 'bread']);
    expect(resultTitles()).toEqual([]);
  });

  test('a tap on an entry fills the field; its cross removes that entry only', async () => {
    await renderScreen({ [SEARCH_LIST]: ['bread', 'soup', 'alps'] });
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('search-history-remove')[1]);
    });
    expect(entries()).toEqual(['bread', 'alps']);
    expect(getStringListAsync(SEARCH_LIST)).toEqual(['bread', 'alps']);

    await act(async () => {
      fireEvent.press(screen.getByText('alps'));
    });
    expect(field().props.value).toBe('alps');
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  test('with nothing stored the area under the field stays empty', async () => {
    await renderScreen();
    expect(screen.queryByTestId('search-history')).toBeNull();
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    // An empty submission is not a query: nothing stored, nothing asked.
    expect(getStringListAsync(SEARCH_LIST)).toBeUndefined();
    expect(held).toHaveLength(0);
  });
});
