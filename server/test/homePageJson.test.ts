/*
 * Compares two ways to get the home page as JSON text: homePageJson, and homePage serialised with
 * JSON.stringify and passed through withOrigin. The one test puts three users into different
 * states with startProgram and plain SQL, reads every user again, and then demands equal strings
 * for each user under two origins. The app and its database are made once for the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { today } from '../src/domain/dates.ts';
import { homePageJson } from '../src/domain/homePageJson.ts';
import { withOrigin } from '../src/domain/media.ts';
import { homePage, startProgram } from '../src/domain/programs.ts';
import { findUser } from '../src/domain/users.ts';
import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(async () => t.close());

describe('the home page as JSON', () => {
  it('is byte for byte the home page data, for every kind of user and origin', async () => {
    const { db, catalog } = t.app.services;
    const fresh = async (user: { id: number }) => (await findUser(db, user.id))!;
    const users = await Promise.all(
      (await db.all<{ id: number }>('SELECT id FROM users ORDER BY id')).map(fresh),
    );
    // The rows come ordered by id and Promise.all keeps that order, so these are the three users
    // with the highest ids.
    const [started, finished, elsewhere] = users.slice(-3);
    const [first, second] = catalog.programOrder;
    // One user in a program (a workout today), one who finished one, one away from home.
    await startProgram(db, catalog, started.id, first, today(started.time_zone));
    await startProgram(db, catalog, finished.id, second, today(finished.time_zone));
    await db.run(
      'UPDATE user_programs SET completed_at = ?, active = 0 WHERE user_id = ?',
      '2026-01-01T00:00:00.000Z',
      finished.id,
    );
    await db.run(
      "UPDATE users SET location = 'gym', fitness_level = 'advanced' WHERE id = ?",
      elsewhere.id,
    );
    // Read again because the records in users are older than the SQL updates above.
    const now = await Promise.all(users.map(fresh));
    const pages = await Promise.all(now.map((user) => homePage(db, catalog, user)));
    // Without a workout for today and a completed program among the pages, the comparison below
    // would pass without covering those cases.
    expect(pages.some((page) => page.todayWorkout !== null)).toBe(true);
    expect(pages.some((page) => page.newPrograms.some((program) => program.completed))).toBe(true);
    for (const origin of ['http://127.0.0.1:4000', 'https://quelmo.example']) {
      for (const [index, user] of now.entries()) {
        expect(await homePageJson(db, catalog, user, origin), `user ${user.id}`).toBe(
          withOrigin(JSON.stringify(pages[index]), origin),
        );
      }
    }
  });
});
