/*
 * Keeps answers and files in nested maps, account first and address second, so two accounts can
 * hold the same address apart. Tests fill `files` before calling `keepFile` and can look into
 * `kept` and `servedOffline` afterwards. `reset` empties the maps in place, so references to them
 * stay valid.
 */
import type { OfflineStorePort } from './types';

/**
 * Stands in for the device's store in tests: files are "downloaded" from `files` (address →
 * size); an address missing there fails as a download with no connection would.
 */
export function createMemoryOfflineStore(): OfflineStorePort & {
  files: Map<string, number>;
  kept: Map<string, Map<string, { size: number; body?: string }>>;
  servedOffline: number;
  reset(): void;
} {
  // Finds the account's map or makes it on first use; reads and drops skip this, so they never
  // create an empty one.
  const shelf = (
    fake: { kept: Map<string, Map<string, { size: number; body?: string }>> },
    a: string,
  ) => {
    let entries = fake.kept.get(a);
    if (!entries) {
      entries = new Map();
      fake.kept.set(a, entries);
    }
    return entries;
  };
  const fake = {
    files: new Map<string, number>(),
    kept: new Map<string, Map<string, { size: number; body?: string }>>(),
    servedOffline: 0,
    async keepAnswer(account: string, url: string, body: string) {
      const size = body.length;
      shelf(fake, account).set(url, { size, body });
      return size;
    },
    async keepFile(account: string, url: string) {
      const size = fake.files.get(url);
      if (size === undefined) throw new Error(`No answer for ${url}`);
      // Stored without a body, so `readAnswer` gives null for a kept file.
      shelf(fake, account).set(url, { size });
      return size;
    },
    async readAnswer(account: string, url: string) {
      return fake.kept.get(account)?.get(url)?.body ?? null;
    },
    keptFileUri: () => null,
    async drop(account: string, urls: readonly string[]) {
      const entries = fake.kept.get(account);
      urls.forEach((url) => entries?.delete(url));
    },
    async dropAll() {
      fake.kept.clear();
    },
    serveOffline() {
      fake.servedOffline += 1;
    },
    reset() {
      fake.files.clear();
      fake.kept.clear();
      fake.servedOffline = 0;
    },
  };
  return fake;
}
