/**
 * Load benchmark of the development backend: seeds a database grown to 10,000 users, starts the
 * server as its own process and drives the hot endpoints (home page data, a workout, a directory
 * page) with concurrent clients on loopback. Prints requests per second and latency percentiles.
 *
 *   npm --prefix server run bench [-- --connections 100 --seconds 10]
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

// This file runs as CommonJS (the repository root is not an ES module package).
const serverDir = path.resolve(__dirname, '..', 'server');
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

const arg = (name: string, fallback: number) => {
  const index = process.argv.indexOf(`--${name}`);
  const value = index > 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
};
const CONNECTIONS = arg('connections', 100);
const SECONDS = Math.min(arg('seconds', 10), 60);
const USERS = 10_000;
const PORT = arg('port', 4150);
const base = `http://127.0.0.1:${PORT}`;

const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-bench-'));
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
if (seeded.status !== 0) throw new Error('seeding failed');

const server = spawn(tsx, ['src/main.ts'], {
  cwd: serverDir,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stop = () => {
  if (server.exitCode === null) server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stop);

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

async function json(url: string, init: RequestInit = {}) {
  const response = await fetch(`${base}${url}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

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

function percentile(sorted: number[], p: number) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function run(options: Record<string, unknown>, seconds: number) {
  return new Promise<{ latencies: number[]; rps: number; failures: number }>((resolve) => {
    const latencies: number[] = [];
    const instance = autocannon({ ...options, connections: CONNECTIONS, duration: seconds });
    instance.on('response', (_client, _status, _bytes, ms) => latencies.push(ms));
    instance.on('done', (result) =>
      resolve({
        latencies,
        rps: result.requests.average,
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

  const rows: string[] = [];
  let worstP95 = 0;
  for (const target of targets) {
    await run({ ...target, headers }, 2); // warm-up
    const { latencies, rps, failures } = await run({ ...target, headers }, SECONDS);
    latencies.sort((a, b) => a - b);
    const [p50, p95, p99] = [50, 95, 99].map((p) => percentile(latencies, p));
    worstP95 = Math.max(worstP95, p95);
    rows.push(
      `${target.name.padEnd(34)} ${rps.toFixed(0).padStart(7)} ${p50.toFixed(1).padStart(7)} ${p95.toFixed(1).padStart(7)} ${p99.toFixed(1).padStart(7)} ${String(failures).padStart(8)}`,
    );
  }
  console.log(
    `${'endpoint'.padEnd(34)} ${'req/s'.padStart(7)} ${'p50 ms'.padStart(7)} ${'p95 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'failures'.padStart(8)}`,
  );
  for (const row of rows) console.log(row);
  console.log(
    `\nGoal p95 < 20 ms at ${CONNECTIONS} connections: ${worstP95 < 20 ? 'met' : 'NOT met'} (worst p95 ${worstP95.toFixed(1)} ms)`,
  );
  stop();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
