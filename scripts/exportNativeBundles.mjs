// Bundles the app for Android and iOS side by side, as a phone build would, so that an import that
// fails on a phone (a missing native variant, a browser-only module) fails the test run.
// Usage: node scripts/exportNativeBundles.mjs
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const PLATFORMS = ['android', 'ios'];

function exportBundle(platform, outputDir) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`The ${platform} export failed (exit ${code}):\n${output}`));
    });
  });
}

// A Hermes bytecode bundle is what a release build ships.
async function hermesBundleOf(platform, outputDir) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = await readdir(folder).catch(() => []);
  if (!files.some((file) => file.endsWith('.hbc'))) {
    throw new Error(`The ${platform} export holds no Hermes bundle in ${folder}`);
  }
}

await mkdir(path.join(root, '.tmp'), { recursive: true });
const scratch = await mkdtemp(path.join(root, '.tmp', 'native-export-'));
try {
  const results = await Promise.allSettled(
    PLATFORMS.map(async (platform) => {
      const outputDir = path.join(scratch, platform);
      const took = await exportBundle(platform, outputDir);
      await hermesBundleOf(platform, outputDir);
      console.log(`${platform}: bundled in ${(took / 1000).toFixed(1)} s`);
    }),
  );
  const failures = results.filter((result) => result.status === 'rejected');
  for (const { reason } of failures) console.error(String(reason?.message ?? reason));
  process.exitCode = failures.length ? 1 : 0;
} finally {
  await rm(scratch, { recursive: true, force: true });
}
