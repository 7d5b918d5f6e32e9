import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

/**
 * The props of a card that opens a post (or a video post's player), given the post and its plain
 * title: what it is to assistive technology, and the press that opens it.
 */
export type PostCardLink = (post: DefaultPostResponse, title: string) => object;
