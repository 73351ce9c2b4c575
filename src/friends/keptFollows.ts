import { markedWaiting } from '../services/offlineQueue/waitingMark';
import type { KeptWriteViews } from '../services/offlineQueue/types';
import type { ShownProfile } from './types';

type Follow = KeptWriteViews['follow'];

/**
 * The shown profile once the follows that wait to be sent are applied: the last one for this
 * user gives its follow state (a private account's follow is a request), the follower count
 * follows, and the profile carries the waiting mark.
 */
export function withKeptFollows(shown: ShownProfile, follows: readonly Follow[]): ShownProfile {
  const last = follows.filter((follow) => String(follow.userId) === String(shown.user.id)).at(-1);
  if (!last) return shown;
  const { user } = shown;
  const accepted = user.isFriend === true && user.friendStatus === true;
  const followers = user.numberOfFollowers ?? 0;
  const willAccept = last.following && user.public === true;
  const numberOfFollowers =
    followers + (willAccept && !accepted ? 1 : 0) - (!last.following && accepted ? 1 : 0);
  return {
    ...shown,
    user: markedWaiting({
      ...user,
      isFriend: last.following,
      friendStatus: willAccept,
      numberOfFollowers: Math.max(0, numberOfFollowers),
    }),
  };
}
