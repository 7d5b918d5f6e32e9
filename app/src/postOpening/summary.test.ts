import { queryClient, queryKeys } from '@/network/queries';

import { handOverSummary } from './handOver';
import { cachedPostSummary } from './summary';

test.each<[name: string, answers: [readonly unknown[], unknown][], found: string | undefined]>([
  [
    'a card deep in the home',
    [[queryKeys.dashboard(['1']), { a: [{ b: { posts: [{ ID: 4, post_title: 'Card' }] } }] }]],
    'Card',
  ],
  [
    'a row of a list',
    [
      [
        queryKeys.categoryPosts(2),
        {
          pages: [
            {
              posts: [
                { ID: 3, post_title: 'x' },
                { ID: 4, post_title: 'Row' },
              ],
            },
          ],
        },
      ],
    ],
    'Row',
  ],
  [
    "only the post's own answer, which is the screen's request itself",
    [[queryKeys.post(4), { ID: 4, post_title: 'Own' }]],
    undefined,
  ],
  [
    'records of other posts, and one of this ID without a title',
    [[queryKeys.dashboard(['1']), [{ ID: 5, post_title: 'Five' }, { ID: 4 }]]],
    undefined,
  ],
  ['an empty cache', [], undefined],
])('%s', (_name, answers, found) => {
  for (const [key, data] of answers) queryClient.setQueryData(key, data);
  expect(cachedPostSummary(4)?.post_title).toBe(found);
});

test('the card just tapped stands for its post without a search, and only for its own post', () => {
  queryClient.setQueryData(queryKeys.dashboard(['1']), [{ ID: 4, post_title: 'In the cache' }]);
  handOverSummary({ ID: 4, post_title: 'Tapped' });
  expect([cachedPostSummary(4)?.post_title, cachedPostSummary(5)]).toEqual(['Tapped', undefined]);
  handOverSummary({ ID: 6, post_title: 'Other' });
  expect(cachedPostSummary(4)?.post_title).toBe('In the cache');
});
