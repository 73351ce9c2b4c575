/**
 * Replays the attacks on sign-in, contact sync and sessions against an in-process backend on
 * loopback, with the settings `npm run server` starts with (no test hooks), and prints what each
 * attack obtained. Every loop is bounded; nothing leaves 127.0.0.1.
 *
 *   server/node_modules/.bin/tsx bench/auth-attacks.mts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db/connection.ts';
import type { Settings } from '../server/src/settings.ts';
import { seedDatabase } from '../server/seed/seed.ts';

// Runs three scenarios one after another and prints one JSON line of counts for each. Every
// scenario starts its own backend with a freshly seeded in-memory database, signs in or asks for
// codes over real HTTP, and closes the backend in a finally block, so accounts and sessions of one
// never reach the next. Texted codes are caught in a map instead of being sent, which is how
// sign-in can complete here. The environment variable is removed before the first backend starts,
// so a value inherited from the shell is gone by then.
delete process.env.TEST_HOOKS;

/**
 * A running backend and what the scenarios need to know about it: the latest code texted to each
 * phone number, and the ids of seeded users whose public column is 0, against which recovered
 * accounts are compared.
 */
interface Server {
  base: string;
  sent: Map<string, string>;
  privateIds: Set<number>;
  close: () => Promise<void>;
}

