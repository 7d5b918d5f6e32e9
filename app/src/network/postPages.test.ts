import type { BookmarkListResponse } from '@/model/BookmarkListResponse';

import { mergePostsById } from './postPages';

describe('merging pages', () => {
  const page = (...ids: (number | undefined)[]): BookmarkListResponse => ({
    posts: ids.map((ID) => ({ ID, post_title: `#${ID}` })),
  });

  test.each<[string, BookmarkListResponse[], (number | undefined)[]]>([
    ['pages follow one another', [page(1, 2), page(3, 4)], [1, 2, 3, 4]],
    [
      'a post pushed onto the next page by a new one shows once, where it came first',
      [page(9, 1, 2), page(2, 3)],
      [9, 1, 2, 3],
    ],
    ['a page without posts adds nothing', [page(1), { num_pages: 2 }], [1]],
    [
      'posts without an id cannot be told apart and all stay',
      [page(undefined, 1), page(undefined, 1)],
      [undefined, 1, undefined],
    ],
  ])('%s', (_name, pages, ids) => {
    expect(mergePostsById(pages).map((post) => post.ID)).toEqual(ids);
  });
});
