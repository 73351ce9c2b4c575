/*
 * Compares the directory search with a plain in-memory model of it. Users are inserted into a test
 * database, the same rows are filtered, sorted and sliced by hand, and both results must agree for
 * each combination of search text, viewer and offset tried.
 */
import { describe, expect, it } from 'vitest';

import { Directory } from '../src/domain/directory.ts';
import { openTestDatabase } from './helpers.ts';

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

async function directoryOf() {
  const db = await openTestDatabase();
  const rows = [];
  for (const [index, [username, first, last]] of people.entries()) {
    const { id } = (await db.get<{ id: number }>(
      'INSERT INTO users (phone_number, username, first_name, last_name) VALUES (?, ?, ?, ?) RETURNING id',
      `+1555000100${index}`,
      username,
      first,
      last,
    ))!;
    // The line break keeps a search text from matching across the end of the username and the
    // start of the name.
    rows.push({ id, username, text: `${username?.toLowerCase()}\n${first} ${last}`.toLowerCase() });
  }
  return { db, directory: new Directory(db), rows };
}

describe('directory search', () => {
  it('pages the matching users in username order without the viewer, wherever the viewer falls', async () => {
    const { db, directory, rows } = await directoryOf();
    const listed = rows
      .filter((row) => row.username !== null)
      .sort((a, b) => (a.username!.toLowerCase() < b.username!.toLowerCase() ? -1 : 1));
    const limit = 3;
    for (const text of ['', 'an', 'AN ', 'zz']) {
      const needle = text.trim().toLowerCase();
      // For `an` this leaves Bea, Carl, dan_an and Frank. With Carl as viewer, offset 0 gives the
      // other three and a total of 3; with adam, who does not match, offset 3 gives only Frank and
      // the total is 4.
      const matching = listed.filter((row) => row.text.includes(needle)).map((row) => row.id);
      // Every user as the viewer: first, last, on a page edge, not matching, not listed at all.
      for (const { id: viewerId } of rows) {
        const others = matching.filter((id) => id !== viewerId);
        // Runs past the end, where the page is empty but the total must still be right.
        for (let offset = 0; offset <= matching.length + 1; offset += 1) {
          expect(
            await directory.search(viewerId, text, offset, limit),
            `${text} ${viewerId} ${offset}`,
          ).toEqual({ ids: others.slice(offset, offset + limit), total: others.length });
        }
      }
    }
    await db.close();
  });
});
