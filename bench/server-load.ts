/**
 * Load benchmark of the development backend: seeds a database grown to 10,000 users, starts the
 * server as its own process and drives the hot endpoints (home page data, a workout, a directory
 * page) with concurrent clients on loopback. Prints requests per second and latency percentiles,
 * twice: with one user's token on every connection (warm caches), and with a different user's
 * token on every request, each user asked once (cold caches: no remembered token, user or home
 * page). Writes the figures to bench/results/server-load.json.
 *
 *   npm --prefix server run bench [-- --connections 100 --seconds 10]
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

// This file runs as CommonJS (the repository root is not an ES module package).
const serverDir = path.resolve(__dirname, '..', 'server');
/**
 * Resolves packages as if from the server folder, so autocannon and better-sqlite3 come from its
 * dependencies and needn't be installed at the root.
 */
const requireFromServer = createRequire(path.join(serverDir, 'package.json'));

interface Instance {
  on(
    event: 'response',
    listener: (client: unknown, status: number, bytes: number, ms: number) => void,
  ): void;
  on(
    event: 'done',
    listener: (result: {
      requests: { average: number };
      non2xx: number;
      errors: number;
      timeouts: number;
      duration: number;
      requests_total?: number;
    }) => void,
  ): void;
}
const autocannon = requireFromServer('autocannon') as (
  options: Record<string, unknown>,
) => Instance;

/**
 * Reads `--name value` pairs. A missing flag gives the fallback, while a flag with no value, text,
 * zero or a negative number throws: `--seconds` at the end of the line becomes Number(undefined),
 * which is NaN.
 */
const arg = (name: string, fallback: number) => {
  const index = process.argv.indexOf(`--${name}`);
  const value = index > 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
};
const CONNECTIONS = arg('connections', 100);
/**
 * Capped at a minute per endpoint, so `--seconds 300` measures for 60.
 */
const SECONDS = Math.min(arg('seconds', 10), 60);
const USERS = 10_000;
const PORT = arg('port', 4150);
const base = `http://127.0.0.1:${PORT}`;

const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-bench-'));
/**
 * Shared by the seeding process and the server, so that both work on the same temporary data
 * folder.
 */
const env = {
  ...process.env,
  DATA_DIR: dataDir,
  PORT: String(PORT),
  HOST: '127.0.0.1',
  TEST_HOOKS: '1',
  LOG_LEVEL: 'error',
  JWT_SECRET: 'bench-secret',
};
const tsx = path.join(serverDir, 'node_modules', '.bin', 'tsx');

console.log(`Seeding ${USERS} users into ${dataDir} ...`);
// The seed has 43 users of its own (named ones, their twins and the crowd); the rest are added.
const seeded = spawnSync(tsx, ['seed/cli.ts', '--users', String(USERS - 43)], {
  cwd: serverDir,
  env,
  stdio: 'inherit',
});
// The status is null when the process couldn't be started or was killed by a signal, so this
// covers those cases as well as a failing exit code.
if (seeded.status !== 0) throw new Error('seeding failed');

