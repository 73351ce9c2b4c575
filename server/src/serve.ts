/*
 * Brings the server up in a fixed order: storage, seed content, app, signal handlers and last the
 * listening port, so no request arrives before the data is there.
 */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.ts';
import { openStorage } from './db/connection.ts';
import type { Settings } from './settings.ts';
import { isEmpty, seedDatabase } from '../seed/seed.ts';

/** Opens the storage (seeding an empty one when asked), builds the server and listens. */
export async function serve(
  settings: Settings,
  { seedEmpty = true } = {},
): Promise<FastifyInstance> {
  const db = await openStorage(settings);
  if (seedEmpty && (await isEmpty(db))) {
    console.log('Empty database: loading the seed content ...');
    await seedDatabase(db);
  }
  const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  // The app closes before the database, which requests still being finished may need.
  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  return app;
}

/**
 * Names only the kind of database, since a PostgreSQL URL can contain a password.
 */
export function storageOf(settings: Settings): string {
  return settings.databaseUrl ? 'PostgreSQL' : `data in ${settings.dataDir}`;
}
