import { globals } from '@/globals';
import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { CommentResponse } from '@/model/CommentResponse';
import { launch } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { hasPendingComment } from '@/network/pendingComments';
import { deleteCachedComment } from '@/network/queries';
import { readerMessage } from '@/network/readerMessages';
import { appStore, userStore } from '@/store';
import { toast } from '@/utils/Extensions/Toast';

import { dialogs } from './dialogs';
import { openSignIn } from './PostActions';

/** The signed-in reader, as far as comment ownership needs it. */
export interface CommentReader {
  isLoggedIn: boolean;
  userId: number;
}

/**
 * Whether the comment is the reader's own. Nobody owns anything while signed out: guests' comments
 * carry author 0, which must never match a signed-out session's id 0.
 */
export function isOwnComment(comment: CommentResponse, reader: CommentReader = userStore): boolean {
  return reader.isLoggedIn && reader.userId > 0 && comment.author === reader.userId;
}

/** Whether the blog takes new comments on the post; one that does not say so is taken as open. */
export function commentsOpen(post: Pick<BlogDetailResponse, 'comments_open'> | undefined): boolean {
  return post?.comments_open !== false;
}

/** The add button shows only while the list holds no comment of the reader's own. */
export function showAddCommentButton(comments: readonly CommentResponse[], reader: CommentReader = userStore): boolean {
  return !comments.some((comment) => isOwnComment(comment, reader));
}

/**
 * The post screen's comments action: signed out → sign-in; a post without comments (and none of
 * the reader's waiting for moderation) → the add dialog (its closing with `true` runs
 * `onDialogClosed`), or the word that comments are closed when the blog takes none; otherwise the
 * comments screen.
 */
export async function commentFuc(
  post: BlogDetailResponse,
  id: number,
  onCommentAdded: () => void,
  onDialogClosed?: () => void,
): Promise<void> {
  if (!userStore.isLoggedIn) {
    openSignIn();
    return;
  }
  // A comment of the reader's own waiting for moderation is not counted, but is on the comments screen.
  if (post.no_of_comments === '0' && !hasPendingComment(post.ID ?? id, userStore.userId)) {
    if (!commentsOpen(post)) {
      toast(globals.language.msgCommentsClosed);
      return;
    }
    const result = await dialogs().addComment(id, onCommentAdded);
    if (result === true) onDialogClosed?.();
    return;
  }
  await launch({ name: 'CommentScreen', params: { id: post.ID ?? id } }).catch(() => undefined);
}

/**
 * Deletes the reader's comment (to the bin, not for good). Completes with true once the server has
 * removed it; failures are toasted and complete with false.
 */
export async function deleteComment(comment: CommentResponse): Promise<boolean> {
  appStore.setLoading(true);
  try {
    const answer = await deleteCachedComment(comment);
    appStore.setLoading(false);
    toast(readerMessage(answer));
    return true;
  } catch (e) {
    appStore.setLoading(false);
    toast(errorText(e));
    return false;
  }
}

/** How a delete confirmation ended. */
export type DeleteOutcome = 'deleted' | 'failed' | 'cancelled' | 'dismissed';

/**
 * Asks before deleting and completes with how it ended: after "Yes" once the request has finished,
 * after "Cancel" at once, and "dismissed" for a tap outside. The caller redraws on "deleted" and
 * "cancelled"; a failed delete leaves the list as it is.
 */
export function confirmDeleteComment(comment: CommentResponse): Promise<DeleteOutcome> {
  return new Promise<DeleteOutcome>((resolve) => {
    let answered = false;
    const dialog = dialogs();
    void dialog
      .confirm(
        globals.language.msgDltComment,
        () => {
          answered = true;
          dialog.close();
          void deleteComment(comment).then((ok) => resolve(ok ? 'deleted' : 'failed'));
        },
        () => {
          answered = true;
          dialog.close();
          resolve('cancelled');
        },
      )
      .then(() => {
        if (!answered) resolve('dismissed');
      });
  });
}
