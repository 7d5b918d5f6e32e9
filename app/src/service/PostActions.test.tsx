import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BookMarkComponent } from '@/component/controls/BookMarkComponent';
import { PersonalBlogItemWidget } from '@/component/Personal/PersonalBlogItemWidget';
import { PersonalFeatureComponent } from '@/component/Personal/PersonalFeatureComponent';
import { PersonalSuggestForYouComponent } from '@/component/Personal/PersonalSuggestForYouComponent';
import { PersonalVideoComponent } from '@/component/Personal/PersonalVideoComponent';
import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { launch } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { addBookMark, getBookMark, likeDislikeApi } from '@/network/RestApi/endpoints';
import { postTarget } from '@/postOpening/tap';
import { appStore, bookMarkStore, userStore } from '@/store';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { addToBookMark, likeDislike, postSummaryOf } from './PostActions';

jest.mock('@/network/RestApi/endpoints', () => ({
  likeDislikeApi: jest.fn(),
  addBookMark: jest.fn(),
  removeBookMark: jest.fn(),
  getBookMark: jest.fn(),
}));
jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
const launchMock = jest.mocked(launch);
const likeMock = jest.mocked(likeDislikeApi);

beforeEach(async () => {
  await openTestPreferences({});
  clearToasts();
  await userStore.setLogin(false, { isInitializing: true });
  await bookMarkStore.clearBookMark();
  jest.mocked(addBookMark).mockResolvedValue({ message: 'Added' });
  jest.mocked(getBookMark).mockReturnValue(new Promise(() => undefined));
});

const video = { ID: 6, post_type: 'personalvideo', video_type: 'custom_url', video_url: 'http://127.0.0.1/v.mp4' };

describe('the post tap rule', () => {
  test.each<[string, DefaultPostResponse, unknown]>([
    [
      'an article opens the post screen',
      { ID: 4, post_type: 'post' },
      { name: 'PersonalDetailScreen', params: { id: 4 } },
    ],
    ['a post without a type opens the post screen', { ID: 5 }, { name: 'PersonalDetailScreen', params: { id: 5 } }],
    [
      'a video post opens the player',
      video,
      { name: 'VideoPlayDialog', params: { videoType: 'custom_url', videoUrl: 'http://127.0.0.1/v.mp4' } },
    ],
    ['a video post without an address opens nothing', { ...video, video_url: '' }, undefined],
    ['a video post without a type opens nothing', { ...video, video_type: undefined }, undefined],
    ['a post without an id opens nothing', { post_type: 'post' }, undefined],
  ])('%s', (_name, post, expected) => {
    expect(postTarget(post)).toEqual(expected);
  });

  test.each<[string, (post: DefaultPostResponse) => React.JSX.Element]>([
    ['wide card', (post) => <PersonalBlogItemWidget post={post} isHorizontalList />],
    ['half card', (post) => <PersonalBlogItemWidget post={post} />],
    ['row card', (post) => <PersonalFeatureComponent post={post} />],
    ['suggestion page', (post) => <PersonalSuggestForYouComponent post={post} />],
  ])('the %s opens the player for a video post and the post screen otherwise', (_name, card) => {
    const view = render(card({ ...video, post_title: 'Clip' }));
    expect(screen.getByTestId('play-mark')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clip' }));
    expect(launchMock).toHaveBeenLastCalledWith({
      name: 'VideoPlayDialog',
      params: { videoType: 'custom_url', videoUrl: video.video_url },
    });
    view.unmount();

    render(card({ ID: 9, post_title: 'Text' }));
    expect(screen.queryByTestId('play-mark')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Text' }));
    expect(launchMock).toHaveBeenLastCalledWith({ name: 'PersonalDetailScreen', params: { id: 9 } });
  });

  test('a video card without an excerpt has no text under its picture', () => {
    render(<PersonalVideoComponent post={{ ...video, post_title: 'Clip', post_content: '' }} />);
    expect(screen.queryByTestId('video-excerpt')).toBeNull();
  });
});

describe('likeDislike', () => {
  test('a guest is sent to the sign-in screen and nothing is sent', async () => {
    const done = jest.fn();
    await likeDislike(2, done);
    expect(launchMock).toHaveBeenCalledWith({ name: 'SignInScreen' });
    expect(likeMock).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  test('signed in: the answer is toasted and the callback runs; a failure toasts its text only', async () => {
    await userStore.setLogin(true, { isInitializing: true });
    const done = jest.fn();
    appStore.setLoading(true);
    likeMock.mockResolvedValueOnce({ is_like: true, message: 'Liked' });
    await likeDislike(2, done);
    expect(likeMock).toHaveBeenCalledWith({ post_id: 2 });
    expect(done).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);

    appStore.setLoading(true);
    likeMock.mockRejectedValueOnce(new ApiError('Something Went Wrong'));
    await likeDislike(2, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(appStore.isLoading).toBe(false);
    expect(toastHistory()).toEqual(['Liked', 'Something Went Wrong']);
  });
});

describe('bookmarks', () => {
  const detail: BlogDetailResponse = {
    ID: 12,
    post_type: 'post',
    image: 'http://127.0.0.1/i.jpg',
    full_image: 'http://127.0.0.1/f.jpg',
    post_title: 'T',
    post_content: '<p>C</p>',
    post_author_name: 'Mara',
    post_date: '2024-01-01',
    human_time_diff: '1 hour ago',
    no_of_comments: '2',
    like_count: 4,
    share_url: 'http://127.0.0.1/p/12',
    tags: [{ term_id: 15, name: 'weekend' }],
    category: [{ cat_ID: 3, name: 'Travel' }],
    related_news: [{ ID: 13 }],
  };

  test('a full post is kept as its summary: the members a summary has, without tags or related posts', () => {
    const { tags: _tags, related_news: _related, ...summary } = detail;
    expect(postSummaryOf(detail)).toEqual(summary);
    addToBookMark(detail);
    expect(bookMarkStore.isItemInBookMark(12)).toBe(true);
  });

  test('the card toggle: a guest goes to sign-in; a reader toggles, and the icon follows the store from anywhere', async () => {
    render(<BookMarkComponent post={{ ID: 12 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(launchMock).toHaveBeenCalledWith({ name: 'SignInScreen' });
    expect(bookMarkStore.isItemInBookMark(12)).toBe(false);

    await userStore.setLogin(true, { isInitializing: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bookmark' })));
    expect(addBookMark).toHaveBeenCalledWith({ post_id: 12 });
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeSelected();

    await act(async () => bookMarkStore.clearBookMark());
    expect(screen.getByRole('button', { name: 'Bookmark' })).not.toBeSelected();
  });
});
