/** The account status as the settings picker holds it: 0 private, 1 public. */
export type AccountStatus = 0 | 1;

export const ACCOUNT_STATUS_ITEMS: readonly { label: string; value: AccountStatus }[] = [
  { label: 'Private', value: 0 },
  { label: 'Public', value: 1 },
];

/** The backend sends `public` as a boolean or as 0/1; anything but true or 1 is private. */
export function accountStatusOf(isPublic: unknown): AccountStatus {
  return isPublic === true || isPublic === 1 ? 1 : 0;
}
