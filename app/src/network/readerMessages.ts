import { globals } from '@/globals';
import type { BaseLanguage } from '@/language/BaseLanguage';

/**
 * The blogs' own messages that the app knows by their `code`, in the reader's language: a blog
 * writes its messages in its own language, whatever the reader chose. A code not listed here is
 * shown as the blog sent it.
 */
const CODE_TEXTS: ReadonlyMap<string, keyof BaseLanguage> = new Map<string, keyof BaseLanguage>([
  // Answers to the reader's actions.
  ['quirlo_post_liked', 'msgPostLiked'],
  ['quirlo_post_unliked', 'msgPostUnliked'],
  ['quirlo_bookmark_added', 'msgBookmarkAdded'],
  ['quirlo_bookmark_exists', 'msgBookmarkExists'],
  ['quirlo_bookmark_removed', 'msgBookmarkRemoved'],
  ['quirlo_bookmark_absent', 'msgBookmarkAbsent'],
  ['quirlo_comment_added', 'msgCommentAdded'],
  ['quirlo_comment_held', 'msgCommentHeld'],
  ['quirlo_comment_deleted', 'msgCommentDeleted'],
  ['quirlo_password_changed', 'msgPasswordChanged'],
  ['quirlo_registered', 'msgRegistered'],
  ['quirlo_reset_sent', 'msgResetSent'],
  ['quirlo_account_deleted', 'msgAccountDeleted'],
  // Refusals whose text is always the same.
  ['quirlo_incorrect_password', 'msgOldPasswordIncorrect'],
  ['quirlo_same_password', 'msgSamePassword'],
  ['invalid-phone-number', 'msgInvalidPhoneNumber'],
  ['invalid-verification-code', 'msgWrongCode'],
  ['invalid-verification-id', 'msgCodeExpired'],
  ['code-expired', 'msgCodeExpired'],
  ['existing_user_email', 'msgEmailTaken'],
  ['quirlo_registration_closed', 'msgRegistrationClosed'],
  ['comment_flood', 'msgCommentFlood'],
  ['rest_comment_closed', 'msgCommentsClosed'],
]);

/** What the reader reads for a blog's answer or refusal: the app's text for a known code, else the blog's. */
export function readerMessage(
  answer: { code?: unknown; message?: unknown } | null | undefined,
  language: BaseLanguage = globals.language,
): string {
  const key = typeof answer?.code === 'string' ? CODE_TEXTS.get(answer.code) : undefined;
  if (key !== undefined) return language[key];
  return typeof answer?.message === 'string' ? answer.message : '';
}
