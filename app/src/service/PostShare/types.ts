import type { BlogDetailResponse } from '@/model/BlogDetailResponse';

/** What sharing needs of a post. */
export type SharedPost = Pick<BlogDetailResponse, 'ID' | 'post_title' | 'share_url'>;

/** Hands a post's link to the platform's sharing; tells the reader when that cannot be done. */
export type SharePost = (post: SharedPost, id?: number) => Promise<void>;
