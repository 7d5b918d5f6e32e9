import { DefaultPostResponse } from './DefaultPostResponse';
import { defineRecord, int, listOf, text, type RecordCodec } from './JsonReaders';

/** A category: the members of a WordPress category term, with its picture and, at times, its posts. */
export interface CategoryResponse {
  term_id?: number;
  name?: string;
  slug?: string;
  term_group?: number;
  term_taxonomy_id?: number;
  taxonomy?: string;
  description?: string;
  parent?: number;
  count?: number;
  filter?: string;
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
  term_id: int,
  name: text,
  slug: text,
  term_group: int,
  term_taxonomy_id: int,
  taxonomy: text,
  description: text,
  parent: int,
  count: int,
  filter: text,
  cat_ID: int,
  category_count: int,
  category_description: text,
  cat_name: text,
  category_nicename: text,
  category_parent: int,
  image: text,
  blog: listOf(() => DefaultPostResponse.field),
}));
