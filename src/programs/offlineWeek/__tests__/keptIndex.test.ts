/*
 * Exercises the index arithmetic of the kept weeks on plain data, with no store or network: small
 * builders make packs and an index, and the cases check how bytes are counted and which weeks give
 * way to a budget.
 */
import { keptBytes, makeRoom, type KeptIndex, type KeptPack } from '../keptIndex';

const pack = (programId: string, keptAt: number, urls: string[]): KeptPack => ({
  programId,
  weekId: `${programId}-w1`,
  keptAt,
  urls,
  complete: true,
});

const index = (packs: KeptPack[], sizes: Record<string, number>): KeptIndex => ({
  account: '7',
  packs,
  sizes,
});

describe('the kept weeks within their budget', () => {
  it('counts a file two programs share once', () => {
    expect(keptBytes(index([pack('a', 1, ['x', 'y']), pack('b', 2, ['y'])], { x: 5, y: 7 }))).toBe(
      12,
    );
  });

  it.each([
    // [budget, the programs left, the files to delete]
    [100, ['old', 'mid', 'new'], []],
    [40, ['mid', 'new'], ['o1']],
    [25, ['new'], ['m1', 'o1']],
    [5, ['new'], ['m1', 'o1']],
  ])(
    'with %i bytes keeps %j and deletes %j, the programs unseen longest first',
    (budget, left, unused) => {
      // All four files take 45 bytes. Budget 40 drops "old" and leaves 30; budget 25 also drops
      // "mid" and leaves 20.
      const kept = index(
        [
          pack('mid', 20, ['m1', 'shared']),
          pack('new', 30, ['n1', 'shared']),
          pack('old', 10, ['o1']),
        ],
        { o1: 15, m1: 10, n1: 10, shared: 10 },
      );
      const room = makeRoom(kept, 'new', budget);
      expect(room.index.packs.map((p) => p.programId).sort()).toEqual([...left].sort());
      expect(room.unused.sort()).toEqual(unused);
      // The clip "new" shares with "mid" stays with it.
      expect(room.index.sizes.shared).toBe(10);
      // "new" alone takes 20 and is never dropped, so budget 5 ends without fitting.
      expect(room.fits).toBe(budget >= 20);
    },
  );
});
