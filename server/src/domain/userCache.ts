/**
 * Answers computed per user and per day that are read far more often than they change (the home
 * page data). Whoever changes what such an answer is made of calls `forget` for that user.
 */
export class PerUserCache {
  private readonly entries = new Map<number, { key: string; value: string }>();

  constructor(private readonly capacity = 20_000) {}

  get(userId: number, key: string): string | undefined {
    const entry = this.entries.get(userId);
    return entry && entry.key === key ? entry.value : undefined;
  }

  set(userId: number, key: string, value: string): void {
    if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(userId, { key, value });
  }

  forget(userId: number): void {
    this.entries.delete(userId);
  }

  clear(): void {
    this.entries.clear();
  }
}
