import type { CommentAddResponse } from '@/model/CommentAddResponse';
import { CommentResponse } from '@/model/CommentResponse';
import { ApiError } from '@/network/NetworkUtils';
import { getComment } from '@/network/RestApi/endpoints';
import { PENDING_COMMENTS } from '@/utils/Extensions/PreferenceKeys';
import { getStringAsync, setValue, usePreference } from '@/utils/Extensions/SharedPreferences';

/**
 * Comments the blog's moderation holds. WordPress lists approved comments only, so a held one is
 * kept on this device and shown to its author, marked as waiting, until the list shows it
 * (approved) or the blog no longer has it waiting (approved elsewhere in the list, binned, spam,
 * deleted). Kept per reader: another account on the device never sees them.
 */
export interface PendingComment {
  readerId: number;
  comment: CommentResponse;
}

/** The reader who sends a comment, as far as a held one needs them. */
export interface CommentAuthor {
  userId: number;
  displayName: string;
  picture: string;
}

function parse(raw: string): PendingComment[] {
  if (raw === '') return [];
  try {
    const list = JSON.parse(raw) as unknown;
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry) => {
      const { readerId, comment } = (entry ?? {}) as { readerId?: unknown; comment?: unknown };
      if (typeof readerId !== 'number') return [];
      try {
        return [{ readerId, comment: CommentResponse.fromJson(comment) }];
      } catch {
        return [];
      }
    });
  } catch {
    // A damaged entry loses the marks, never the app.
    return [];
  }
}

const stored = (): PendingComment[] => parse(getStringAsync(PENDING_COMMENTS));

function store(list: PendingComment[]): Promise<boolean> {
  return setValue(
    PENDING_COMMENTS,
    JSON.stringify(list.map((p) => ({ ...p, comment: CommentResponse.toJson(p.comment) }))),
  );
}

const ofPost = (postId: number, readerId: number) => (p: PendingComment) =>
  p.readerId === readerId && p.comment.post === postId;

/** The reader's held comments on a post, newest first, drawn again whenever they change. */
export function usePendingComments(postId: number, readerId: number): CommentResponse[] {
  const raw = usePreference(PENDING_COMMENTS, '');
  return readerId > 0
    ? parse(raw)
        .filter(ofPost(postId, readerId))
        .map((p) => p.comment)
    : [];
}

export function hasPendingComment(postId: number, readerId: number): boolean {
  return readerId > 0 && stored().some(ofPost(postId, readerId));
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Now in the site's time as the comment list writes it (ISO 8601 without zone), taken as the device's. */
function localNow(): string {
  const now = new Date();
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
}

/**
 * Notes a comment the blog has held ("hold" in the answer). Its own record comes from the blog,
 * which shows it to its author; without an answer, a record is made from what was typed.
 */
export async function keepIfHeld(
  answer: CommentAddResponse,
  postId: number,
  text: string,
  author: CommentAuthor,
): Promise<boolean> {
  const id = answer.comment_id;
  if (answer.status !== 'hold' || id === undefined || author.userId <= 0) return false;
  const typed: CommentResponse = {
    id,
    post: postId,
    parent: 0,
    author: author.userId,
    author_name: author.displayName,
    date: localNow(),
    content: { rendered: `<p>${escapeHtml(text)}</p>` },
    status: 'hold',
    type: 'comment',
    quirlo_profile_image: author.picture,
  };
  const comment = await getComment(id).catch(() => typed);
  const others = stored().filter((p) => p.comment.id !== id);
  await store([{ readerId: author.userId, comment: { ...comment, post: postId, author: author.userId } }, ...others]);
  return true;
}

/** Forgets a held comment (its author deleted it). */
export async function forgetPendingComment(id: number | undefined): Promise<void> {
  const list = stored();
  if (id !== undefined && list.some((p) => p.comment.id === id)) await store(list.filter((p) => p.comment.id !== id));
}

/**
 * Held comments of a post once its list has come: one the list shows is approved; one it does not
 * show is asked for by its id, and kept only while the blog says it still waits. An answer that
 * does not come (offline, a failing blog) keeps it.
 */
export async function settlePendingComments(
  postId: number,
  readerId: number,
  listed: readonly CommentResponse[],
): Promise<void> {
  const mine = stored().filter(ofPost(postId, readerId));
  if (mine.length === 0) return;
  const shown = new Set(listed.map((c) => c.id));
  const gone = new Set<number>();
  const changed = new Map<number, CommentResponse>();
  await Promise.all(
    mine.map(async ({ comment }) => {
      const id = comment.id ?? 0;
      if (shown.has(id)) {
        gone.add(id);
        return;
      }
      try {
        const now = await getComment(id);
        if (now.status === 'hold') changed.set(id, { ...now, post: postId, author: readerId });
        else gone.add(id);
      } catch (e) {
        // Not found or no longer the reader's to see: gone. Anything else says nothing.
        if (e instanceof ApiError && (e.status === 404 || e.status === 403 || e.status === 401)) gone.add(id);
      }
    }),
  );
  if (gone.size === 0 && changed.size === 0) return;
  const next = stored()
    .filter((p) => !gone.has(p.comment.id ?? 0))
    .map((p) => ({ ...p, comment: changed.get(p.comment.id ?? 0) ?? p.comment }));
  await store(next);
}
