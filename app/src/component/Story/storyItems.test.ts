import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

import { storyItemOf, storyItemsOf, storyStartIndex } from './storyItems';

describe('story items', () => {
  type Case = [string, DefaultPostResponse, ReturnType<typeof storyItemOf>];
  test.each<Case>([
    [
      'a video file plays for 30 s with its title',
      {
        post_type: 'personalvideo',
        video_type: 'custom_url',
        video_url: 'https://blog.example/v.mp4',
        post_title: 'Tide &amp; <b>time</b>',
        image: 'https://blog.example/p.jpg',
      },
      { kind: 'video', url: 'https://blog.example/v.mp4', caption: 'Tide & time', durationMs: 30_000, seen: false },
    ],
    [
      'any other video is its address as a link for 5 s, already seen',
      { post_type: 'personalvideo', video_type: 'youtube', video_url: 'https://youtu.be/abc', post_title: 'Drills' },
      { kind: 'link', url: 'https://youtu.be/abc', durationMs: 5_000, seen: true },
    ],
    [
      'an article is its picture for 5 s with its title',
      { post_type: 'post', image: 'https://blog.example/p.jpg', post_title: 'Soups' },
      { kind: 'image', url: 'https://blog.example/p.jpg', caption: 'Soups', durationMs: 5_000, seen: false },
    ],
    [
      'a post of another type is a picture too, even without one',
      { post_type: 'page' },
      { kind: 'image', url: '', caption: '', durationMs: 5_000, seen: false },
    ],
  ])('%s', (_name, post, item) => {
    expect(storyItemOf(post)).toEqual(item);
  });

  test('items keep the list order', () => {
    const posts: DefaultPostResponse[] = [
      { post_type: 'post', image: 'a' },
      { post_type: 'personalvideo', video_type: 'iframe', video_url: 'b' },
      { post_type: 'personalvideo', video_type: 'custom_url', video_url: 'c' },
    ];
    expect(storyItemsOf(posts).map((item) => [item.kind, item.url])).toEqual([
      ['image', 'a'],
      ['link', 'b'],
      ['video', 'c'],
    ]);
  });
});

describe('where the stories start', () => {
  type Case = [string, boolean[], number];
  test.each<Case>([
    ['at the first story when it is not seen', [false, true, false], 0],
    ['past the links at the head of the list', [true, true, false, true], 2],
    ['at the first story when every one is seen', [true, true], 0],
    ['at 0 with no stories', [], 0],
  ])('%s', (_name, seen, start) => {
    expect(storyStartIndex(seen.map((each) => ({ seen: each })))).toBe(start);
  });
});
