import type { UserSummary } from './types';

export interface FollowButtonState {
  label: 'Follow' | 'Requested' | 'Unfollow';
  /** A pending request cannot be withdrawn from the phone. */
  disabled: boolean;
}

/** What the Follow button of another user's profile says, from the follow state. */
export function followButtonState(
  user: Pick<UserSummary, 'isFriend' | 'friendStatus'>,
): FollowButtonState {
  if (!user.isFriend) return { label: 'Follow', disabled: false };
  if (user.friendStatus === true) return { label: 'Unfollow', disabled: false };
  return { label: 'Requested', disabled: true };
}
