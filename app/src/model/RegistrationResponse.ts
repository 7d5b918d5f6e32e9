import { defineRecord, type RecordCodec, text } from './JsonReaders';

export interface RegistrationData {
  first_name?: string;
  last_name?: string;
  user_email?: string;
  user_login?: string;
}

export const RegistrationData: RecordCodec<RegistrationData> = defineRecord<RegistrationData>({
  first_name: text,
  last_name: text,
  user_email: text,
  user_login: text,
});

/** The answer of sign-up. */
export interface RegistrationResponse {
  data?: RegistrationData;
  message?: string;
}

export const RegistrationResponse: RecordCodec<RegistrationResponse> = defineRecord<RegistrationResponse>({
  data: RegistrationData.field,
  message: text,
});
