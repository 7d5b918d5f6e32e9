import { bool, defineRecord, type RecordCodec, text } from './JsonReaders';

/** The answer of the like toggle. */
export interface LikeDislikeResponse {
  /** The post's like state after the toggle. */
  is_like?: boolean;
  message?: string;
  /** What the message says, for the app to say it in the reader's language. */
  code?: string;
}

export const LikeDislikeResponse: RecordCodec<LikeDislikeResponse> = defineRecord<LikeDislikeResponse>({
  is_like: bool,
  message: text,
  code: text,
});
