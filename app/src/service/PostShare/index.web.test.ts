import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { sharePost } from './';
import { postLink } from './postLink';

const post = { ID: 12, post_title: 'Fish &amp; Chips', share_url: 'https://blog.test/?p=12' };

test.each<[string, object, string]>([
  ['the blog share address', post, 'https://blog.test/?p=12'],
  ['no share address: the app address of the post', { ...post, share_url: '' }, 'https://app.test/post/12'],
  [
    'a share address that is not a web address is not trusted',
    { ...post, share_url: 'javascript:alert(1)' },
    'https://app.test/post/12',
  ],
])('link: %s', (_name, shared, link) => {
  expect(postLink(shared, 'https://app.test')).toBe(link);
});

describe('sharing', () => {
  const nav = navigator as unknown as { share?: unknown; canShare?: unknown; clipboard?: unknown };
  let writeText: jest.Mock;
  beforeEach(() => {
    clearToasts();
    writeText = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
  });

  test('the browser share sheet gets the title and link, and nothing is copied', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await sharePost(post);
    expect(share).toHaveBeenCalledWith({ title: 'Fish & Chips', url: 'https://blog.test/?p=12' });
    expect(writeText).not.toHaveBeenCalled();
  });

  test('a sheet the reader closes does nothing more', async () => {
    nav.share = jest.fn().mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    await sharePost(post);
    expect(writeText).not.toHaveBeenCalled();
    expect(toastHistory()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['no Web Share', () => undefined],
    ['a refused share sheet', () => (nav.share = jest.fn().mockRejectedValue(new Error('NotAllowedError')))],
  ])('%s: the link is copied with a toast', async (_name, arrange) => {
    arrange();
    await sharePost(post);
    expect(writeText).toHaveBeenCalledWith('https://blog.test/?p=12');
    expect(toastHistory()).toEqual(['Link copied']);
  });

  test('without clipboard access the toast shows the link', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await sharePost(post);
    expect(toastHistory()).toEqual(['https://blog.test/?p=12']);
  });
});
