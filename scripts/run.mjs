// `npm start`: install, build the web app, start the backend (with seeded content) that serves it.
import path from 'node:path';

import { buildWeb, ensureInstalled, repoRoot, startServer } from './stack.mjs';

const port = Number(process.env.PORT ?? 4000);
const webDir = path.join(repoRoot, 'dist');

ensureInstalled();
buildWeb(webDir);
const server = await startServer({ port, webDir, dataDir: process.env.DATA_DIR });
console.log(`\nQuelmo is running at ${server.url}/ (press Ctrl+C to stop)\n`);

const stop = () => {
  server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.child.on('exit', (code) => process.exit(code ?? 0));
