import { CategoryResponse } from './CategoryResponse';
import { bool, defineRecord, int, listOf, type RecordCodec, type Shape, text } from './JsonReaders';

/** The members that a post summary and a full post share, in their writing order. */
export interface PostFields {
  ID?: number;
  /** Address of the post's picture (list size). */
  image?: string;
  full_image?: string;
  post_title?: string;
  post_type?: string;
  /** The post body, HTML. */
  post_content?: string;
  post_excerpt?: string;
  /** Publication date, site time. */
  post_date?: string;
  post_date_gmt?: string;
  /** Date as the server formats it. */
  readable_date?: string;
  share_url?: string;
  /** Age as text, formatted by the server. */
  human_time_diff?: string;
  /** Number of comments, as text. */
  no_of_comments?: string;
  no_of_comments_text?: string;
  /** Bookmarked by the signed-in reader. */
  is_bookmark?: boolean;
  /** Liked by the signed-in reader. */
  is_like?: boolean;
  like_count?: number;
  post_author_id?: number;
  post_author_name?: string;
  quirlo_post_view?: number;
  is_story?: boolean;
}

export const postFieldsShape: Shape<PostFields> = {
  ID: int,
  image: text,
  full_image: text,
  post_title: text,
  post_type: text,
  post_content: text,
  post_excerpt: text,
  post_date: text,
  post_date_gmt: text,
  readable_date: text,
  share_url: text,
  human_time_diff: text,
  no_of_comments: text,
  no_of_comments_text: text,
  is_bookmark: bool,
  is_like: bool,
  like_count: int,
  post_author_id: int,
  post_author_name: text,
  quirlo_post_view: int,
  is_story: bool,
};

/** A post summary, as every list carries it; its written form is also the stored bookmark list. */
export interface DefaultPostResponse extends PostFields {
  /** Address or id of the post's video. */
  video_url?: string;
  video_type?: string;
  category?: CategoryResponse[];
}

export const DefaultPostResponse: RecordCodec<DefaultPostResponse> = defineRecord<DefaultPostResponse>(() => ({
  ...postFieldsShape,
  video_url: text,
  video_type: text,
  category: listOf(() => CategoryResponse.field),
}));
