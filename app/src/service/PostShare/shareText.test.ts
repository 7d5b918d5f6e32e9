import { postShareText } from './shareText';

describe('the share text', () => {
  test.each<[string, { post_title?: string; share_url?: string }, string]>([
    [
      'title and address',
      { post_title: 'Night Trains', share_url: 'https://blog.test/night-trains/' },
      'Share Night Trains \n\nhttps://blog.test/night-trains/',
    ],
    ['no address', { post_title: 'Night Trains' }, 'Share Night Trains \n\n'],
    ['no title', { share_url: 'https://blog.test/?p=4' }, 'Share  \n\nhttps://blog.test/?p=4'],
    // Other apps show the text as it is: a title sent as HTML is shared as it reads.
    ['a title sent as HTML', { post_title: 'Fish &amp; <em>Chips</em>', share_url: 'u' }, 'Share Fish & Chips \n\nu'],
  ])('%s', (_name, post, text) => {
    expect(postShareText(post)).toBe(text);
  });
});