const server = spawn(tsx, ['src/main.ts'], {
  cwd: serverDir,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
/**
 * Runs at the end of main and again from the exit handler, so it must bear a second call: `force`
 * ignores a folder that is already gone. Everything in it is synchronous, because exit handlers
 * can't wait for promises.
 */
const stop = () => {
  if (server.exitCode === null) server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stop);

/**
 * Tries up to 100 times with 200 ms pauses, about 20 seconds plus the time of the requests. A
 * refused connection and an answer that isn't ok both lead to another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

/**
 * Throws on any status outside 2xx, with the answer's text in the message. Headers given by the
 * caller override the content type; pass them as a plain object, since spreading a Headers
 * instance would add nothing.
 */
async function json(url: string, init: RequestInit = {}) {
  const response = await fetch(`${base}${url}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Goes through the real login with the help of two test endpoints, which need TEST_HOOKS: one
 * hands out a captcha token, the other returns the code that login-v2 has just created. The order
 * matters, as each step uses the result of the one before. Encoding the phone number turns its
 * plus sign into %2B.
 */
async function signIn(phoneNumber: string): Promise<string> {
  const { token: recaptchaToken } = await json('/api/__test__/captcha-token', { method: 'POST' });
  await json('/api/auth/login-v2', {
    method: 'POST',
    body: JSON.stringify({ phoneNumber, recaptchaToken }),
  });
  const { code } = await json(`/api/__test__/last-code/${encodeURIComponent(phoneNumber)}`);
  const { token } = await json('/api/auth/verify-login', {
    method: 'POST',
    body: JSON.stringify({ token: code, phoneNumber, deviceToken: null }),
  });
  return token;
}

/**
 * Expects ascending input and `p` from 0 to 100. For 1,000 latencies, p95 is ceil(950) - 1 = index
 * 949. No latencies give NaN, which carries through to the goal line and reads there as not met.
 */
function percentile(sorted: number[], p: number) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Tokens of every seeded user but Alex, each from a session of its own. */
async function tokensOfOtherUsers(): Promise<string[]> {
  const Database = requireFromServer('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => { prepare(sql: string): { pluck(): { all(): string[] } }; close(): void };
  const db = new Database(path.join(dataDir, 'quelmo.sqlite'), { readonly: true });
  // `pluck` returns the bare phone numbers instead of row objects. Ordering by id keeps the split
  // of users among the endpoints the same for the same seed.
  const phones = db
    .prepare(`SELECT phone_number FROM users WHERE phone_number <> '+15550000001' ORDER BY id`)
    .pluck()
    .all();
  db.close();
  const tokens: string[] = [];
  // Opens sessions 50 at a time to bound the requests in flight; 9,999 numbers make 200 batches,
  // the last of 49. Tokens keep the order of the phones, and one failed request rejects the whole
  // call.
  for (let i = 0; i < phones.length; i += 50) {
    const batch = phones.slice(i, i + 50).map(async (phoneNumber) => {
      // An hour outlasts the warm runs that come between creating these tokens and using them: at
      // most 4 × (2 + 60) = 248 seconds.
      const { token } = await json('/api/__test__/session', {
        method: 'POST',
        body: JSON.stringify({ phoneNumber, ttlSeconds: 3600 }),
      });
      return token as string;
    });
    tokens.push(...(await Promise.all(batch)));
  }
  return tokens;
}

/** Runs for `seconds`, or until `amount` requests have been answered. */
function run(options: Record<string, unknown>, seconds: number, amount?: number) {
  // Collects the latency of every response, whatever its status, and resolves when autocannon
  // reports the end. With `amount` set, no duration is passed and `seconds` has no effect. For
  // example, 2,499 answers in 0.5 seconds count as 4,998 requests per second.
  return new Promise<{ latencies: number[]; rps: number; failures: number }>((resolve) => {
    const latencies: number[] = [];
    const instance = autocannon({
      ...options,
      connections: CONNECTIONS,
      ...(amount ? { amount } : { duration: seconds }),
    });
    instance.on('response', (_client, _status, _bytes, ms) => latencies.push(ms));
    instance.on('done', (result) =>
      resolve({
        latencies,
        // Counted over the run itself: a run of a set amount may last under a second.
        rps: latencies.length / result.duration,
        failures: result.non2xx + result.errors + result.timeouts,
      }),
    );
  });
}

async function main() {
  await waitForServer();
  const token = await signIn('+15550000001');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const home = await json('/api/programs/for-home-page', { headers });
  // Takes today's workout if the user has one, otherwise the first workout in the first week of
  // the first new program, which needs a second request for that program's weeks.
  const workoutId =
    home.todayWorkout?.workout_id ??
    (await json(`/api/programs/${home.newPrograms[0].id}`, { headers })).programWeeks[0].workouts[0]
      .id;
  const users = await json('/api/users/grid/1/20', {
    method: 'POST',
    headers,
    body: JSON.stringify({ filter: { username: '' } }),
  });
  console.log(
    `Directory holds ${users.totalDocs + 1} users. ${CONNECTIONS} connections, ${SECONDS} s per endpoint.\n`,
  );

  const targets = [
    {
      name: 'GET  /api/programs/for-home-page',
      url: `${base}/api/programs/for-home-page`,
      method: 'GET',
    },
    {
      name: `GET  /api/workouts/${workoutId}`,
      url: `${base}/api/workouts/${workoutId}`,
      method: 'GET',
    },
    {
      name: 'POST /api/users/grid/1/20',
      url: `${base}/api/users/grid/1/20`,
      method: 'POST',
      body: JSON.stringify({ filter: { username: '' } }),
    },
    {
      name: 'POST /api/users/grid/1/20 "ri"',
      url: `${base}/api/users/grid/1/20`,
      method: 'POST',
      body: JSON.stringify({ filter: { username: 'ri' } }),
    },
  ];

  // Without Alex, 10,000 users leave 9,999 tokens. Split over four endpoints that is 2,499 each,
  // and the three left over go unused.
  const tokens = await tokensOfOtherUsers();
  // Each endpoint gets users of its own, so that none of its requests finds a user warm.
  const share = Math.floor(tokens.length / targets.length);

  const header = `${'endpoint'.padEnd(34)} ${'req/s'.padStart(7)} ${'p50 ms'.padStart(7)} ${'p95 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'failures'.padStart(8)}`;
  const results: Record<string, unknown>[] = [];
  const rows = { warm: [] as string[], cold: [] as string[] };
  const worstP95 = { warm: 0, cold: 0 };
  // Sorts the latencies in place, which `percentile` relies on, then keeps the figures twice: as
  // numbers for the JSON file and as a padded row whose widths must match `header`.
  const record = (
    mode: 'warm' | 'cold',
    name: string,
    { latencies, rps, failures }: Awaited<ReturnType<typeof run>>,
  ) => {
    latencies.sort((a, b) => a - b);
    const [p50, p95, p99] = [50, 95, 99].map((p) => percentile(latencies, p));
    worstP95[mode] = Math.max(worstP95[mode], p95);
    results.push({
      mode,
      endpoint: name,
      rps,
      p50,
      p95,
      p99,
      failures,
      requests: latencies.length,
    });
    rows[mode].push(
      `${name.padEnd(34)} ${rps.toFixed(0).padStart(7)} ${p50.toFixed(1).padStart(7)} ${p95.toFixed(1).padStart(7)} ${p99.toFixed(1).padStart(7)} ${String(failures).padStart(8)}`,
    );
  };

  for (const target of targets) {
    // This result is thrown away, so the cost of first requests stays out of the recorded run that
    // follows.
    await run({ ...target, headers }, 2); // warm-up
    record('warm', target.name, await run({ ...target, headers }, SECONDS));
  }
  for (const [index, target] of targets.entries()) {
    // Slices don't overlap: with a share of 2,499, the second endpoint gets tokens 2499 to 4997.
    const own = tokens.slice(index * share, (index + 1) * share);
    let next = 0;
    const { url, method, body } = target as { url: string; method: string; body?: string };
    const measured = await run(
      {
        url,
        requests: [
          {
            method,
            body,
            // Swaps in the next user's token for each request. All connections share the one
            // counter, so no two of the first `own.length` calls get the same user; beyond that
            // the modulo starts again from the first.
            setupRequest: (request: { headers: Record<string, string> }) => {
              request.headers = {
                ...request.headers,
                'content-type': 'application/json',
                authorization: `Bearer ${own[next % own.length]}`,
              };
              next += 1;
              return request;
            },
          },
        ],
      },
      SECONDS,
      own.length,
    );
    record('cold', target.name, measured);
  }

  console.log(`One user's token on every connection (warm caches), ${SECONDS} s per endpoint:`);
  console.log(header);
  for (const row of rows.warm) console.log(row);
  console.log(
    `\nA different user on every request (cold caches), ${share} users per endpoint, each asked once:`,
  );
  console.log(header);
  for (const row of rows.cold) console.log(row);
  // Judged by the slowest endpoint of the mode, so a single p95 of 20 ms or more misses the goal.
  for (const mode of ['warm', 'cold'] as const) {
    console.log(
      `Goal p95 < 20 ms at ${CONNECTIONS} connections, ${mode}: ${worstP95[mode] < 20 ? 'met' : 'NOT met'} (worst p95 ${worstP95[mode].toFixed(1)} ms)`,
    );
  }
  const resultsDir = path.resolve(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Replaces the figures of the previous run.
  writeFileSync(
    path.join(resultsDir, 'server-load.json'),
    `${JSON.stringify({ date: new Date().toISOString(), connections: CONNECTIONS, seconds: SECONDS, users: USERS, results }, null, 2)}\n`,
  );
  stop();
}

// Exiting explicitly sets the status and triggers the exit handler, which does the cleaning up
// when main failed before reaching its own `stop`.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
