import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import * as Navigation from '@/navigation/navigate';
import { setFetch, setRestRoot } from '@/network/NetworkUtils';
import { queryClient, queryKeys } from '@/network/queries';
import { commentCountText } from '@/postOpening/headerTexts';
import { userStore } from '@/store';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { deferred } from '../../../jest/deferred';
import { type FakeAnswer, fakeFetch } from '../../../jest/fakeFetch';
import { openTestPreferences } from '../../../jest/testPreferences';
import { PersonalDetailScreen } from './PersonalDetailScreen';

type ScreenProps = React.ComponentProps<typeof PersonalDetailScreen>;

// The body renderer loads lazily and has tests of its own; here it only shows what it was given.
jest.mock('@/component/html/HtmlWidget', () => {
  const { Text } = require('react-native');
  return { HtmlWidget: ({ postContent }: { postContent: string }) => <Text>{postContent}</Text> };
});

const ROOT = 'http://127.0.0.1:9/wp-json/';

// The screens read only their route's parameters.
const screenProps = (id: number) => ({ route: { params: { id } }, navigation: {} }) as unknown as ScreenProps;

describe("the comments item's text", () => {
  test.each<[string, Pick<BlogDetailResponse, 'no_of_comments' | 'no_of_comments_text' | 'comments_open'>, string]>([
    ['no comments', { no_of_comments: '0', no_of_comments_text: '0 Comments' }, 'Add Comments'],
    [
      'none, and closed to new ones',
      { no_of_comments: '0', no_of_comments_text: '0 Comments', comments_open: false },
      '0 ',
    ],
    ['several', { no_of_comments: '3', no_of_comments_text: '3 Comments' }, '3 '],
    ['one', { no_of_comments: '1', no_of_comments_text: '1 Comment' }, '1 '],
    ['the word missing', { no_of_comments: '2', no_of_comments_text: 'two' }, ''],
    ['no text at all', { no_of_comments: '2' }, ''],
  ])('%s', (_name, post, text) => {
    expect(commentCountText(post, 'Add Comments')).toBe(text);
  });
});

const fullPost: BlogDetailResponse = {
  ID: 4,
  post_title: 'Night <em>trains</em>',
  post_content: '<p>Through the <b>Alps</b> by night.</p>',
  post_author_name: 'Mara Quell',
  post_date: '2024-05-01 10:00:00',
  human_time_diff: '2 hours ago',
  no_of_comments: '0',
  no_of_comments_text: '0 Comments',
  is_like: false,
  like_count: 7,
  category: [{ cat_ID: 1, name: 'Travel' }],
  tags: [{ term_id: 15, name: 'weekend' }],
  related_news: [],
};

function serve(post: BlogDetailResponse | FakeAnswer) {
  const fake = fakeFetch(({ url }) =>
    url.includes('get-post-details') ? ('status' in post ? post : { body: post }) : undefined,
  );
  setFetch(fake.fetch);
  return fake.requests;
}

const renderScreen = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PersonalDetailScreen {...screenProps(4)} />
    </SafeAreaProvider>,
  );

beforeEach(async () => {
  setRestRoot(ROOT);
  await openTestPreferences({});
  await userStore.setLogin(false, { isInitializing: true });
  clearToasts();
});
afterEach(() => setFetch());

