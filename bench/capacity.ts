/**
 * Capacity of the development backend: how many signed-in users it serves at once. Seeds a
 * database of 10,000 users, starts the server as its own process with its normal limits on, and
 * lets N users live with it: each holds a push stream and opens a screen every 1-5 s (home, a
 * program, a workout, the calendar, habits, the directory, a friend's profile, notifications, or a
 * write: a logged event, a habit tick, a message to a friend, which reaches the friend's stream).
 * The first 200 users each talk from an address of their own among 127.0.0.2-201, as people do,
 * the next 200 from 127.0.1.2-201, and so on. The users run in a few client processes so that
 * the client is not what is measured.
 *
 * Prints, for each N: requests per second, latency percentiles, failures, messages received on
 * the streams and the server's memory; writes bench/results/capacity.json.
 *
 *   npm --prefix server run bench:capacity [-- --users 1000,2000,2500 --seconds 30]
 *   (--server-dir <path> measures another checkout's server/, e.g. an older commit's)
 *
 * Side by side: `-- --setups sqlite,postgres,postgresx2,postgresx4 --step 1000 --max 8000`
 * runs each setup (one SQLite process; PostgreSQL, a scratch server, behind 1 or N processes of
 * `npm run server:cluster`) with 1000, 2000, ... users until p95 passes 100 ms, and prints the
 * users each held.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const argValue = (name: string) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : undefined;
};

interface BenchUser {
  token: string;
  userId: number;
  peerId: number;
  habitId: number;
  address: string;
}

interface Shared {
  base: string;
  workoutId: number;
  programId: number;
  seconds: number;
  users: BenchUser[];
}

interface WorkerResult {
  latencies: number[];
  failures: Record<string, number>;
  streamsOpened: number;
  streamsRefused: number;
  pushed: number;
}

if (process.argv.includes('--worker')) {
  void runWorker(JSON.parse(readFileSync(argValue('worker')!, 'utf8')) as Shared);
} else {
  void main();
}

// ---------------------------------------------------------------- client processes

async function runWorker(shared: Shared): Promise<void> {
  const result: WorkerResult = {
    latencies: [],
    failures: {},
    streamsOpened: 0,
    streamsRefused: 0,
    pushed: 0,
  };
  const until = Date.now() + shared.seconds * 1000;
  const today = new Date().toISOString().slice(0, 10);
  const fail = (what: string) => (result.failures[what] = (result.failures[what] ?? 0) + 1);

  await Promise.all(
    shared.users.map(async (user, index) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 2, localAddress: user.address });
      const call = (method: string, url: string, body?: unknown) =>
        new Promise<number>((resolve) => {
          const name = `${method} ${url.replace(/\/\d+/g, '/:n')}`;
          const started = performance.now();
          const text = body === undefined ? undefined : JSON.stringify(body);
          const request = http.request(
            `${shared.base}${url}`,
            {
              method,
              agent,
              headers: {
                authorization: `Bearer ${user.token}`,
                ...(text ? { 'content-type': 'application/json' } : {}),
              },
            },
            (response) => {
              response.resume();
              response.on('end', () => {
                result.latencies.push(performance.now() - started);
                const status = response.statusCode ?? 0;
                // A message beyond the per-minute limit is the limit at work, not a failure.
                if (status !== 200 && status !== 429) fail(`${name} ${status}`);
                resolve(status);
              });
            },
          );
          request.setTimeout(10_000, () => request.destroy(new Error('timeout')));
          request.on('error', () => {
            fail(`${name} no answer`);
            resolve(0);
          });
          request.end(text);
        });

      // The stream, on a connection of its own.
      const streamAgent = new http.Agent({ keepAlive: false, localAddress: user.address });
      const stream = http.get(
        `${shared.base}/api/push/stream/bench-${user.userId}`,
        { agent: streamAgent, headers: { authorization: `Bearer ${user.token}` } },
        (response) => {
          if (response.statusCode !== 200) {
            result.streamsRefused += 1;
            response.resume();
            return;
          }
          result.streamsOpened += 1;
          response.on('data', (chunk: Buffer) => {
            result.pushed += chunk.toString().split('data: ').length - 1;
          });
        },
      );
      stream.on('error', () => undefined);

      // Each screen asks what the app asks when it opens it.
      const screens: (() => Promise<unknown>)[] = [
        () =>
          Promise.all([
            call('GET', '/api/auth/me'),
            call('GET', '/api/programs/for-home-page'),
            call('GET', '/api/notifications/last'),
          ]),
        () => call('GET', `/api/programs/${shared.programId}`),
        () => call('GET', `/api/workouts/${shared.workoutId}`),
        () => Promise.all([call('GET', '/api/events'), call('GET', `/api/events/${today}`)]),
        () =>
          Promise.all([
            call('GET', '/api/habits'),
            call('GET', `/api/achievements/${user.userId}`),
          ]),
        () => call('POST', '/api/users/grid/1/50', { filter: { username: '' } }),
        () =>
          Promise.all([
            call('GET', `/api/users/profile/${user.peerId}`),
            call('POST', '/api/posts/mobile-grid/1/18', { userId: user.peerId }),
            call('GET', `/api/achievements/${user.peerId}`),
          ]),
        () => call('POST', '/api/notifications/grid/1/20'),
        () =>
          call('POST', '/api/events', {
            name: 'Stretch',
            date: today,
            start_time: '07:00',
            end_time: '07:30',
          }),
        () => call('POST', `/api/habits/${user.habitId}`, { date: today }),
        () => call('POST', '/api/notifications', { receiver_id: user.peerId, message: 'Go!' }),
      ];
      // Users start spread over the first seconds, as they would arrive.
      await sleep((index % 50) * 60);
      while (Date.now() < until) {
        await sleep(1000 + Math.random() * 4000);
        if (Date.now() >= until) break;
        await screens[Math.floor(Math.random() * screens.length)]();
      }
      stream.destroy();
      agent.destroy();
    }),
  );
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

// ---------------------------------------------------------------- the run

/** One way to run the backend: SQLite in one process, or PostgreSQL behind N processes. */
interface Setup {
  name: string;
  storage: 'sqlite' | 'postgres';
  processes: number;
}

