// Browser tests: build the web app, start the development backend with test hooks on a free
// port and a fresh database, then run every journey in e2e/tests against it in Chromium, one
// file after another.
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
const webDir = path.join(repoRoot, '.tmp', 'e2e-dist');
if (!process.env.E2E_SKIP_BUILD) buildWeb(webDir, { EXPO_PUBLIC_GALLERY: '1' });

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quelmo-e2e-'));
const artifacts = path.join(repoRoot, 'e2e', 'artifacts');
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
async function resetContent() {
  const response = await fetch(`${server.url}/api/__test__/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`resetting the seed content failed: ${response.status}`);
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
}
process.exit(status);
