/** One program's week kept on the device: the addresses it needs and when it was last shown. */
export interface KeptPack {
  programId: string;
  weekId: string;
  keptAt: number;
  urls: string[];
  complete: boolean;
}

/** What the device keeps for one account, with the size of every kept address. */
export interface KeptIndex {
  account: string;
  packs: KeptPack[];
  sizes: Record<string, number>;
}

export const emptyIndex = (account: string): KeptIndex => ({ account, packs: [], sizes: {} });

export function isKeptIndex(value: unknown): value is KeptIndex {
  const index = value as KeptIndex | null;
  return (
    typeof index?.account === 'string' &&
    Array.isArray(index.packs) &&
    typeof index.sizes === 'object' &&
    index.sizes !== null
  );
}

const usedUrls = (packs: readonly KeptPack[]) => new Set(packs.flatMap((pack) => pack.urls));

/** The bytes the kept addresses take, each counted once however many weeks share it. */
export function keptBytes(index: KeptIndex): number {
  let total = 0;
  usedUrls(index.packs).forEach((url) => {
    total += index.sizes[url] ?? 0;
  });
  return total;
}

/** The index with `pack` in place of whatever that program kept before. */
export function withPack(index: KeptIndex, pack: KeptPack): KeptIndex {
  return { ...index, packs: [...index.packs.filter((p) => p.programId !== pack.programId), pack] };
}

/** Removes sizes no week uses any more, answering the addresses to delete from the device. */
export function prune(index: KeptIndex): { index: KeptIndex; unused: string[] } {
  const used = usedUrls(index.packs);
  const unused = Object.keys(index.sizes).filter((url) => !used.has(url));
  const sizes = Object.fromEntries(Object.entries(index.sizes).filter(([url]) => used.has(url)));
  return { index: { ...index, sizes }, unused };
}

/**
 * Drops the weeks of other programs, the longest unseen first, until what is kept fits the
 * budget. Answers the new index, the addresses no week uses any more (a clip two programs share
 * stays while one of them keeps it) and whether it now fits.
 */
export function makeRoom(
  index: KeptIndex,
  keepProgramId: string,
  budgetBytes: number,
): { index: KeptIndex; unused: string[]; fits: boolean } {
  let packs = [...index.packs];
  const oldestFirst = packs
    .filter((pack) => pack.programId !== keepProgramId)
    .sort((a, b) => a.keptAt - b.keptAt);
  for (const pack of oldestFirst) {
    if (keptBytes({ ...index, packs }) <= budgetBytes) break;
    packs = packs.filter((p) => p !== pack);
  }
  const pruned = prune({ ...index, packs });
  return { ...pruned, fits: keptBytes(pruned.index) <= budgetBytes };
}
