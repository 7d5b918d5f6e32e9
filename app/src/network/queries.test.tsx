import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CommentResponse } from '@/model/CommentResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { DefaultResponse } from '@/model/DefaultResponse';
import { prefetchPostDetail, usePostDetail } from '@/postOpening/postQuery';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';

import { deferred } from '../../jest/deferred';
import { openTestPreferences } from '../../jest/testPreferences';
import {
  DASHBOARD_HANDOVER_MS,
  deleteCachedComment,
  likeCountAfter,
  likePost,
  patchPosts,
  prefetchDefaultDashboard,
  queryClient,
  queryKeys,
  useDefaultDashboard,
} from './queries';
import { getBlogDetail, getDefaultDashboard, likeDislikeApi, removeComment } from './RestApi/endpoints';

jest.mock('./RestApi/endpoints', () => ({
  getBlogDetail: jest.fn(),
  getDefaultDashboard: jest.fn(),
  likeDislikeApi: jest.fn(),
  removeComment: jest.fn(),
}));
const detailMock = jest.mocked(getBlogDetail);
beforeEach(() => detailMock.mockReset());

let latest: ReturnType<typeof usePostDetail> | undefined;
function Title({ id }: { id: number }) {
  latest = usePostDetail(id);
  const { data, error } = latest;
  return <Text testID="title">{data ? data.post_title : error ? `failed: ${String(error)}` : 'pending'}</Text>;
}

describe('the query configuration', () => {
  test('each drawing of a screen asks again, showing the cached answer meanwhile', async () => {
    detailMock.mockResolvedValueOnce({ ID: 1, post_title: 'First' });
    const first = render(<Title id={1} />);
    await act(async () => undefined);
    expect(screen.getByTestId('title')).toHaveTextContent('First');
    first.unmount();

    const second = deferred<{ ID: number; post_title: string }>();
    detailMock.mockReturnValueOnce(second.promise);
    render(<Title id={1} />);
    expect(detailMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('title')).toHaveTextContent('First');
    await act(async () => second.resolve({ ID: 1, post_title: 'Second' }));
    expect(screen.getByTestId('title')).toHaveTextContent('Second');
  });

  test('a post asked for at the tap is taken by its screen; a drawing a second later asks again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const answer = deferred<{ ID: number; post_title: string }>();
      detailMock.mockReturnValueOnce(answer.promise);
      prefetchPostDetail(5);
      const first = render(<Title id={5} />);
      await act(async () => answer.resolve({ ID: 5, post_title: 'Tapped' }));
      expect(screen.getByTestId('title')).toHaveTextContent('Tapped');
      expect(detailMock).toHaveBeenCalledTimes(1);
      first.unmount();

      now.mockReturnValue(1_001_000);
      detailMock.mockResolvedValueOnce({ ID: 5, post_title: 'Again' });
      render(<Title id={5} />);
      await act(async () => undefined);
      expect(detailMock).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('title')).toHaveTextContent('Again');
    } finally {
      now.mockRestore();
    }
  });

  test('the newest request wins: an older answer arriving late does not replace it', async () => {
    detailMock.mockResolvedValueOnce({ ID: 2, post_title: 'Shown' });
    render(<Title id={2} />);
    await act(async () => undefined);
    const older = deferred<{ ID: number; post_title: string }>();
    const newer = deferred<{ ID: number; post_title: string }>();
    detailMock.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // Two reloads in a row (a like, then a comment): both ask the server.
    await act(async () => void latest!.refetch());
    await act(async () => void latest!.refetch());
    expect(detailMock).toHaveBeenCalledTimes(3);
    await act(async () => newer.resolve({ ID: 2, post_title: 'Newer' }));
    await act(async () => older.resolve({ ID: 2, post_title: 'Older' }));
    expect(screen.getByTestId('title')).toHaveTextContent('Newer');
    expect(queryClient.getQueryData(queryKeys.post(2))).toEqual({ ID: 2, post_title: 'Newer' });
  });

  test('a failure is not retried behind the reader', async () => {
    detailMock.mockRejectedValue(new Error('offline'));
    render(<Title id={3} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('title')).toHaveTextContent('failed: Error: offline');
    expect(detailMock).toHaveBeenCalledTimes(1);
  });
});

