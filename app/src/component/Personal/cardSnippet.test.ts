import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

import { cardSnippet } from './cardSnippet';

test.each<[string, DefaultPostResponse, string]>([
  ['the excerpt, as lists come as cards', { post_excerpt: 'Fog over the pier' }, 'Fog over the pier'],
  ['the excerpt before a body', { post_excerpt: 'Short', post_content: '<p>Long body</p>' }, 'Short'],
  [
    'the body text where a server sent no excerpt',
    { post_excerpt: ' ', post_content: '<p>Long <b>body</b></p>' },
    'Long body',
  ],
  ['nothing from a card without either', { post_title: 'Title only' }, ''],
])('%s', (_name, post, expected) => {
  expect(cardSnippet(post).trim()).toBe(expected);
});
