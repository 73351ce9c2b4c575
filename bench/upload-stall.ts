/**
 * How much posting large pictures holds up everyone else: starts the backend in this process on
 * loopback, posts ten large JPEGs at once and meanwhile asks the health endpoint one request after
 * another. Prints the health answer times (p50, p95, worst) and what the posts were answered.
 *
 *   npx tsx bench/upload-stall.ts [--server <server folder>] [--side 4000] [--pictures 10]
 *
 * `--server` points at another checkout's server folder, to compare with an earlier version.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const arg = (name: string, fallback: string) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};

// This file runs as CommonJS (the repository root is not an ES module package).
const serverDir = path.resolve(arg('server', path.resolve(__dirname, '..', 'server')));
const side = Number(arg('side', '4000'));
const pictures = Math.min(Number(arg('pictures', '10')), 20);
const HEALTH_LIMIT = 20_000;
const TIME_LIMIT_MS = 120_000;

const requireFromServer = createRequire(path.join(serverDir, 'package.json'));
const jpeg = requireFromServer('jpeg-js') as {
  encode(image: { width: number; height: number; data: Buffer }, quality: number): { data: Buffer };
};

/** A smooth gradient: decoding costs what its size says, while the file stays small. */
function largeJpeg(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = 120;
      data[i + 2] = (y * 255) / height;
      data[i + 3] = 255;
    }
  }
  return `data:image/jpeg;base64,${jpeg.encode({ width, height, data }, 75).data.toString('base64')}`;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  const load = (file: string) => import(pathToFileURL(path.join(serverDir, file)).href);
  const { buildApp } = await load('src/app.ts');
  const { openDatabase } = await load('src/db/connection.ts');
  const { seedDatabase } = await load('seed/seed.ts');

  const dataDir = mkdtempSync(path.join(tmpdir(), 'quelmo-upload-stall-'));
  const db = openDatabase(':memory:');
  seedDatabase(db);
  const codes: string[] = [];
  const app = await buildApp({
    db,
    settings: { dataDir, jwtSecret: 'bench-secret', testHooks: true, loginRateLimit: 0 },
    smsSender: {
      send: async (_phone: string, _text: string, code: string) => void codes.push(code),
    },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const post = (url: string, body: unknown, token?: string) =>
    fetch(address + url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  const phoneNumber = '+15550000001';
  const captcha = (await (await post('/api/captcha/token', {})).json()).token;
  await post('/api/auth/login-v2', { phoneNumber, recaptchaToken: captcha });
  const verified = await post('/api/auth/verify-login', {
    phoneNumber,
    token: codes.at(-1),
    deviceToken: null,
  });
  const token = (await verified.json()).token as string;

  const image = largeJpeg(side, side);
  console.log(
    `server ${serverDir}\n${pictures} pictures of ${side} x ${side} (${(image.length / 1e6).toFixed(2)} MB as data address each)`,
  );

  const rssBefore = process.memoryUsage.rss();
  let rssPeak = rssBefore;
  const started = performance.now();
  let posting = true;
  const uploads = Promise.all(
    Array.from({ length: pictures }, () =>
      post('/api/posts', { image, description: 'bench' }, token).then(async (response) => {
        await response.arrayBuffer();
        return { status: response.status, ms: performance.now() - started };
      }),
    ),
  ).finally(() => {
    posting = false;
  });

  const health: number[] = [];
  while (posting && health.length < HEALTH_LIMIT && performance.now() - started < TIME_LIMIT_MS) {
    const asked = performance.now();
    const response = await fetch(`${address}/api/health`);
    await response.arrayBuffer();
    health.push(performance.now() - asked);
    rssPeak = Math.max(rssPeak, process.memoryUsage.rss());
    // Paced, so the bounded number of requests spreads over the whole upload.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  const answers = await uploads;
  const sorted = [...health].sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  console.log(
    `posts answered in ${(Math.max(...answers.map((a) => a.ms)) / 1000).toFixed(2)} s: ${[
      ...statuses,
    ]
      .map(([status, n]) => `${n} x ${status}`)
      .join(', ')}`,
  );
  console.log(
    `health while posting: ${sorted.length} requests, p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`,
  );
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
  console.log(
    `memory (whole process, workers included): rss ${mb(rssBefore)} before, peak ${mb(rssPeak)}`,
  );
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
