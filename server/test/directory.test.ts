/*
 * Compares the directory's search with a plain filter and slice over the same eight people, for
 * every viewer, several search texts and each offset up to past the end.
 */
import { describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/connection.ts';
import { Directory } from '../src/domain/directory.ts';

// Mixed case, so the order by lower-case username differs from the order of insertion and of ids.
const people: [username: string | null, firstName: string, lastName: string][] = [
  ['Carl', 'Carl', 'Anders'],
  ['adam', 'Adam', 'Brown'],
  ['Bea', 'Beatrice', 'Andrews'],
  [null, 'Nobody', 'Named'],
  ['dan_an', 'Dan', 'Cole'],
  ['eve', 'Eve', 'Stone'],
  ['Frank', 'Frank', 'Ann'],
  ['gus', 'Gus', 'Lee'],
];

/**
 * Fills a new in-memory database before building the directory on it. The text kept with each row
 * is the lower-case username and full name that a search is expected to look through.
 */
function directoryOf() {
  const db = openDatabase(':memory:');
  const insert = db.prepare(
    'INSERT INTO users (phone_number, username, first_name, last_name) VALUES (?, ?, ?, ?)',
  );
  const rows = people.map(([username, first, last], index) => ({
    id: Number(insert.run(`+1555000100${index}`, username, first, last).lastInsertRowid),
    username,
    text: `${username?.toLowerCase()}\n${first} ${last}`.toLowerCase(),
  }));
  return { directory: new Directory(db), rows };
}

describe('directory search', () => {
  it('pages the matching users in username order without the viewer, wherever the viewer falls', () => {
    const { directory, rows } = directoryOf();
    const listed = rows
      .filter((row) => row.username !== null)
      .sort((a, b) => (a.username!.toLowerCase() < b.username!.toLowerCase() ? -1 : 1));
    const limit = 3;
    for (const text of ['', 'an', 'AN ', 'zz']) {
      const needle = text.trim().toLowerCase();
      // For "an" this leaves Bea, Carl, dan_an and Frank, in that order.
      const matching = listed.filter((row) => row.text.includes(needle)).map((row) => row.id);
      // Every user as the viewer: first, last, on a page edge, not matching, not listed at all.
      for (const { id: viewerId } of rows) {
        const others = matching.filter((id) => id !== viewerId);
        // With Carl viewing "an", offset 2 gives only Frank and a total of 3. Past the end the ids
        // are empty but the total stays.
        for (let offset = 0; offset <= matching.length + 1; offset += 1) {
          expect(
            directory.search(viewerId, text, offset, limit),
            `${text} ${viewerId} ${offset}`,
          ).toEqual({ ids: others.slice(offset, offset + limit), total: others.length });
        }
      }
    }
  });
});
