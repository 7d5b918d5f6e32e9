import { defineRecord, int, type RecordCodec, text } from './JsonReaders';

/** The members every WordPress term carries (tags and categories alike), in their order. */
export interface TermFields {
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
}

export const termFields = {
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
} as const;

/** A tag of a post. */
export type Tags = TermFields;

export const Tags: RecordCodec<Tags> = defineRecord<Tags>(termFields);
