import type { TokenPayload } from './tokens.ts';
import type { UserRow } from './users.ts';

/**
 * Every request checks its token, the same for the many requests a session makes: verified tokens
 * are remembered (their expiry is still checked on each use). The sign-in check reads the user row
 * with the session (`SessionStore.liveSession`) and no longer remembers rows here; whoever holds
 * one calls `forgetUser` at every write to a user row.
 */
export class AuthCache {
  private readonly tokens = new Map<string, TokenPayload>();
  private readonly users = new Map<number, UserRow>();

  constructor(private readonly capacity = 10_000) {}

  token(token: string): TokenPayload | undefined {
    return this.tokens.get(token);
  }

  rememberToken(token: string, payload: TokenPayload): void {
    if (this.tokens.size >= this.capacity) this.tokens.delete(this.tokens.keys().next().value!);
    this.tokens.set(token, payload);
  }

  user(id: number): UserRow | undefined {
    return this.users.get(id);
  }

  rememberUser(user: UserRow): void {
    if (this.users.size >= this.capacity) this.users.delete(this.users.keys().next().value!);
    this.users.set(user.id, user);
  }

  forgetUser(id: number): void {
    this.users.delete(id);
  }

  clear(): void {
    this.tokens.clear();
    this.users.clear();
  }
}
