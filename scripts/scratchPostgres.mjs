// A throw-away PostgreSQL server for tests and benchmarks: a fresh data folder, a free port on
// 127.0.0.1, no durability (nothing in it outlives the run). PostgreSQL refuses to run as root,
// so as root its programs run as the `postgres` system user, who then owns the folder.
//
//   node scripts/scratchPostgres.mjs <command> [args...]
//
// runs the command with DATABASE_URL pointing at the server and stops the server afterwards.
// Without PostgreSQL installed (Debian's `postgresql` package), the command is not run and the
// script says so (exit 0), unless REQUIRE_POSTGRES=1.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** The folder of `initdb` and `postgres`: `pg_config --bindir`, else Debian's newest version. */
export function postgresBinDir() {
  const probe = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const fromConfig = probe.status === 0 ? probe.stdout.trim() : '';
  if (fromConfig && existsSync(path.join(fromConfig, 'initdb'))) return fromConfig;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

const asRoot = process.getuid?.() === 0;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function systemUser(name) {
  const probe = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  return probe.status === 0 ? { uid: Number(probe.stdout), gid: Number(gid.stdout) } : null;
}

/** `command` as the user who may run PostgreSQL's programs. */
function asServerUser(command, args) {
  return asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

/** Starts a scratch server; answers its address and the function that stops it. */
export async function startScratchPostgres() {
  const bin = postgresBinDir();
  if (!bin) return null;
  // Under /tmp rather than TMPDIR: the server's user must be able to reach the folder.
  const dir = mkdtempSync('/tmp/quelmo-postgres-');
  const data = path.join(dir, 'data');
  if (asRoot) {
    const owner = systemUser('postgres');
    if (!owner) throw new Error('PostgreSQL will not run as root, and there is no postgres user.');
    chownSync(dir, owner.uid, owner.gid);
  }
  const [initCommand, initArgs] = asServerUser(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '--no-locale',
    '-E',
    'UTF8',
  ]);
  const init = spawnSync(initCommand, initArgs, { encoding: 'utf8' });
  if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}\n${init.stderr}`);
  const port = await freePort();
  const [serverCommand, serverArgs] = asServerUser(path.join(bin, 'postgres'), [
    '-D',
    data,
    '-h',
    '127.0.0.1',
    '-p',
    String(port),
    '-k',
    dir,
    // A scratch server: speed over durability.
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=400',
  ]);
  const server = spawn(serverCommand, serverArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  server.stderr.on('data', (chunk) => (log = (log + chunk).slice(-4000)));
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const ready = path.join(bin, 'pg_isready');
  for (let attempt = 0; ; attempt += 1) {
    if (spawnSync(ready, ['-q', '-h', '127.0.0.1', '-p', String(port)]).status === 0) break;
    if (server.exitCode !== null || attempt > 150) {
      server.kill('SIGTERM');
      throw new Error(`PostgreSQL did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The server's own process (runuser, in between as root, passes no signals on).
  const serverPid = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const stop = async () => {
    try {
      // Fast shutdown: sessions are ended, nothing is waited for.
      process.kill(serverPid, 'SIGINT');
      for (let attempt = 0; attempt < 100; attempt += 1) {
        process.kill(serverPid, 0);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      process.kill(serverPid, 'SIGKILL');
    } catch {
      // gone
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, port, stop };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/scratchPostgres.mjs <command> [args...]');
    process.exit(2);
  }
  const scratch = await startScratchPostgres();
  if (!scratch) {
    const message = 'PostgreSQL is not installed (Debian: apt-get install postgresql)';
    if (process.env.REQUIRE_POSTGRES === '1') {
      console.error(`${message}.`);
      process.exit(1);
    }
    console.log(`${message}: skipping \`${[command, ...args].join(' ')}\`.`);
    process.exit(0);
  }
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DATABASE_URL: scratch.url },
  });
  const stopThen = (code) => scratch.stop().then(() => process.exit(code));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => stopThen(code ?? (signal ? 1 : 0)));
}