describe('the post screen', () => {
  test('draws the header, the turned date, tags and the body of the post', async () => {
    serve(fullPost);
    renderScreen();
    expect(await screen.findByTestId('post-title')).toHaveTextContent('NIGHT TRAINS');
    expect(screen.getByTestId('post-category')).toHaveTextContent('Travel');
    expect(screen.getByTestId('post-author')).toHaveTextContent(/Mara Quell$/);
    expect(screen.getByTestId('post-comments')).toHaveTextContent(/Add Comments$/);
    expect(screen.getByTestId('post-like-count')).toHaveTextContent('7');
    expect(screen.getByTestId('post-date')).toHaveTextContent(/2 HOURS AGO/);
    expect(screen.getByTestId('post-tag')).toHaveTextContent('weekend');
    expect(screen.getByTestId('post-body')).toHaveTextContent(fullPost.post_content!);
    expect(screen.queryByTestId('post-related')).toBeNull();
  });

  test('a post missing its optional parts hides each section without error', async () => {
    serve({ ID: 4, post_title: 'Bare', no_of_comments: '2', no_of_comments_text: '2 Comments' });
    renderScreen();
    await screen.findByTestId('post-title');
    for (const id of ['post-category', 'post-date', 'post-tags', 'post-related'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The empty author item stays, as the row's filler.
    expect(screen.getByTestId('post-author')).toHaveTextContent('');
    expect(screen.getByTestId('post-comments')).toHaveTextContent(/^\W*2\s*$/);
  });

  test('a tag and the author open their lists, by tag id and by author id', async () => {
    const launch = jest.spyOn(Navigation, 'launch').mockResolvedValue(undefined);
    serve({ ...fullPost, post_author_id: 9 });
    renderScreen();
    await screen.findByTestId('post-title');
    fireEvent.press(screen.getByTestId('post-tag'));
    fireEvent.press(screen.getByTestId('post-author'));
    expect(launch.mock.calls.map(([target]) => target)).toEqual([
      { name: 'ViewAllScreen', params: { filter: 'by_tag', title: 'weekend', tagId: 15 } },
      { name: 'ViewAllScreen', params: { filter: 'Mara Quell', title: 'Mara Quell', authorId: 9 } },
    ]);
    launch.mockRestore();
  });

  test('a failed request shows its text with Back and Retry in place of the post; Retry asks again', async () => {
    let fail = true;
    const fake = fakeFetch(() =>
      fail
        ? { status: 404, body: { code: 'not_found', message: 'No such post', data: { status: 404 } } }
        : { body: fullPost },
    );
    setFetch(fake.fetch);
    const finish = jest.spyOn(Navigation, 'finish').mockImplementation(() => undefined);
    renderScreen();
    expect(await screen.findByTestId('post-error')).toHaveTextContent('No such post');
    expect(screen.queryByTestId('post-title')).toBeNull();
    // Nothing is asked again behind the reader's back.
    expect(fake.requests).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('post-title')).toHaveTextContent('NIGHT TRAINS');
    expect(screen.queryByTestId('post-error')).toBeNull();
    expect(fake.requests).toHaveLength(2);
    finish.mockRestore();
  });

  test('a failed reload keeps the shown post and tells the reader', async () => {
    let fail = false;
    const fake = fakeFetch(({ url }) => {
      if (url.includes('add-like-unlike')) return { body: { is_like: true, message: 'Post liked' } };
      return fail
        ? { status: 500, body: { code: 'broken', message: 'Server down', data: { status: 500 } } }
        : { body: fullPost };
    });
    setFetch(fake.fetch);
    await userStore.setLogin(true, { isInitializing: true });
    renderScreen();
    await screen.findByTestId('post-title');
    fail = true;
    fireEvent.press(screen.getByTestId('post-like'));
    await waitFor(() => expect(toastHistory()).toEqual(['Post liked', 'Server down']));
    expect(screen.getByTestId('post-title')).toHaveTextContent('NIGHT TRAINS');
    // The like's answer already reached the cached post.
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    expect(screen.getByTestId('post-like-count')).toHaveTextContent('8');
  });

  test('liking or bookmarking while signed out opens the sign-in screen and sends nothing', async () => {
    const launch = jest.spyOn(Navigation, 'launch').mockResolvedValue(undefined);
    const requests = serve(fullPost);
    renderScreen();
    await screen.findByTestId('post-title');
    fireEvent.press(screen.getByTestId('post-like'));
    fireEvent.press(screen.getByTestId('post-bookmark'));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    expect(launch.mock.calls.map(([s]) => s.name)).toEqual(['SignInScreen', 'SignInScreen']);
    expect(requests.map((r) => r.url)).toEqual([`${ROOT}quirlo/api/v1/post/get-post-details?post_id=4&cards=1`]);
    launch.mockRestore();
  });

  test('a like refetches the post, so the heart and the count come from the server', async () => {
    let liked = false;
    const fake = fakeFetch(({ url }) => {
      if (url.includes('add-like-unlike')) {
        liked = true;
        return { body: { message: 'Post liked' } };
      }
      return { body: { ...fullPost, is_like: liked, like_count: liked ? 8 : 7 } };
    });
    setFetch(fake.fetch);
    await userStore.setLogin(true, { isInitializing: true });
    renderScreen();
    await screen.findByTestId('post-title');
    expect(screen.getByLabelText('Like')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-like'));
    await waitFor(() => expect(screen.getByTestId('post-like-count')).toHaveTextContent('8'));
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    expect(toastHistory()).toEqual(['Post liked']);
    expect(fake.requests.filter((r) => r.url.includes('get-post-details'))).toHaveLength(2);
  });
});

describe('before the post itself has come', () => {
  // The home's answer holds the post's card: its title, author, counts and picture.
  const card = {
    ID: 4,
    post_title: 'Night <em>trains</em>',
    post_content: '<p>Only an excerpt</p>',
    post_author_name: 'Mara Quell',
    like_count: 7,
    no_of_comments: '0',
  };

  function serveLate(post: BlogDetailResponse | FakeAnswer) {
    const late = deferred<void>();
    const fake = fakeFetch(({ url }) =>
      url.includes('get-post-details') ? ('status' in post ? post : { body: post }) : undefined,
    );
    setFetch(async (url, init) => {
      if (url.includes('get-post-details')) await late.promise;
      return fake.fetch(url, init);
    });
    queryClient.setQueryData(queryKeys.dashboard(['1']), {
      sections: [{ posts: [{ ID: 9, post_title: 'Other' }, card] }],
    });
    return late;
  }

  test("the card's header is drawn at once; the body, tags and reading aloud wait for the post", async () => {
    const late = serveLate(fullPost);
    renderScreen();
    expect(screen.getByTestId('post-title')).toHaveTextContent('NIGHT TRAINS');
    expect(screen.getByTestId('post-author')).toHaveTextContent(/Mara Quell$/);
    expect(screen.getByTestId('post-like-count')).toHaveTextContent('7');
    // The card's content may be an excerpt: never shown as the body.
    expect(screen.getByTestId('post-body')).not.toHaveTextContent(/excerpt/);
    expect(screen.queryByTestId('post-tags')).toBeNull();
    expect(screen.queryByTestId('post-read-aloud')).toBeNull();

    late.resolve();
    await waitFor(() => expect(screen.getByTestId('post-body')).toHaveTextContent(fullPost.post_content!));
    expect(screen.getByTestId('post-tag')).toHaveTextContent('weekend');
    expect(screen.getByTestId('post-read-aloud')).toBeTruthy();
  });

  test("a failed request shows its failure, not the card's header", async () => {
    const late = serveLate({
      status: 404,
      body: { code: 'not_found', message: 'No such post', data: { status: 404 } },
    });
    renderScreen();
    expect(screen.getByTestId('post-title')).toHaveTextContent('NIGHT TRAINS');
    late.resolve();
    expect(await screen.findByTestId('post-error')).toHaveTextContent('No such post');
    expect(screen.queryByTestId('post-title')).toBeNull();
  });
});
