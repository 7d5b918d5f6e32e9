import { defineRecord, int, type RecordCodec, text } from './JsonReaders';

/** The answer of sign-in (both routes), of the profile request and of the profile update. */
export interface LoginResponse {
  /** The bearer token for later requests. */
  token?: string;
  user_email?: string;
  user_nicename?: string;
  user_display_name?: string;
  first_name?: string;
  last_name?: string;
  user_id?: number;
  quirlo_profile_image?: string;
}

export const LoginResponse: RecordCodec<LoginResponse> = defineRecord<LoginResponse>({
  token: text,
  user_email: text,
  user_nicename: text,
  user_display_name: text,
  first_name: text,
  last_name: text,
  user_id: int,
  quirlo_profile_image: text,
});
