// Installs what is missing, builds the web app, starts the stand-in backend with its demo data
// and serves the app on http://127.0.0.1:8081.
import { spawn } from 'node:child_process';

import { ensureInstalled, ROOT, run, serveDist } from './lib.mjs';

const WEB_PORT = 8081;

await ensureInstalled();
await run('node', ['scripts/build-web.mjs']);
const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { cwd: ROOT, stdio: 'inherit' });
await serveDist(WEB_PORT);
console.log(`Quilmo is running at http://127.0.0.1:${WEB_PORT}`);
const stop = () => {
  backend.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
