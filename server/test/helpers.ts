/*
 * Builds what the server tests run on: a database, an app around it and ways to talk to that app
 * without opening a port. `makeApp` opens and, unless told otherwise, seeds the database, records
 * outgoing text messages in `sent`, and offers `signIn`, which goes through the login calls and
 * picks its code from that record. Each app has its own database and data directory, so `close`
 * has to be called to release them.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import jpeg from 'jpeg-js';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { buildApp } from '../src/app.ts';
import type { Db } from '../src/db/database.ts';
import { openPostgres, quoteIdentifier } from '../src/db/postgres.ts';
import { openSqlite } from '../src/db/sqlite.ts';
import type { Settings } from '../src/settings.ts';
import { seedDatabase } from '../seed/seed.ts';

/**
 * A fresh, empty database for one test: in memory, or, when `DATABASE_URL` names a PostgreSQL
 * server, a schema of its own there (test files run side by side), dropped again at `close`.
 */
export async function openTestDatabase(): Promise<Db> {
  const url = process.env.DATABASE_URL;
  if (!url) return openSqlite(':memory:');
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const db = await openPostgres({ connectionString: url, schema, poolSize: 4 });
  // Bound before `db.close` is replaced; the new function would otherwise call itself. The
  // database is closed first, and a separate connection then drops the schema.
  const close = db.close.bind(db);
  db.close = async () => {
    await close();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`DROP SCHEMA IF EXISTS ${quoteIdentifier(schema)} CASCADE`);
    await admin.end();
  };
  return db;
}

export const onPostgres = () => !!process.env.DATABASE_URL;

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  sent: { phone: string; code: string }[];
  call: (options: InjectOptions & { token?: string }) => Promise<LightMyRequestResponse>;
  signIn: (phone: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function makeApp(settings: Partial<Settings> = {}, seeded = true): Promise<TestApp> {
  const db = await openTestDatabase();
  if (seeded) await seedDatabase(db);
  const sent: { phone: string; code: string }[] = [];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-test-'));
  // The caller's settings are spread last, so they win over these defaults, as with `testHooks:
  // false`.
  const app = await buildApp({
    db,
    settings: {
      dataDir,
      webDir: path.join(tmpdir(), 'quelmo-no-web-build'),
      jwtSecret: 'test-secret',
      testHooks: true,
      loginRateLimit: 0,
      ...settings,
    },
    smsSender: { send: async (phone, _text, code) => void sent.push({ phone, code }) },
  });
  // `token` is taken out of the options because `inject` has no such option, and the header made
  // from it overrides an `authorization` passed by hand.
  const call: TestApp['call'] = ({ token, headers, ...options }) =>
    app.inject({
      ...options,
      headers: { ...(headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  const signIn = async (phone: string) => {
    const captcha = (await call({ method: 'POST', url: '/api/captcha/token' })).json().token;
    const login = await call({
      method: 'POST',
      url: '/api/auth/login-v2',
      payload: { phoneNumber: phone, recaptchaToken: captcha },
    });
    if (login.statusCode !== 200) throw new Error(`login failed: ${login.body}`);
    // The newest code for this number, as a test may sign the same one in more than once.
    const code = sent.filter((s) => s.phone === phone).at(-1)!.code;
    const verify = await call({
      method: 'POST',
      url: '/api/auth/verify-login',
      payload: { token: code, phoneNumber: phone, deviceToken: null },
    });
    if (verify.statusCode !== 200) throw new Error(`verify failed: ${verify.body}`);
    return verify.json().token as string;
  };
  return {
    app,
    db,
    sent,
    call,
    signIn,
    // The app goes first, because requests still being finished may need the database.
    close: async () => {
      await app.close();
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const ALEX = '+15550000001';
export const SAM = '+15550000002';
export const RILEY = '+15550000003';

/** A real JPEG of the given size, as a data address; `noise` makes it large. */
export function jpegDataAddress(width: number, height: number, noise = false): string {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    // Without noise, red follows the column and blue the row: at width 300, pixel 301 is column 1
    // of row 1 and gets red 1 and blue 1. Random values compress badly, which is what makes the
    // noisy picture large.
    data[i * 4] = noise ? Math.floor(Math.random() * 256) : (i % width) % 256;
    data[i * 4 + 1] = noise ? Math.floor(Math.random() * 256) : 120;
    data[i * 4 + 2] = noise ? Math.floor(Math.random() * 256) : Math.floor(i / width) % 256;
    data[i * 4 + 3] = 255;
  }
  return `data:image/jpeg;base64,${jpeg.encode({ width, height, data }, 90).data.toString('base64')}`;
}

/** Deletes a user's row and nothing else, as another program with foreign keys off would. */
export async function deleteUserRowOnly(db: Db, userId: number): Promise<void> {
  if (db.dialect === 'sqlite') {
    await db.exec('PRAGMA foreign_keys = OFF');
    await db.run('DELETE FROM users WHERE id = ?', userId);
    await db.exec('PRAGMA foreign_keys = ON');
    return;
  }
  await db.transaction(async (tx) => {
    // In this role ordinary triggers do not fire, including those that enforce foreign keys, so
    // dependent rows stay behind. `SET LOCAL` ends with the transaction, so later work on the same
    // connection is checked as usual.
    await tx.exec('SET LOCAL session_replication_role = replica');
    await tx.run('DELETE FROM users WHERE id = ?', userId);
  });
}
