import { DefaultPostResponse } from './DefaultPostResponse';
import { defineRecord, int, listOf, type RecordCodec, text } from './JsonReaders';
import { type TermFields, termFields } from './Tags';

/** A category: the members of a WordPress category term, with its picture and, at times, its posts. */
export interface CategoryResponse extends TermFields {
  /** The id the app addresses the category by. */
  cat_ID?: number;
  category_count?: number;
  category_description?: string;
  cat_name?: string;
  category_nicename?: string;
  category_parent?: number;
  image?: string;
  /** The category's posts, when the answer includes them. */
  blog?: DefaultPostResponse[];
}

export const CategoryResponse: RecordCodec<CategoryResponse> = defineRecord<CategoryResponse>(() => ({
  ...termFields,
  cat_ID: int,
  category_count: int,
  category_description: text,
  cat_name: text,
  category_nicename: text,
  category_parent: int,
  image: text,
  blog: listOf(() => DefaultPostResponse.field),
}));