describe('the home asked for at start', () => {
  const dashboardMock = jest.mocked(getDefaultDashboard);
  const answer = (title: string) => ({ recent_post: [{ ID: 1, post_title: title }] }) as DefaultResponse;
  function Home() {
    const { data } = useDefaultDashboard();
    return <Text testID="home">{data?.recent_post?.[0]?.post_title ?? 'pending'}</Text>;
  }
  const mountHome = async () => {
    const home = render(<Home />);
    await act(async () => undefined);
    return home;
  };

  beforeEach(async () => {
    dashboardMock.mockReset();
    await openTestPreferences({ [CHOOSE_TOPIC_LIST]: ['1', '2'] });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the first home takes the answer instead of asking again; the next one asks', async () => {
    dashboardMock.mockResolvedValueOnce(answer('Ahead')).mockResolvedValueOnce(answer('Again'));
    await prefetchDefaultDashboard();
    const first = await mountHome();
    expect(screen.getByTestId('home')).toHaveTextContent('Ahead');
    expect(dashboardMock).toHaveBeenCalledTimes(1);
    first.unmount();
    await mountHome();
    expect(dashboardMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home')).toHaveTextContent('Again');
  });

  test('a home drawn while the answer is on its way waits for it, and a return still asks', async () => {
    const ahead = deferred<DefaultResponse>();
    dashboardMock.mockReturnValueOnce(ahead.promise).mockResolvedValueOnce(answer('Again'));
    const prefetched = prefetchDefaultDashboard();
    const first = await mountHome();
    await act(async () => ahead.resolve(answer('Ahead')));
    await prefetched;
    expect(screen.getByTestId('home')).toHaveTextContent('Ahead');
    expect(dashboardMock).toHaveBeenCalledTimes(1);
    first.unmount();
    await mountHome();
    expect(dashboardMock).toHaveBeenCalledTimes(2);
  });

  test('a home waiting on an early answer that fails asks once more itself', async () => {
    const ahead = deferred<DefaultResponse>();
    dashboardMock.mockReturnValueOnce(ahead.promise).mockResolvedValueOnce(answer('Own'));
    const prefetched = prefetchDefaultDashboard();
    await mountHome();
    await act(async () => {
      ahead.reject(new Error('refused'));
      await prefetched;
    });
    expect(dashboardMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home')).toHaveTextContent('Own');
  });

  test.each([
    ['the answer failed', () => dashboardMock.mockRejectedValueOnce(new Error('offline')), 0],
    ['the answer is old by the time the home draws', () => dashboardMock.mockResolvedValueOnce(answer('Ahead')), 1],
  ])('the home asks itself when %s', async (_case, first, late) => {
    first();
    dashboardMock.mockResolvedValueOnce(answer('Own'));
    await prefetchDefaultDashboard();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + late * (DASHBOARD_HANDOVER_MS + 1));
    await mountHome();
    expect(dashboardMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home')).toHaveTextContent('Own');
  });
});

describe('writes update the cached records', () => {
  const post = (id: number, extra: Partial<DefaultPostResponse> = {}): DefaultPostResponse => ({
    ID: id,
    post_title: `Post ${id}`,
    ...extra,
  });

  test('patchPosts changes every copy of the post and keeps everything else as it was', () => {
    const home: DefaultResponse = {
      recent_post: [post(1), post(2)],
      feature_post: [post(2)],
      category: [{ blog: [post(3)] }],
    };
    const patched = patchPosts(home, 2, { is_like: true });
    expect(patched.recent_post!.map((p) => p.is_like)).toEqual([undefined, true]);
    expect(patched.feature_post![0].is_like).toBe(true);
    // Untouched parts stay the same objects, so nothing that shows them redraws.
    expect(patched.recent_post![0]).toBe(home.recent_post![0]);
    expect(patched.category).toBe(home.category);
    // Nothing to change: the very same value comes back.
    expect(patchPosts(home, 9, { is_like: true })).toBe(home);
    expect(patchPosts(patched, 2, { is_like: true })).toBe(patched);
  });

  test.each<[string, number | undefined, boolean | undefined, boolean, number]>([
    ['a like adds one', 7, false, true, 8],
    ['an unlike takes one', 7, true, false, 6],
    ['an unchanged state keeps the count', 7, true, true, 7],
    ['never below zero', 0, true, false, 0],
    ['no count yet counts from zero', undefined, undefined, true, 1],
  ])('like count: %s', (_name, before, wasLiked, isLiked, after) => {
    expect(likeCountAfter(before, wasLiked, isLiked)).toBe(after);
  });

  test('a like reaches the cached post and the home that lists it', async () => {
    queryClient.setQueryData(queryKeys.post(5), { ...post(5), is_like: false, like_count: 3 });
    queryClient.setQueryData(queryKeys.dashboard(['1']), { recent_post: [post(5, { is_like: false })] });
    jest.mocked(likeDislikeApi).mockResolvedValue({ is_like: true, message: 'Post liked' });

    await expect(likePost(5)).resolves.toEqual({ is_like: true, message: 'Post liked' });
    expect(queryClient.getQueryData(queryKeys.post(5))).toMatchObject({ is_like: true, like_count: 4 });
    expect(queryClient.getQueryData<DefaultResponse>(queryKeys.dashboard(['1']))!.recent_post![0].is_like).toBe(true);
  });

  test('a failed like changes no cached record', async () => {
    const before = { ...post(6), is_like: false, like_count: 3 };
    queryClient.setQueryData(queryKeys.post(6), before);
    jest.mocked(likeDislikeApi).mockRejectedValue(new Error('offline'));
    await expect(likePost(6)).rejects.toThrow('offline');
    expect(queryClient.getQueryData(queryKeys.post(6))).toBe(before);
  });

  test('a deleted comment leaves the cached list at once', async () => {
    const comments: CommentResponse[] = [
      { id: 1, post: 8 },
      { id: 2, post: 8 },
    ];
    queryClient.setQueryData(queryKeys.comments(8), comments);
    jest.mocked(removeComment).mockResolvedValue({ message: 'Deleted' });
    await deleteCachedComment(comments[0]);
    expect(queryClient.getQueryData(queryKeys.comments(8))).toEqual([{ id: 2, post: 8 }]);
    expect(removeComment).toHaveBeenCalledWith({ id: 1, force_delete: false });
  });
});
