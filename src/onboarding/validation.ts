// Validation rule sets for react-hook-form: the first failing rule of a field gives its message.
import type { RegisterOptions } from 'react-hook-form';

export const REQUIRED_MESSAGE = '*This field is required';
export const USERNAME_SPACES_MESSAGE = '*Please enter a username without spaces.';
export const USERNAME_LENGTH_MESSAGE = "*You can't use more than 15 characters";
export const USERNAME_MAX_LENGTH = 15;

const required = { value: true, message: REQUIRED_MESSAGE } as const;

/** Rejects empty texts, also ones made only of white space. */
function notBlank(value: unknown): true | string {
  if (value === null || value === undefined) return REQUIRED_MESSAGE;
  if (typeof value === 'string' && value.trim() === '') return REQUIRED_MESSAGE;
  return true;
}

/** The username rules, shared by the username screen and the account form. */
export function usernameError(value: string | null | undefined): string | undefined {
  const text = value ?? '';
  if (text === '') return REQUIRED_MESSAGE;
  if (/\s/.test(text)) return USERNAME_SPACES_MESSAGE;
  if ([...text].length > USERNAME_MAX_LENGTH) return USERNAME_LENGTH_MESSAGE;
  return undefined;
}

export type UserDetailsValues = {
  public: boolean | number | null | undefined;
  first_name: string;
  last_name: string;
  date_of_birth: string | null;
  gender: string | null;
  photo: string | null;
  username: string;
  isEdit: boolean;
};

type Rules = Partial<Record<keyof UserDetailsValues, RegisterOptions<UserDetailsValues>>>;

export const completeProfileValidationRules: Rules = {
  first_name: { required, validate: notBlank },
  last_name: { required, validate: notBlank },
  username: { validate: (value) => usernameError(value as string) ?? true },
  date_of_birth: { required, validate: notBlank },
  gender: { required, validate: notBlank },
};

export type NewEventValues = { name: string; date: string; start_time: string; end_time: string };

export const newEventValidationRules: Record<
  keyof NewEventValues,
  RegisterOptions<NewEventValues>
> = {
  name: { required, validate: notBlank },
  date: { required, validate: notBlank },
  start_time: { required, validate: notBlank },
  end_time: { required, validate: notBlank },
};

export const genderOptions = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
] as const;
