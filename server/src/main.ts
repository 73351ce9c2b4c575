import { buildApp } from './app.ts';
import { openStorage } from './db/connection.ts';
import { loadSettings } from './settings.ts';
import { isEmpty, seedDatabase } from '../seed/seed.ts';

const settings = loadSettings();
const db = await openStorage(settings);
if (await isEmpty(db)) {
  console.log('Empty database: loading the seed content ...');
  await seedDatabase(db);
}
const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

const stop = async () => {
  await app.close();
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await app.listen({ port: settings.port, host: settings.host });
const storage = settings.databaseUrl ? 'PostgreSQL' : `data in ${settings.dataDir}`;
console.log(`Quelmo backend listening on http://${settings.host}:${settings.port}/ (${storage})`);
