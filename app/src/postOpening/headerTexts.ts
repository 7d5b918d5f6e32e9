import type { BaseLanguage } from '@/language/BaseLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { PostFields } from '@/model/DefaultPostResponse';
import { plainText, splitBefore, upperCasePlainText, validate } from '@/utils/Extensions/StringExtensions';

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

type HeaderPost = PostFields & { category?: CategoryResponse[]; comments_open?: boolean };

/**
 * The comments item's text: "Add Comments" on a post without any that takes them, else the count
 * part of the server's text.
 */
export function commentCountText(
  post: Pick<HeaderPost, 'no_of_comments' | 'no_of_comments_text' | 'comments_open'>,
  addComments: string,
): string {
  return post.no_of_comments === '0' && post.comments_open !== false
    ? addComments
    : splitBefore(validate(post.no_of_comments_text), 'Comment');
}

/**
 * What the post screen's header shows of `post`: the screen draws these, and the header preview
 * fills them into its copy. A part the header leaves out is undefined.
 */
export function headerTexts(post: HeaderPost, language: BaseLanguage): HeaderTexts {
  const category = post.category?.[0];
  const author = plainText(post.post_author_name);
  const picture = post.image;
  return {
    title: upperCasePlainText(post.post_title),
    author: author || undefined,
    comments: commentCountText(post, language.lblAddComments),
    likes: String(post.like_count ?? 0),
    category: category ? plainText(category.name) : undefined,
    date: validate(post.post_date) ? validate(post.human_time_diff).toUpperCase() : undefined,
    picture: picture && picture.startsWith('http') ? picture : undefined,
    liked: post.is_like === true,
  };
}
