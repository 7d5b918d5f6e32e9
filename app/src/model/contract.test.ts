import {
  CATEGORY,
  COMMENT,
  COMMENT_ADDED,
  CONFIGURATION,
  CUSTOM_SECTION,
  DASHBOARD,
  DASHBOARD_CATEGORY,
  type Kind,
  LIKE_RESULT,
  LOGIN,
  type Members,
  membersOf,
  MESSAGE,
  POST_CARD,
  POST_DETAILS,
  POST_LIST,
  POST_SUMMARY,
  record,
  REGISTRATION,
  TAG,
} from '../../../server/src/contract';
import { AppConfigurationResponse } from './AppConfigurationResponse';
import { BlogDetailResponse } from './BlogDetailResponse';
import { BookmarkListResponse } from './BookmarkListResponse';
import { CategoryResponse } from './CategoryResponse';
import { CommentAddResponse } from './CommentAddResponse';
import { CommentResponse } from './CommentResponse';
import { CustomDashboardResponse } from './CustomDashboardResponse';
import { DefaultPostResponse } from './DefaultPostResponse';
import { DefaultResponse } from './DefaultResponse';
import { ForgotPasswordResponse } from './ForgotPasswordResponse';
import type { Codec, JsonObject } from './JsonReaders';
import { LikeDislikeResponse } from './LikeDislikeResponse';
import { LoginResponse } from './LoginResponse';
import { RegistrationResponse } from './RegistrationResponse';
import { Tags } from './Tags';

/** A full answer of the kind: every member present, each of its kind, every list with one element. */
function sample(kind: Kind, member = 'value'): unknown {
  if (typeof kind === 'string') {
    return { text: `${member} text`, int: 7, bool: true, json: {} }[kind];
  }
  if ('nullable' in kind) return sample(kind.nullable, member);
  if ('optional' in kind) return sample(kind.optional, member);
  if ('either' in kind) return sample(kind.either[0]!, member);
  if ('list' in kind) return [sample(kind.list, member)];
  return Object.fromEntries(membersOf(kind.record).map((name) => [name, sample(kind.record[name]!, name)]));
}

// Each record the app reads, with the codec that reads it: the codec must read every member of the
// contract's record at its kind, and write it back as it came. Members the app leaves unread say why.
const codecs: [string, Codec<unknown>, Members, string[]][] = [
  ['a category', CategoryResponse, CATEGORY, []],
  ['a home topic and its posts', CategoryResponse, DASHBOARD_CATEGORY, []],
  ['a tag', Tags, TAG, []],
  ['a post summary', DefaultPostResponse, POST_SUMMARY, []],
  ['a full post', BlogDetailResponse, POST_DETAILS, []],
  ['a page of posts', BookmarkListResponse, POST_LIST, []],
  ['the default home', DefaultResponse, DASHBOARD, []],
  ['a custom home section', CustomDashboardResponse, CUSTOM_SECTION, []],
  ['the configuration', AppConfigurationResponse, CONFIGURATION, []],
  ['a sign-in', LoginResponse, LOGIN, []],
  ['a registration', RegistrationResponse, REGISTRATION, []],
  // "meta" is WordPress's comment meta, always empty for the app's comments.
  ['a comment', CommentResponse, COMMENT, ['meta']],
  ['a sent comment', CommentAddResponse, COMMENT_ADDED, []],
  ['a like', LikeDislikeResponse, LIKE_RESULT, []],
  ['a message answer', ForgotPasswordResponse, MESSAGE, []],
];

describe("the app's codecs read the contract's records", () => {
  test.each(codecs)('%s', (_name, codec, members, unread) => {
    const answer = sample(record(members)) as JsonObject;
    const written = codec.toJson(codec.fromJson(answer));
    const read = membersOf(members).filter((member) => !unread.includes(member));
    // Every member the contract has comes back as it was sent, nested records and lists included.
    expect(Object.fromEntries(read.map((member) => [member, written[member]]))).toEqual(
      Object.fromEntries(read.map((member) => [member, answer[member]])),
    );
    // And the codec reads nothing that no server sends.
    expect(Object.keys(written).filter((member) => !membersOf(members).includes(member))).toEqual([]);
  });
});

test("a card's categories carry only their names and ids, and a saved card reads back the same", () => {
  const card = DefaultPostResponse.fromJson(sample(record(POST_CARD)) as JsonObject);
  expect(card.post_content).toBeUndefined();
  expect(card.category).toEqual([{ term_id: 7, name: 'name text', cat_ID: 7, cat_name: 'cat_name text' }]);
  // Written for the saved home, the members a card lacks are empty, and read as such.
  expect(DefaultPostResponse.fromJson(DefaultPostResponse.toJson(card))).toEqual(card);
});
