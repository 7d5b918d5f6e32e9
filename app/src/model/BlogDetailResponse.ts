import { CategoryResponse } from './CategoryResponse';
import { DefaultPostResponse, type PostFields, postFieldsShape } from './DefaultPostResponse';
import { bool, defineRecord, listOf, type RecordCodec } from './JsonReaders';
import { Tags } from './Tags';

/** A full post, as the post screen shows it. */
export interface BlogDetailResponse extends PostFields {
  category?: CategoryResponse[];
  tags?: Tags[];
  related_news?: DefaultPostResponse[];
  /** False when the blog takes no new comments on the post; a blog that does not say is taken as open. */
  comments_open?: boolean;
}

export const BlogDetailResponse: RecordCodec<BlogDetailResponse> = defineRecord<BlogDetailResponse>(() => ({
  ...postFieldsShape,
  category: listOf(CategoryResponse.field),
  tags: listOf(Tags.field),
  related_news: listOf(DefaultPostResponse.field),
  comments_open: bool,
}));
