import type { Db } from '../db/connection.ts';
import { mediaUrl } from './media.ts';

interface Entry {
  id: number;
  /** Lower-case username and name, one line each. */
  text: string;
  username: string;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  public: number;
  completed_workouts: number;
  /** Place in the directory's order (by lower-case username, then id). */
  rank: number;
}

const CACHED_SEARCHES = 200;

/**
 * The user directory, kept in memory: a substring search over every username and name is a scan
 * of the table in SQL, and the directory is searched on every keystroke. The ids matching recent
 * search texts are remembered too. Rebuilt lazily after any change to a user's card; a finished
 * workout only bumps its user's count.
 */
export class Directory {
  private entries: Entry[] | null = null;
  /** Moves on at every change, so a read begun before one is not kept after it. */
  private generation = 0;
  private followsGeneration = 0;
  private byId = new Map<number, Entry>();
  private readonly searches = new Map<string, number[]>();
  /** Per viewer: followed user id → 1 when accepted, 0 while asked. */
  private readonly follows = new Map<number, Map<number, number>>();
  /** Per user: the start of their summary's JSON, up to the viewer-specific fields. */
  private readonly cards = new Map<number, string>();

  constructor(private readonly db: Db) {}

  invalidate(): void {
    this.generation += 1;
    this.entries = null;
    this.searches.clear();
    this.cards.clear();
    this.follows.clear();
  }

  /** Call when `followerId` starts, ends or changes a follow. */
  forgetFollows(followerId: number): void {
    this.followsGeneration += 1;
    this.follows.delete(followerId);
  }

  private async followsOf(viewerId: number): Promise<Map<number, number>> {
    let map = this.follows.get(viewerId);
    if (!map) {
      const generation = this.followsGeneration + this.generation;
      map = new Map(
        (
          (await this.db.all(
            'SELECT followee_id, accepted FROM follows WHERE follower_id = ?',
            viewerId,
          )) as { followee_id: number; accepted: number }[]
        ).map((row) => [row.followee_id, row.accepted]),
      );
      if (generation !== this.followsGeneration + this.generation) return map;
      if (this.follows.size >= 10_000) this.follows.delete(this.follows.keys().next().value!);
      this.follows.set(viewerId, map);
    }
    return map;
  }

  private card(entry: Entry): string {
    let card = this.cards.get(entry.id);
    if (!card) {
      const json = JSON.stringify({
        id: entry.id,
        username: entry.username,
        first_name: entry.first_name,
        last_name: entry.last_name,
        photo: mediaUrl(entry.photo),
        public: entry.public === 1,
      });
      card = json.slice(0, -1);
      this.cards.set(entry.id, card);
    }
    return card;
  }

  recordCompletion(userId: number): void {
    const entry = this.byId.get(userId);
    if (entry && this.entries) entry.completed_workouts += 1;
  }

  private async load(): Promise<Entry[]> {
    while (!this.entries) {
      const generation = this.generation;
      const rows = await this.db.all<
        Omit<Entry, 'text' | 'rank'> & { name: string; full_name: string }
      >(
        `SELECT u.id, lower(u.username) AS name,
           lower(coalesce(u.first_name, '') || ' ' || coalesce(u.last_name, '')) AS full_name,
           u.username, u.first_name, u.last_name, u.photo, u.public, coalesce(c.n, 0) AS completed_workouts
         FROM users u LEFT JOIN (SELECT user_id, COUNT(*) AS n FROM workout_completions GROUP BY user_id) c ON c.user_id = u.id
         WHERE u.username IS NOT NULL ORDER BY lower(u.username), u.id`,
      );
      // A change while the rows were read: read them again.
      if (generation !== this.generation) continue;
      const entries = rows.map(({ name, full_name, ...entry }, rank) => ({
        ...entry,
        text: `${name}\n${full_name}`,
        rank,
      }));
      this.entries = entries;
      this.byId = new Map(entries.map((entry) => [entry.id, entry]));
    }
    return this.entries;
  }

  private async matching(needle: string): Promise<number[]> {
    let ids = this.searches.get(needle);
    if (!ids) {
      const entries = await this.load();
      ids = (needle ? entries.filter((entry) => entry.text.includes(needle)) : entries).map(
        (entry) => entry.id,
      );
      if (this.searches.size >= CACHED_SEARCHES)
        this.searches.delete(this.searches.keys().next().value!);
      this.searches.set(needle, ids);
    }
    return ids;
  }

  /**
   * Where the user is in a list of matching ids, or -1. The lists keep the directory's order, so
   * this is a binary search by rank: scanning the whole directory for each viewer cost more than
   * writing their page.
   */
  private placeIn(ids: number[], userId: number): number {
    const rank = this.byId.get(userId)?.rank;
    if (rank === undefined) return -1;
    let low = 0;
    let high = ids.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const middleRank = this.byId.get(ids[middle])!.rank;
      if (middleRank === rank) return middle;
      if (middleRank < rank) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  /** Ids of one page of users whose username or name holds `text` (any case), and the count. */
  async search(
    viewerId: number,
    text: string,
    offset: number,
    limit: number,
  ): Promise<{ ids: number[]; total: number }> {
    const needle = text.trim().toLowerCase().replace(/\n/g, ' ');
    const all = await this.matching(needle);
    const viewerAt = this.placeIn(all, viewerId);
    if (viewerAt < 0) return { ids: all.slice(offset, offset + limit), total: all.length };
    // The viewer is never listed: skip their place in the list.
    const page =
      offset >= viewerAt
        ? all.slice(offset + 1, offset + 1 + limit)
        : all
            .slice(offset, offset + limit + 1)
            .filter((id) => id !== viewerId)
            .slice(0, limit);
    return { ids: page, total: all.length - 1 };
  }

  /**
   * One page of user summaries as the viewer sees them, already as the JSON list of `docs`
   * (the directory is the busiest list, so its rows are written from cached pieces).
   */
  async pageJson(
    viewerId: number,
    text: string,
    offset: number,
    limit: number,
  ): Promise<{ docs: string; total: number }> {
    const follows = await this.followsOf(viewerId);
    const { ids, total } = await this.search(viewerId, text, offset, limit);
    const rows = ids.map((id) => {
      const entry = this.byId.get(id)!;
      const state = follows.get(id);
      // A private account's count is for the followers it accepted only.
      const completed = entry.public === 1 || state === 1 ? entry.completed_workouts : 0;
      return `${this.card(entry)},"isFriend":${state !== undefined},"friendStatus":${state === 1},"completed_workouts":${completed}}`;
    });
    return { docs: `[${rows.join(',')}]`, total };
  }
}
