import { DefaultPostResponse } from './DefaultPostResponse';
import { defineRecord, int, listOf, type RecordCodec } from './JsonReaders';

/** One page of posts: bookmarks, filtered lists, search results. */
export interface BookmarkListResponse {
  num_pages?: number;
  posts?: DefaultPostResponse[];
}

export const BookmarkListResponse: RecordCodec<BookmarkListResponse> = defineRecord<BookmarkListResponse>(() => ({
  num_pages: int,
  posts: listOf(DefaultPostResponse.field),
}));
