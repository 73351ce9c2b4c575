/*
 * Starts the backend: settings, database, app, then the listening port. Seed content is loaded
 * before the app is built, so no request meets an empty database.
 */
import path from 'node:path';

import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { loadSettings } from './settings.ts';
import { isEmpty, seedDatabase } from '../seed/seed.ts';

const settings = loadSettings();
const db = openDatabase(path.join(settings.dataDir, 'quelmo.sqlite'));
if (isEmpty(db)) {
  console.log('Empty database: loading the seed content ...');
  seedDatabase(db);
}
const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

const stop = async () => {
  // Closing the app is awaited first, because requests still being answered may need the database.
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await app.listen({ port: settings.port, host: settings.host });
console.log(
  `Quelmo backend listening on http://${settings.host}:${settings.port}/ (data in ${settings.dataDir})`,
);
