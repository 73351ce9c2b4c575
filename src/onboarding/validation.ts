// Validation rule sets: per value an ordered list of rules; the first failing rule gives the
// value's message. `rulesResolver` hands a set to react-hook-form.
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

export const REQUIRED_MESSAGE = '*This field is required';
export const USERNAME_SPACES_MESSAGE = '*Please enter a username without spaces.';
export const USERNAME_LENGTH_MESSAGE = "*You can't use more than 15 characters";
export const USERNAME_MAX_LENGTH = 15;

/** A rule gives its message when the value breaks it. */
export type Rule = (value: unknown) => string | undefined;

export const required: Rule = (value) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
    ? REQUIRED_MESSAGE
    : undefined;

/**
 * Empty text only: a username of spaces is there, and so gets the no-spaces message rather than
 * being taken for an empty field.
 */
export const requiredText: Rule = (value) =>
  value === null || value === undefined || value === '' ? REQUIRED_MESSAGE : undefined;

/**
 * White space, and also the characters that show as nothing at all (control characters, zero-width
 * and direction marks, byte-order marks): a name holding them looks like another name.
 */
const WHITE_OR_INVISIBLE = /[\s\p{Z}\p{Cc}\p{Cf}]/u;

export const noWhiteSpace: Rule = (value) =>
  typeof value === 'string' && WHITE_OR_INVISIBLE.test(value) ? USERNAME_SPACES_MESSAGE : undefined;

export const atMost15: Rule = (value) =>
  typeof value === 'string' && [...value].length > USERNAME_MAX_LENGTH
    ? USERNAME_LENGTH_MESSAGE
    : undefined;

export type RuleSet<T> = Partial<Record<keyof T, Rule[]>>;

/** The message of the first failing rule of each value that breaks one. */
export function validate<T extends object>(
  ruleSet: RuleSet<T>,
  values: T,
): Partial<Record<keyof T, string>> {
  const messages: Partial<Record<keyof T, string>> = {};
  for (const key of Object.keys(ruleSet) as (keyof T)[]) {
    for (const rule of ruleSet[key] ?? []) {
      const message = rule(values[key]);
      if (message) {
        messages[key] = message;
        break;
      }
    }
  }
  return messages;
}

export function rulesResolver<T extends FieldValues>(ruleSet: RuleSet<T>): Resolver<T> {
  return async (values) => {
    const messages = validate(ruleSet, values);
    const keys = Object.keys(messages) as (keyof T)[];
    if (keys.length === 0) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const key of keys) errors[key as string] = { type: 'validate', message: messages[key]! };
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}

export const usernameRules: Rule[] = [requiredText, noWhiteSpace, atMost15];

/** The username's message, or nothing when it is fine. */
export function usernameError(value: string | null | undefined): string | undefined {
  return validate({ username: usernameRules }, { username: value ?? '' }).username;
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

export const completeProfileValidationRules: RuleSet<UserDetailsValues> = {
  first_name: [required],
  last_name: [required],
  username: usernameRules,
  date_of_birth: [required],
  gender: [required],
};

export type NewEventValues = { name: string; date: string; start_time: string; end_time: string };

export const newEventValidationRules: RuleSet<NewEventValues> = {
  name: [required],
  date: [required],
  start_time: [required],
  end_time: [required],
};

export const genderOptions = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
] as const;
