import { defineRecord, int, text, type RecordCodec } from './JsonReaders';

/** A tag of a post. */
export interface Tags {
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

export const Tags: RecordCodec<Tags> = defineRecord<Tags>({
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
});
