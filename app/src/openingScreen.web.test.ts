import { openingScreenReady } from './openingScreen';
import { prefetchPostDetail } from './postOpening/postQuery';
import { preloadScreen } from './screen/ScreenRegistry';

jest.mock('./postOpening/postQuery', () => ({ prefetchPostDetail: jest.fn() }));
jest.mock('./screen/ScreenRegistry', () => ({ preloadScreen: jest.fn(() => Promise.resolve()) }));

function at(address: string) {
  window.history.replaceState(null, '', address);
}

test.each<[string, string, number | undefined, string | undefined]>([
  ['a shared post', '/post/41', 41, 'PersonalDetailScreen'],
  ["the blog's own share address", '/?p=41', 41, 'PersonalDetailScreen'],
  ["a post's comments", '/post/41/comments', undefined, 'CommentScreen'],
  ['the home', '/', undefined, undefined],
  ['a malformed post address: the not-found screen', '/post/abc', undefined, 'NotFoundScreen'],
])(
  '%s: its screen code, and a post its answer, are asked for before the root draws',
  async (_name, address, post, screen) => {
    at(address);
    await openingScreenReady();
    if (post === undefined) expect(prefetchPostDetail).not.toHaveBeenCalled();
    else expect(prefetchPostDetail).toHaveBeenCalledWith(post);
    if (screen === undefined) expect(preloadScreen).not.toHaveBeenCalled();
    else expect(preloadScreen).toHaveBeenCalledWith(screen);
  },
);

test('a screen whose code does not come does not hold the start past its wait', async () => {
  jest.useFakeTimers();
  jest.mocked(preloadScreen).mockReturnValueOnce(new Promise(() => undefined));
  at('/post/41');
  const ready = openingScreenReady();
  jest.advanceTimersByTime(2000);
  await expect(ready).resolves.toBeUndefined();
  jest.useRealTimers();
});