async function startServer(settings: Partial<Settings> = {}): Promise<Server> {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  // Read after seeding and before any sign-in, so accounts the scenarios create are not in the
  // set.
  const privateIds = new Set(
    (db.prepare('SELECT id FROM users WHERE public = 0').all() as { id: number }[]).map(
      (r) => r.id,
    ),
  );
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-attacks-'));
  const sent = new Map<string, string>();
  // The passed settings are spread last and win over the defaults here. The sender only records
  // the code, and a second code for the same number replaces the first.
  const app = await buildApp({
    db,
    settings: { dataDir, jwtSecret: 'bench-secret', ...settings },
    smsSender: { send: async (phone, _text, code) => void sent.set(phone, code) },
  });
  // Port 0 lets the system pick a free port, so two backends can run at once, as they do in
  // sessions. The real port is known only after listen resolves.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    base: `http://127.0.0.1:${address.port}`,
    sent,
    privateIds,
    // The app stops before its database closes, and the data folder goes last, when nothing should
    // be using it.
    close: async () => {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Never throws on a refused request: callers read the status themselves, since refusals are part
 * of what is counted. An undefined body sends neither a body nor a content type. An answer that is
 * not JSON comes back as its text, and the record type is only a cast.
 */
async function call(server: Server, method: string, url: string, body?: unknown, token?: string) {
  const response = await fetch(server.base + url, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json: json as Record<string, unknown> };
}

async function requestCode(server: Server, phone: string) {
  const captcha = await call(server, 'POST', '/api/captcha/token');
  return call(server, 'POST', '/api/auth/login-v2', {
    phoneNumber: phone,
    recaptchaToken: captcha.json.token,
  });
}

/**
 * The login request must come first, because it fills the map the code is read from.
 */
async function signIn(server: Server, phone: string): Promise<string> {
  const login = await requestCode(server, phone);
  if (login.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(login.json)}`);
  const verify = await call(server, 'POST', '/api/auth/verify-login', {
    phoneNumber: phone,
    token: server.sent.get(phone),
    deviceToken: null,
  });
  return verify.json.token as string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh account guesses numbers around the seeded ranges, 250 a call, 3,000 in all. */
async function enumeration() {
  const server = await startServer();
  try {
    const token = await signIn(server, '+12015550199');
    const guesses: string[] = [];
    for (let n = 0; n < 100; n += 1) guesses.push(`+1555${String(n).padStart(7, '0')}`);
    for (let n = 0; n < 100; n += 1) guesses.push(`+1555${1000000 + n}`);
    for (let n = 100; n < 200; n += 1) guesses.push(`+1202555${String(n).padStart(4, '0')}`);
    // Tops the list up to 3,000: the three loops above give 300 guesses, so n runs from 200 to
    // 2,899 and repeats none of them.
    for (let n = 200; guesses.length < 3000; n += 1) guesses.push(`+1555${1000000 + n}`);
    const recovered = new Set<number>();
    let refused = 0;
    // 3,000 guesses in slices of 250 make the 12 calls reported below.
    for (let start = 0; start < guesses.length; start += 250) {
      const answer = await call(
        server,
        'POST',
        '/api/users/sync-friends',
        guesses.slice(start, start + 250),
        token,
      );
      // Refusals are counted per call, not per number. A 200 answer is a list of matches, and the
      // set counts an account once even if several calls return it.
      if (answer.status !== 200) refused += 1;
      else for (const match of answer.json as unknown as { id: number }[]) recovered.add(match.id);
    }
    const privateRecovered = [...recovered].filter((id) => server.privateIds.has(id)).length;
    return {
      guessed: guesses.length,
      calls: 12,
      refused,
      recovered: recovered.size,
      privateRecovered,
    };
  } finally {
    await server.close();
  }
}

/** One client asks codes for 100 different numbers. */
async function codesFromOneClient() {
  const server = await startServer();
  try {
    let accepted = 0;
    // Adding n to 1000 keeps the suffix at four digits, so the 100 numbers are distinct and
    // equally long.
    for (let n = 0; n < 100; n += 1) {
      const answer = await requestCode(server, `+1201555${String(1000 + n)}`);
      if (answer.status === 200) accepted += 1;
    }
    return { numbers: 100, accepted };
  } finally {
    await server.close();
  }
}

/** Steals a token and replays it after its owner refreshed it; chains refreshes past a lifetime. */
async function sessions() {
  const server = await startServer({
    tokenTtlSeconds: 1,
    sessionLifetimeSeconds: 3,
  } as Partial<Settings>);
  try {
    const stolen = await signIn(server, '+12015550198');
    // Waits past the token's one-second life, so the refresh below is made with an expired token.
    // The same old token is then presented five more times.
    await sleep(1100);
    const renewed = await call(server, 'POST', '/api/auth/refresh-token', undefined, stolen);
    let replayAccepted = 0;
    for (let n = 0; n < 5; n += 1) {
      const replay = await call(server, 'POST', '/api/auth/refresh-token', undefined, stolen);
      if (replay.status === 200) replayAccepted += 1;
    }

    // A second backend with the default settings, so the one-second expiry set above plays no part
    // in whether the replaced token still opens a request.
    const owner = await startServer();
    let retiredAccepted = 0;
    try {
      const first = await signIn(owner, '+12015550197');
      await call(owner, 'POST', '/api/auth/refresh-token', undefined, first);
      const me = await call(owner, 'GET', '/api/auth/me', undefined, first);
      if (me.status === 200) retiredAccepted += 1;
    } finally {
      await owner.close();
    }

    // Refresh every 1.1 s for 5.5 s: the session's lifetime (3 s, where there is one) runs out.
    let token = await signIn(server, '+12015550196');
    const signedInAt = Date.now();
    let refreshedPastLifetime = 0;
    for (let n = 0; n < 5; n += 1) {
      await sleep(1100);
      const answer = await call(server, 'POST', '/api/auth/refresh-token', undefined, token);
      // A refused refresh keeps the last good token, and the next turn tries it again.
      if (answer.status !== 200) continue;
      token = answer.json.accessToken as string;
      // Turns end at about 1.1, 2.2, 3.3, 4.4 and 5.5 s, so normally only the last three can count
      // and the figure runs from 0 to 3.
      if (Date.now() - signedInAt > 3000) refreshedPastLifetime += 1;
    }
    return {
      ownerRefresh: renewed.status,
      replayAccepted: `${replayAccepted}/5`,
      retiredTokenAcceptedForRequests: `${retiredAccepted}/1`,
      refreshedPastLifetime,
    };
  } finally {
    await server.close();
  }
}

// Each await finishes before the next scenario starts; one that throws ends the run, with the
// earlier lines already printed.
console.log(JSON.stringify({ enumeration: await enumeration() }));
console.log(JSON.stringify({ codesFromOneClient: await codesFromOneClient() }));
console.log(JSON.stringify({ sessions: await sessions() }));
