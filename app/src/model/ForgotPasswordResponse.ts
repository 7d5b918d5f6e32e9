import { defineRecord, type RecordCodec, text } from './JsonReaders';

/** A message-only answer (password requests, bookmark removal, comment addition and removal). */
export interface ForgotPasswordResponse {
  message?: string;
  /** What the message says, for the app to say it in the reader's language. */
  code?: string;
}

export const ForgotPasswordResponse: RecordCodec<ForgotPasswordResponse> = defineRecord<ForgotPasswordResponse>({
  message: text,
  code: text,
});
