/**
 * The texts a post screen's header shows, as the header preview fills them in; a part the header
 * leaves out is undefined.
 */
export interface HeaderTexts {
  title: string;
  author?: string;
  comments: string;
  likes: string;
  category?: string;
  date?: string;
  /** The picture's address, when the header shows a picture of its own. */
  picture?: string;
  liked: boolean;
}
