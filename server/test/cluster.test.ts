/*
 * Starts the backend twice as real child processes, both pointed at one PostgreSQL schema and one
 * data directory, and checks that what happens through one is felt in the other: pushes, rate
 * limits, stream caps and sign-outs. The schema is seeded once before either process starts, and
 * both are stopped before it is dropped. The tests share that database and its users, so each
 * registers device names of its own. Without `DATABASE_URL` the whole suite is skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openPostgres, quoteIdentifier } from '../src/db/postgres.ts';
import { serverRoot } from '../src/settings.ts';
import { seedDatabase } from '../seed/seed.ts';
import { ALEX, RILEY, SAM } from './helpers.ts';

const url = process.env.DATABASE_URL;

/** Two backend processes on one PostgreSQL database, as behind a load balancer. */
describe.skipIf(!url)('two backend processes on one database', () => {
  const schema = `test_cluster_${randomBytes(4).toString('hex')}`;
  let dataDir = '';
  const processes: ChildProcess[] = [];
  let first = '';
  let second = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-cluster-'));
    const db = await openPostgres({ connectionString: url!, schema });
    await seedDatabase(db);
    await db.close();
    // The child processes learn of the schema only through their connection string, so the search
    // path travels in its `options` parameter, encoded as `-c%20search_path%3Dtest_cluster_…`. A
    // URL that already has a query gets `&`, otherwise `?`.
    const address = `${url}${url!.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
    [first, second] = await Promise.all([start(address), start(address)]);
  }, 60_000);

  afterAll(async () => {
    for (const child of processes) child.kill('SIGTERM');
    // The exit listeners are attached in the same synchronous stretch as the kills, so no exit can
    // slip in between. A child that already has an exit code would not emit the event again and is
    // not waited for. The schema is dropped only after this wait.
    await Promise.all(
      processes.map((child) =>
        child.exitCode === null ? new Promise((done) => child.once('exit', done)) : null,
      ),
    );
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`DROP SCHEMA IF EXISTS ${quoteIdentifier(schema)} CASCADE`);
    await admin.end();
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function start(databaseUrl: string): Promise<string> {
    const port = await freePort();
    // The inherited environment comes first, so the values named here win. Both children get the
    // same signing secret and data directory, and the tests use a token obtained from one process
    // on the other.
    const child = spawn(path.join(serverRoot, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
      cwd: serverRoot,
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        PORT: String(port),
        DATA_DIR: dataDir,
        JWT_SECRET: 'cluster-test-secret',
        TEST_HOOKS: '1',
        MESSAGES_PER_MINUTE: '4',
        LOG_LEVEL: 'error',
      },
      stdio: 'ignore',
    });
    // Recorded before the health check, so `afterAll` also stops a child that never became ready.
    processes.push(child);
    const base = `http://127.0.0.1:${port}`;
    // Up to 200 tries with 100 ms between them give about 20 seconds for start-up, well inside the
    // hook's 60. A child that has exited ends the wait early.
    for (let attempt = 0; attempt < 200; attempt += 1) {
      if (child.exitCode !== null) throw new Error('a backend process ended at start');
      try {
        if ((await fetch(`${base}/api/health`)).ok) return base;
      } catch {
        // not up yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('a backend process did not start');
  }

  const call = async (base: string, method: string, url: string, token?: string, body?: object) => {
    const response = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // An answer whose body is not JSON gives `json: null`, so a test can still look at the status.
    return { status: response.status, json: await response.json().catch(() => null) };
  };

  /** A session on `base`, with a device registered in it. */
  async function session(base: string, phoneNumber: string, deviceToken: string) {
    const { json } = await call(base, 'POST', '/api/__test__/session', undefined, {
      phoneNumber,
      ttlSeconds: 3600,
    });
    const token = json.token as string;
    expect(
      (await call(base, 'POST', '/api/users/add-device-token', token, { deviceToken })).status,
    ).toBe(200);
    const me = await call(base, 'GET', '/api/auth/me', token);
    return { token, id: me.json.id as number };
  }

  /** A push stream held open on `base`; `text` grows as messages come, `ended` once it closes. */
  function stream(base: string, token: string, deviceToken: string) {
    // `held` is changed in place by the callbacks, so a test keeps the object and reads it again
    // later. The status is set before any data arrives, which makes it readable once `opened`
    // resolves on the first chunk or on close; later resolves do nothing.
    const held = { text: '', ended: false, status: 0 };
    const opened = new Promise<void>((resolve) => {
      http
        .get(
          `${base}/api/push/stream/${deviceToken}`,
          { headers: { authorization: `Bearer ${token}` } },
          (response) => {
            held.status = response.statusCode ?? 0;
            response.on('data', (chunk: Buffer) => {
              held.text += chunk.toString();
              resolve();
            });
            response.on('close', () => {
              held.ended = true;
              resolve();
            });
          },
        )
        .on('error', () => (held.ended = true));
    });
    return { held, opened };
  }

  it('pushes a message sent through one process to a stream held by the other', async () => {
    const sam = await session(second, SAM, 'sam-phone');
    const alex = await session(first, ALEX, 'alex-phone');
    const { held, opened } = stream(second, sam.token, 'sam-phone');
    await opened;
    expect(held.status).toBe(200);
    const sent = await call(first, 'POST', '/api/notifications', alex.token, {
      receiver_id: sam.id,
      message: 'Across processes',
    });
    expect(sent.status).toBe(200);
    // The POST may answer before the text has reached the other process, so the stream is polled
    // for up to five seconds.
    await expect.poll(() => held.text, { timeout: 5000 }).toContain('Alex: Across processes');
  });

  it('counts a rate limit over both processes', async () => {
    const sam = await session(first, SAM, 'sam-tablet');
    const alexId = (await session(second, ALEX, 'alex-tablet')).id;
    // The first process gets k = 0, 2, 4 and the second k = 1, 3, 5, three messages each. Two
    // separate counters with a limit of four would refuse none of them; a shared count gives 429
    // for the fifth and sixth.
    const statuses: number[] = [];
    // Four a minute in all, sent through each process in turn.
    for (let k = 0; k < 6; k += 1) {
      const through = k % 2 === 0 ? first : second;
      const sent = await call(through, 'POST', '/api/notifications', sam.token, {
        receiver_id: alexId,
        message: `Go ${k}`,
      });
      statuses.push(sent.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  it("caps an account's streams over both processes, closing its oldest", async () => {
    const riley = await session(first, RILEY, 'riley-phone');
    // Five an account (the default): three here and two there, then one more.
    const streams: { ended: boolean }[] = [];
    // Streams 0, 2 and 4 sit on the first process, 1, 3 and 5 on the second. The sixth therefore
    // opens on a different process from the oldest, and the cap must reach across to close it.
    for (let k = 0; k < 6; k += 1) {
      const opened = stream(k % 2 === 0 ? first : second, riley.token, 'riley-phone');
      await opened.opened;
      expect(opened.held.status).toBe(200);
      streams.push(opened.held);
      // Each is counted before the next opens, so "oldest" is well defined.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await expect.poll(() => streams[0].ended, { timeout: 5000 }).toBe(true);
    // Read only after the oldest has closed: the cap ends one stream and leaves the newer five
    // open.
    expect(streams.slice(1).map((held) => held.ended)).toEqual([false, false, false, false, false]);
  });

  it('refuses in one process a session that signed out in the other, and ends its streams there', async () => {
    const sam = await session(first, SAM, 'sam-laptop');
    const { held, opened } = stream(second, sam.token, 'sam-laptop');
    await opened;
    // The second process accepts the token first, so the 401 below shows that it does not go on
    // honouring a session it has already seen.
    expect((await call(second, 'GET', '/api/auth/me', sam.token)).status).toBe(200);
    expect(
      (await call(first, 'DELETE', '/api/users/delete-device-token/sam-laptop', sam.token)).status,
    ).toBe(200);
    // No polling here: the refusal must hold from the very next request, while the stream may take
    // a moment to end.
    expect((await call(second, 'GET', '/api/auth/me', sam.token)).status).toBe(401);
    await expect.poll(() => held.ended, { timeout: 5000 }).toBe(true);
  });
});

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is handed out, since the backend could not bind it otherwise.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