function setupsOf(text: string): Setup[] {
  return text.split(',').map((name) => {
    if (name === 'sqlite') return { name, storage: 'sqlite', processes: 1 };
    const match = /^postgres(?:x(\d+))?$/.exec(name);
    if (!match) throw new Error(`unknown setup "${name}" (sqlite, postgres, postgresx4, ...)`);
    return { name, storage: 'postgres', processes: Number(match[1] ?? 1) };
  });
}

async function main(): Promise<void> {
  const seconds = Number(argValue('seconds') ?? 30);
  const workers = Number(argValue('workers') ?? 4);
  const serverDir = path.resolve(argValue('server-dir') ?? path.join(__dirname, '..', 'server'));
  // With --setups, each setup climbs --step users at a time (from --step) until p95 passes
  // 100 ms or --max is reached; without, one SQLite process runs the --users counts as given.
  const setups = setupsOf(argValue('setups') ?? 'sqlite');
  const climbing = argValue('setups') !== undefined;
  const step = Number(argValue('step') ?? 1000);
  const most = Number(argValue('max') ?? 10_000 - 43);
  const counts = climbing ? [] : (argValue('users') ?? '1000,2000,2500').split(',').map(Number);
  const runs: { setup: Setup; held: number; figures: Record<string, unknown>[] }[] = [];
  let scratch: { url: string; stop: () => Promise<void> } | null = null;
  process.on('exit', () => void scratch?.stop());
  for (const setup of setups) {
    if (setup.storage === 'postgres' && !scratch) {
      const { startScratchPostgres } = (await import(
        path.join(__dirname, '..', 'scripts', 'scratchPostgres.mjs')
      )) as { startScratchPostgres: () => Promise<typeof scratch> };
      scratch = await startScratchPostgres();
      if (!scratch) throw new Error('PostgreSQL is not installed');
    }
    const figures = await measure({
      setup,
      serverDir,
      seconds,
      workers,
      counts: climbing ? null : counts,
      step,
      most: climbing ? most : Math.max(...counts),
      databaseUrl: setup.storage === 'postgres' ? scratch!.url : '',
    });
    const held = Math.max(0, ...figures.filter(holds).map((figure) => figure.users as number));
    runs.push({ setup, held, figures });
  }
  if (climbing) {
    console.log('\nUsers held at p95 < 100 ms:');
    for (const run of runs) console.log(`  ${run.setup.name.padEnd(12)} ${run.held}`);
  }
  await scratch?.stop();
  scratch = null;
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'capacity.json'),
    `${JSON.stringify({ date: new Date().toISOString(), serverDir, seconds, runs }, null, 2)}\n`,
  );
  process.exit(0);
}

