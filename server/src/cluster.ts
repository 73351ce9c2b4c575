import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';

import { openStorage } from './db/connection.ts';
import { serve, storageOf } from './serve.ts';
import { loadSettings } from './settings.ts';
import { isEmpty, seedDatabase } from '../seed/seed.ts';

/**
 * Several backend processes behind one port (`npm run server:cluster`): Node's cluster module
 * hands each new connection to one of them. They share everything through PostgreSQL, so
 * `DATABASE_URL` is required; `WORKERS` says how many (half the cores by default).
 */
const settings = loadSettings();
if (cluster.isPrimary) {
  if (!settings.databaseUrl) {
    console.error('Several processes share their state through PostgreSQL: set DATABASE_URL.');
    process.exit(1);
  }
  const workers = Number(
    process.env.WORKERS || Math.max(1, Math.floor(availableParallelism() / 2)),
  );
  if (!Number.isInteger(workers) || workers < 1) {
    console.error(`WORKERS must be a whole number from 1, got "${process.env.WORKERS}"`);
    process.exit(1);
  }
  // One process migrates and seeds, before the others start.
  const db = await openStorage(settings);
  if (await isEmpty(db)) {
    console.log('Empty database: loading the seed content ...');
    await seedDatabase(db);
  }
  await db.close();
  let stopping = false;
  let listening = 0;
  cluster.on('listening', () => {
    listening += 1;
    if (listening === workers)
      console.log(
        `Quelmo backend listening on http://${settings.host}:${settings.port}/ (${workers} processes, ${storageOf(settings)})`,
      );
  });
  // A process that fails is replaced; the others keep serving meanwhile.
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(
      `Backend process ${worker.process.pid} ended (${signal ?? code}); starting another.`,
    );
    cluster.fork();
  });
  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let index = 0; index < workers; index += 1) cluster.fork();
} else {
  await serve(settings, { seedEmpty: false });
}
