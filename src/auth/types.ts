import type { UserProfile } from '../friends/types';

export type { UserProfile };

/** The first sign-in request: the number typed and the captcha's answer. */
export interface PhoneNumberRequest {
  phoneNumber: string;
  recaptchaToken: string;
}

export interface ActiveUserState {
  /** The signed-in user as last fetched; an empty record before sign-in. */
  user: UserProfile | Record<string, never>;
  /** The whole first sign-in request once sent; empty text before. */
  phoneNumber: PhoneNumberRequest | '';
  verificationCode: string;
}

export interface VerificationCodeMessage {
  isVisible: boolean;
  text: string;
}

export interface ErrorsState {
  globalError: boolean;
  verificationCode: VerificationCodeMessage;
  /** Why the last save of the signed-in user's fields failed; null while none failed. */
  userSave: string | null;
}

/** The fields to change on the signed-in user, plus the two flags the update flow reads. */
export type UpdateUserPayload = Partial<UserProfile> & {
  isEdit?: boolean;
  isUpdatePhoto?: boolean;
  [field: string]: unknown;
};
