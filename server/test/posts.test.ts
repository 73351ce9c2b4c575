/*
 * Creates, lists and deletes posts as Sam and reads the result back through the first page of the
 * grid. The checks rely on the newest post coming first and on totalDocs counting the user's
 * posts. Each test starts from a new app, and samId is read from the database because the grid
 * asks for a user id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { jpegDataAddress, makeApp, SAM, type TestApp } from './helpers.ts';

let t: TestApp;
let sam: string;
let samId: number;
beforeEach(async () => {
  t = await makeApp();
  sam = await t.signIn(SAM);
  samId = (
    (await t.app.services.db.get('SELECT id FROM users WHERE username = ?', 'sam')) as {
      id: number;
    }
  ).id;
});
afterEach(async () => t.close());

const post = (url: string, payload: unknown) =>
  t.call({ method: 'POST', url, token: sam, payload: payload as object });
const grid = async () =>
  (await post('/api/posts/mobile-grid/1/18', { userId: samId })).json() as {
    docs: { id: number; description: string }[];
    totalDocs: number;
  };

describe('the posts a phone makes', () => {
  it('keeps a description of the 255 characters the phone allows, and an empty one', async () => {
    const picture = jpegDataAddress(1024, 768);
    const longest = 'x'.repeat(255);
    const long = await post('/api/posts', { image: picture, description: longest });
    expect(long.statusCode).toBe(200);
    const empty = await post('/api/posts', { image: picture, description: '' });
    expect(empty.statusCode).toBe(200);
    const { docs } = await grid();
    // The empty description was posted last and so comes first; the slice leaves out posts that
    // were there before.
    expect(docs.slice(0, 2).map((row) => row.description)).toEqual(['', longest]);
  });

  it('lists page 1 without a deleted post, its total one less', async () => {
    const picture = jpegDataAddress(640, 480);
    const kept = (await post('/api/posts', { image: picture, description: 'kept' })).json();
    const gone = (await post('/api/posts', { image: picture, description: 'gone' })).json();
    const before = await grid();
    const deleted = await t.call({ method: 'DELETE', url: `/api/posts/${gone.id}`, token: sam });
    expect(deleted.statusCode).toBe(200);
    const after = await grid();
    // Compared with the total taken just before the deletion, so seeded posts do not matter.
    expect(after.totalDocs).toBe(before.totalDocs - 1);
    expect(after.docs.map((row) => row.id)).not.toContain(gone.id);
    // With the newest post gone, the one made before it moves to the top.
    expect(after.docs[0]?.id).toBe(kept.id);
  });
});
