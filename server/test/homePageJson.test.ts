/*
 * homePageJson writes the home page directly as text, and this test holds it to the plain route:
 * homePage, then JSON.stringify, then withOrigin. It first changes three seeded users so that a
 * started program, a finished one and another location all occur. Then it compares both results
 * for every user and two origins, down to key order and spacing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { today } from '../src/domain/dates.ts';
import { homePageJson } from '../src/domain/homePageJson.ts';
import { withOrigin } from '../src/domain/media.ts';
import { homePage, startProgram } from '../src/domain/programs.ts';
import { findUser, type UserRow } from '../src/domain/users.ts';
import { makeApp, type TestApp } from './helpers.ts';

let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(async () => t.close());

describe('the home page as JSON', () => {
  it('is byte for byte the home page data, for every kind of user and origin', () => {
    const { db, catalog } = t.app.services;
    const users = (db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[]).map(
      (id) => findUser(db, id)!,
    );
    // The three users with the highest ids, as the list is sorted by id.
    const [started, finished, elsewhere] = users.slice(-3);
    const [first, second] = catalog.programOrder;
    // One user in a program (a workout today), one who finished one, one away from home.
    startProgram(db, catalog, started.id, first, today(started.time_zone));
    startProgram(db, catalog, finished.id, second, today(finished.time_zone));
    db.prepare('UPDATE user_programs SET completed_at = ?, active = 0 WHERE user_id = ?').run(
      '2026-01-01T00:00:00.000Z',
      finished.id,
    );
    db.prepare("UPDATE users SET location = 'gym', fitness_level = 'advanced' WHERE id = ?").run(
      elsewhere.id,
    );
    // The user rows read above are older than the updates, so each is read again before use.
    const fresh = (user: UserRow) => findUser(db, user.id)!;
    const pages = users.map(fresh).map((user) => homePage(db, catalog, user));
    // These two checks prove that the prepared states really show up in the pages; otherwise the
    // comparison could pass without covering them.
    expect(pages.some((page) => page.todayWorkout !== null)).toBe(true);
    expect(pages.some((page) => page.newPrograms.some((program) => program.completed))).toBe(true);
    for (const origin of ['http://127.0.0.1:4000', 'https://quelmo.example']) {
      users.map(fresh).forEach((user, index) => {
        expect(homePageJson(db, catalog, user, origin), `user ${user.id}`).toBe(
          withOrigin(JSON.stringify(pages[index]), origin),
        );
      });
    }
  });
});
