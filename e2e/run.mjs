// Browser tests: build the web app, start the development backend with test hooks on a free
// port and a fresh database, then run every journey in e2e/tests against it in Chromium, one
// file after another. E2E_WEB_DIR reuses an existing build; E2E_KEEP_BUILD=1 keeps this run's;
// E2E_ARTIFACTS puts the screenshots elsewhere than e2e/artifacts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, ensureInstalled, freePort, repoRoot, startServer } from '../scripts/stack.mjs';

const only = process.argv.slice(2);
const testsDir = path.join(repoRoot, 'e2e', 'tests');
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => path.join(testsDir, name));

ensureInstalled();
// A build of this run's own (several runs may share the checkout), unless E2E_WEB_DIR names one.
const ownBuild = !process.env.E2E_WEB_DIR;
const webDir = process.env.E2E_WEB_DIR ?? path.join(repoRoot, '.tmp', `e2e-dist-${process.pid}`);
if (ownBuild) buildWeb(webDir, { EXPO_PUBLIC_GALLERY: '1' });

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-e2e-'));
const artifacts = process.env.E2E_ARTIFACTS ?? path.join(repoRoot, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const port = await freePort();
const server = await startServer({
  port,
  dataDir,
  webDir,
  quiet: true,
  env: { TEST_HOOKS: '1', TOKEN_TTL_SECONDS: '300', JWT_SECRET: 'e2e-only-secret' },
});

// Each journey file starts from the documented seed content, so no journey sees another's changes.
// Retried: after a long journey the kept-alive connection may be closed by the server just as
// it is reused; the next attempt goes out on a new one.
async function resetContent() {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const response = await fetch(`${server.url}/api/__test__/reset`, { method: 'POST' });
      if (response.ok) return;
      throw new Error(`resetting the seed content answered ${response.status}`);
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

let status = 0;
try {
  for (const file of files) {
    await resetContent();
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: server.url, E2E_ARTIFACTS: artifacts },
      },
    );
    if (result.status !== 0) {
      console.error(`\n${path.relative(repoRoot, file)} failed`);
      status = 1;
    }
  }
} finally {
  server.stop();
  if (status !== 0) console.error(server.logs.join('').split('\n').slice(-80).join('\n'));
  rmSync(dataDir, { recursive: true, force: true });
  if (ownBuild && process.env.E2E_KEEP_BUILD !== '1')
    rmSync(webDir, { recursive: true, force: true });
}
process.exit(status);
