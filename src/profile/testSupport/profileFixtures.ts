// Small records for the profile watchers' tests, shaped as the development backend answers them.
import type { UserProfile, UserSummary } from '../../friends/types';
import type { PagedAnswer } from '../../store/paging';
import type { Post } from '../types';

export function makePost(id: number, userId = 1): Post {
  return {
    id,
    image: `https://media.test/posts/${id}.jpg`,
    thumbnail: `https://media.test/posts/${id}-thumb.jpg`,
    description: `Post ${id}`,
    createdAt: '2026-12-01T10:00:00.000Z',
    user: { id: userId, username: `user${userId}`, first_name: 'Sam', last_name: 'Lee' },
  };
}

/** Posts with the ids from `first`, counting down (newest first, as the backend lists them). */
export function postsPage(
  page: number,
  count: number,
  totalDocs: number,
  first = 100,
): PagedAnswer<Post> {
  const docs = Array.from({ length: count }, (_, index) => makePost(first - index));
  return { docs, totalDocs, limit: 18, page };
}

export function makeSummary(id: number, firstName: string): UserSummary {
  return { id, first_name: firstName, last_name: 'Tester', photo: null, public: true };
}

export function makeProfile(
  id: number,
  firstName: string,
  extra: Partial<UserProfile> = {},
): UserProfile {
  return {
    ...makeSummary(id, firstName),
    username: firstName.toLowerCase(),
    numberOfFollowers: 3,
    numberOfFollowing: 2,
    isAuthUser: false,
    ...extra,
  };
}

/** A followers ("user" rows) or following ("friend" rows) page as the backend answers it. */
export function followPage(
  kind: 'followers' | 'following',
  users: UserSummary[],
  page = 1,
  totalDocs = users.length,
  limit = 10,
) {
  const key = kind === 'followers' ? 'user' : 'friend';
  return { docs: users.map((user) => ({ [key]: user })), totalDocs, limit, page };
}

/** An answer that arrives only when the test lets it. */
export function heldAnswer(status: number, body: unknown) {
  let release: () => void = () => undefined;
  const answer = new Promise<[number, unknown]>((resolve) => {
    release = () => resolve([status, body]);
  });
  return { answer: () => answer, release: () => release() };
}
