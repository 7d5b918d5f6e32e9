import { CategoryResponse } from './CategoryResponse';
import { DefaultPostResponse } from './DefaultPostResponse';
import { defineRecord, int, listOf, type RecordCodec } from './JsonReaders';

/** The default dashboard: recent, featured and story posts, and one section per chosen category. */
export interface DefaultResponse {
  recent_num_pages?: number;
  recent_post?: DefaultPostResponse[];
  feature_num_pages?: number;
  feature_post?: DefaultPostResponse[];
  story_num_pages?: number;
  story_post?: DefaultPostResponse[];
  /** Category sections, each with its "blog" posts. */
  category?: CategoryResponse[];
}

export const DefaultResponse: RecordCodec<DefaultResponse> = defineRecord<DefaultResponse>(() => ({
  recent_num_pages: int,
  recent_post: listOf(DefaultPostResponse.field),
  feature_num_pages: int,
  feature_post: listOf(DefaultPostResponse.field),
  story_num_pages: int,
  story_post: listOf(DefaultPostResponse.field),
  category: listOf(CategoryResponse.field),
}));
