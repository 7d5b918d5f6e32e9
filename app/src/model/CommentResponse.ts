import { bool, defineRecord, int, listOf, type RecordCodec, text } from './JsonReaders';

/** The comment text. */
export interface Content {
  /** The comment as HTML. */
  rendered?: string;
}

export const Content: RecordCodec<Content> = defineRecord<Content>({ rendered: text });

/** The author's avatar addresses by pixel size. */
export interface AuthorAvatarUrls {
  '24'?: string;
  '48'?: string;
  '96'?: string;
}

export const AuthorAvatarUrls: RecordCodec<AuthorAvatarUrls> = defineRecord<AuthorAvatarUrls>({
  '24': text,
  '48': text,
  '96': text,
});

export interface Self {
  href?: string;
}

export const Self: RecordCodec<Self> = defineRecord<Self>({ href: text });

export interface Collection {
  href?: string;
}

export const Collection: RecordCodec<Collection> = defineRecord<Collection>({ href: text });

export interface Author {
  embeddable?: boolean;
  href?: string;
}

export const Author: RecordCodec<Author> = defineRecord<Author>({ embeddable: bool, href: text });

export interface Up {
  embeddable?: boolean;
  post_type?: string;
  href?: string;
}

export const Up: RecordCodec<Up> = defineRecord<Up>({ embeddable: bool, post_type: text, href: text });

/** WordPress link relations of a comment; each list is present only when its key is. */
export interface Links {
  self?: Self[];
  collection?: Collection[];
  author?: Author[];
  up?: Up[];
}

export const Links: RecordCodec<Links> = defineRecord<Links>({
  self: listOf(Self.field),
  collection: listOf(Collection.field),
  author: listOf(Author.field),
  up: listOf(Up.field),
});

/** One WordPress comment of a post. */
export interface CommentResponse {
  id?: number;
  /** Id of the post commented on. */
  post?: number;
  /** Id of the parent comment, 0 for a top-level comment. */
  parent?: number;
  /** WordPress user id of the comment's author; the reader's own comment when it equals `userId`. */
  author?: number;
  author_name?: string;
  author_url?: string;
  /** Creation time, site time (ISO 8601 without zone). */
  date?: string;
  date_gmt?: string;
  content?: Content;
  link?: string;
  status?: string;
  type?: string;
  author_avatar_urls?: AuthorAvatarUrls;
  _links?: Links;
  /** The author's picture as the plug-in stores it; the one the comment card shows. */
  quirlo_profile_image?: string;
}

export const CommentResponse: RecordCodec<CommentResponse> = defineRecord<CommentResponse>({
  id: int,
  post: int,
  parent: int,
  author: int,
  author_name: text,
  author_url: text,
  date: text,
  date_gmt: text,
  content: Content.field,
  link: text,
  status: text,
  type: text,
  author_avatar_urls: AuthorAvatarUrls.field,
  _links: Links.field,
  quirlo_profile_image: text,
});
