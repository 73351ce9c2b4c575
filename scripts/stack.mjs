// Shared by `npm start` and the browser tests: install what is missing, build the web app,
// start the development backend that serves it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunk } from './deferCommonChunk.mjs';
import { precompressWebBuild } from './precompress.mjs';
import { buildServiceWorker } from './serviceWorker.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: repoRoot, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status}`);
  }
}

function isStale(dir) {
  const modules = path.join(dir, 'node_modules', '.package-lock.json');
  const lock = path.join(dir, 'package-lock.json');
  if (!existsSync(modules)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(modules).mtimeMs;
}

/** Runs `npm ci` in the app and in the backend when their installs are missing or older than the lock. */
export function ensureInstalled() {
  for (const dir of [repoRoot, path.join(repoRoot, 'server')]) {
    if (existsSync(path.join(dir, 'package.json')) && isStale(dir)) {
      console.log(`Installing packages in ${path.relative(repoRoot, dir) || '.'} ...`);
      run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
    }
  }
}

/**
 * Exports the web app into `outDir` (with a cleared cache: Metro keeps inlined EXPO_PUBLIC_*
 * values), with the compressed twins the backend sends in place of its files.
 */
export function buildWeb(outDir, env = {}) {
  console.log(`Building the web app into ${path.relative(repoRoot, outDir)} ...`);
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    env: { ...process.env, ...env },
  });
  deferCommonChunk(outDir);
  buildServiceWorker(outDir);
  precompressWebBuild(outDir);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      // Any answer at all means the server is listening.
      await fetch(url);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the backend did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts the development backend serving `webDir` and waits until it answers.
 * Resolves to { url, stop, child }.
 */
export async function startServer({ port, dataDir, webDir, env = {}, quiet = false }) {
  const child = spawn('npm', ['--prefix', 'server', 'start', '--silent'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ...(dataDir ? { DATA_DIR: dataDir } : {}),
      ...(webDir ? { WEB_DIR: webDir } : {}),
      ...env,
    },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  const logs = [];
  if (quiet) {
    child.stdout.on('data', (chunk) => logs.push(chunk.toString()));
    child.stderr.on('data', (chunk) => logs.push(chunk.toString()));
  }
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitForHealth(`${url}/api/health`, child, 60_000);
  } catch (error) {
    stop();
    if (quiet) console.error(logs.join(''));
    throw error;
  }
  return { url, stop, child, logs };
}