async function measure(options: {
  setup: Setup;
  serverDir: string;
  seconds: number;
  workers: number;
  /** Users to run, in order; null climbs by `step` until p95 passes 100 ms. */
  counts: number[] | null;
  step: number;
  most: number;
  databaseUrl: string;
}): Promise<Record<string, unknown>[]> {
  const { setup, serverDir, seconds, workers, step, most } = options;
  const port = Number(argValue('port') ?? 4160);
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-capacity-'));
  const tsx = path.join(__dirname, '..', 'server', 'node_modules', '.bin', 'tsx');
  // Test hooks give the sessions; every limit is then set to what `npm run server` uses.
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    TEST_HOOKS: '1',
    LOG_LEVEL: 'error',
    JWT_SECRET: 'bench-secret',
    MESSAGES_PER_MINUTE: '6',
    CONTACT_SYNCS_PER_MINUTE: '10',
    CONNECTIONS_PER_ADDRESS: '128',
    DATABASE_URL: options.databaseUrl,
    WORKERS: String(setup.processes),
  };

  console.log(
    `\n${setup.name}: seeding ${Math.max(10_000, most)} users (server: ${serverDir}) ...`,
  );
  const seeded = spawnSync(tsx, ['seed/cli.ts', '--users', String(Math.max(10_000, most) - 43)], {
    cwd: serverDir,
    env,
    stdio: 'inherit',
  });
  if (seeded.status !== 0) throw new Error('seeding failed');

  const entry = setup.processes > 1 ? 'src/cluster.ts' : 'src/main.ts';
  const server = spawn(tsx, [entry], { cwd: serverDir, env, stdio: 'inherit' });
  const stopServer = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  process.on('exit', stopServer);
  await waitFor(base);

  const json = async (url: string, init: RequestInit & { token?: string } = {}) => {
    const response = await fetch(`${base}${url}`, {
      ...init,
      headers: {
        'content-type': 'application/json',
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
    });
    if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
    return response.json();
  };

  const people = (await peopleOf(serverDir, dataDir, options.databaseUrl)).slice(0, most);
  if (people.length < most) throw new Error(`only ${people.length} users to run`);

  console.log(`Signing in ${most} users ...`);
  const users: BenchUser[] = [];
  for (let i = 0; i < most; i += 50) {
    const batch = people.slice(i, Math.min(i + 50, most)).map(async (person, offset) => {
      const index = i + offset;
      const { token } = await json('/api/__test__/session', {
        method: 'POST',
        body: JSON.stringify({ phoneNumber: person.phone_number, ttlSeconds: 3600 }),
      });
      await json('/api/users/add-device-token', {
        method: 'POST',
        token,
        body: JSON.stringify({ deviceToken: `bench-${person.id}` }),
      });
      const habit = await json('/api/habits', {
        method: 'POST',
        token,
        body: JSON.stringify({
          type: 'drinkWater',
          color: '#3366FF',
          goal: '8 glasses',
          ...Object.fromEntries(WEEKDAYS.map((day) => [day, true])),
        }),
      });
      // Friends in pairs: each follows the other, so their messages are allowed.
      const peer = people[index % 2 === 0 ? index + 1 : index - 1] ?? people[0];
      return {
        token,
        userId: person.id,
        peerId: peer.id,
        habitId: habit.id ?? habit.habit?.id,
        // 200 users an address, as before; beyond them the next 200 take the next addresses.
        address: `127.0.${Math.floor(index / 200)}.${2 + (index % 200)}`,
      };
    });
    users.push(...(await Promise.all(batch)));
  }
  for (let i = 0; i < users.length; i += 50) {
    await Promise.all(
      users.slice(i, i + 50).map(async (user) => {
        const follows = await json(`/api/users/add-friend/${user.peerId}`, {
          method: 'POST',
          token: user.token,
        });
        if (follows.following === false) {
          await json(`/api/users/add-friend/${user.peerId}`, { method: 'POST', token: user.token });
        }
      }),
    );
  }
  // A private peer's follow waits for an answer: each accepts its friend's.
  for (let i = 0; i < users.length; i += 50) {
    await Promise.all(
      users.slice(i, i + 50).map((user) =>
        fetch(`${base}/api/users/accept-friend-request/${user.peerId}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${user.token}` },
        }),
      ),
    );
  }
  const home = await json('/api/programs/for-home-page', { token: users[0].token });
  const programId = home.newPrograms[0].id as number;
  const program = await json(`/api/programs/${programId}`, { token: users[0].token });
  const workoutId = (home.todayWorkout?.workout_id ??
    program.programWeeks[0].workouts[0].id) as number;

  const figures: Record<string, unknown>[] = [];
  const queue = options.counts ? [...options.counts] : [step];
  while (queue.length) {
    const count = queue.shift()!;
    const share = Math.ceil(count / workers);
    const runs = Array.from({ length: workers }, (_, w) => {
      const slice = users.slice(w * share, Math.min((w + 1) * share, count));
      const file = path.join(dataDir, `worker-${w}.json`);
      writeFileSync(file, JSON.stringify({ base, workoutId, programId, seconds, users: slice }));
      return new Promise<WorkerResult>((resolve, reject) => {
        const child = spawn(tsx, [__filename, '--worker', file], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.on('exit', (code) =>
          code === 0 ? resolve(JSON.parse(out.trim().split('\n').at(-1)!)) : reject(code),
        );
      });
    });
    let peakRss = 0;
    const watch = setInterval(() => (peakRss = Math.max(peakRss, rssOf(server.pid!))), 1000);
    const results = await Promise.all(runs);
    clearInterval(watch);
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const failures: Record<string, number> = {};
    for (const r of results)
      for (const [what, n] of Object.entries(r.failures))
        failures[what] = (failures[what] ?? 0) + n;
    const figure = {
      users: count,
      seconds,
      requestsPerSecond: Math.round(latencies.length / seconds),
      p50: round(percentile(latencies, 50)),
      p95: round(percentile(latencies, 95)),
      p99: round(percentile(latencies, 99)),
      failures,
      streamsOpened: results.reduce((n, r) => n + r.streamsOpened, 0),
      streamsRefused: results.reduce((n, r) => n + r.streamsRefused, 0),
      pushed: results.reduce((n, r) => n + r.pushed, 0),
      serverPeakRssMb: Math.round(peakRss / 1024),
    };
    figures.push(figure);
    console.log(
      `${setup.name} ${String(count).padStart(5)} users: ${figure.requestsPerSecond} req/s, p50 ${figure.p50} ms, p95 ${figure.p95} ms, p99 ${figure.p99} ms, ` +
        `streams ${figure.streamsOpened} (${figure.streamsRefused} refused), ${figure.pushed} pushed, failures ${JSON.stringify(failures)}, server peak ${figure.serverPeakRssMb} MB`,
    );
    if (!options.counts && holds(figure) && count + step <= most) queue.push(count + step);
    await sleep(3000);
  }
  stopServer();
  await new Promise((resolve) =>
    server.exitCode === null ? server.once('exit', resolve) : resolve(null),
  );
  rmSync(dataDir, { recursive: true, force: true });
  return figures;
}

