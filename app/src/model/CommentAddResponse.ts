import { defineRecord, int, type RecordCodec, text } from './JsonReaders';

/** The answer to a new comment: the server's message, the comment's id and whether it is held. */
export interface CommentAddResponse {
  message?: string;
  /** What the message says, for the app to say it in the reader's language. */
  code?: string;
  comment_id?: number;
  /** "approved", or "hold" while the blog's moderation keeps it from the list. */
  status?: string;
}

export const CommentAddResponse: RecordCodec<CommentAddResponse> = defineRecord<CommentAddResponse>({
  message: text,
  code: text,
  comment_id: int,
  status: text,
});