/**
 * Users are held when p95 stays under 100 ms and at most 1 % of requests get no answer (a request
 * refused for want of connections never gets a latency, so p95 alone would not see it).
 */
function holds(figure: Record<string, unknown>): boolean {
  const failed = Object.values(figure.failures as Record<string, number>).reduce(
    (a, b) => a + b,
    0,
  );
  const requests = (figure.requestsPerSecond as number) * (figure.seconds as number);
  return (figure.p95 as number) < 100 && failed <= requests / 100;
}

/** The seeded users with their numbers, in id order, from whichever database was seeded. */
async function peopleOf(
  serverDir: string,
  dataDir: string,
  databaseUrl: string,
): Promise<{ id: number; phone_number: string }[]> {
  const requireFromServer = createRequire(path.join(serverDir, 'package.json'));
  if (databaseUrl) {
    const pg = requireFromServer('pg') as {
      Client: new (options: { connectionString: string }) => {
        connect(): Promise<void>;
        query(sql: string): Promise<{ rows: { id: number; phone_number: string }[] }>;
        end(): Promise<void>;
      };
    };
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    const { rows } = await client.query('SELECT id, phone_number FROM users ORDER BY id');
    await client.end();
    return rows;
  }
  const Database = requireFromServer('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => { prepare(sql: string): { all(): { id: number; phone_number: string }[] }; close(): void };
  const db = new Database(path.join(dataDir, 'quelmo.sqlite'), { readonly: true });
  const people = db.prepare('SELECT id, phone_number FROM users ORDER BY id').all();
  db.close();
  return people;
}

async function waitFor(base: string) {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('the server did not start');
}

function rssOf(pid: number): number {
  // tsx runs the server in a child of its own: the figure is the largest process in the tree.
  const pids = [pid, ...childrenOf(pid)];
  let largest = 0;
  for (const id of pids) {
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      largest = Math.max(largest, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
    } catch {
      // gone
    }
  }
  return largest;
}

function childrenOf(pid: number): number[] {
  try {
    const direct = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
    return direct.flatMap((child) => [child, ...childrenOf(child)]);
  } catch {
    return [];
  }
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function percentile(sorted: number[], p: number) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function round(ms: number) {
  return Math.round(ms * 10) / 10;
}
