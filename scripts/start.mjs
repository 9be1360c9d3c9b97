// Installs what is missing, builds the web app against the stand-in backend, starts the stand-in
// with its demo data and serves the app on http://127.0.0.1:8081. QUILMO_WEB_PORT and
// QUILMO_BACKEND_PORT move the two ports; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';

import { ensureInstalled, listenOn, PortInUseError, ROOT, run, serveDist } from './lib.mjs';

const WEB_PORT = Number(process.env.QUILMO_WEB_PORT || 8081);
const BACKEND_PORT = Number(process.env.QUILMO_BACKEND_PORT || 8787);
const PORT_SETTINGS = { [WEB_PORT]: 'QUILMO_WEB_PORT', [BACKEND_PORT]: 'QUILMO_BACKEND_PORT' };

function fail(error) {
  if (error instanceof PortInUseError) {
    console.error(`${error.message} Set ${PORT_SETTINGS[error.port]} to use another port.`);
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
}

/** Fails before the long build when a port is taken. */
async function checkFree(port) {
  const probe = await listenOn(createServer(), port);
  await new Promise((resolve) => probe.close(resolve));
}

try {
  await checkFree(WEB_PORT);
  await checkFree(BACKEND_PORT);
  await ensureInstalled();
  await run('node', ['scripts/build-web.mjs'], {
    env: { QUILMO_SERVICE_HOST: `http://127.0.0.1:${BACKEND_PORT}` },
  });
} catch (error) {
  fail(error);
}

// Started with node itself rather than through npx, so stopping it stops the server.
const backend = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, QUILMO_BACKEND_PORT: String(BACKEND_PORT) },
});
const stop = (code) => {
  backend.kill();
  process.exit(code);
};
backend.on('exit', (code) => {
  if (code !== 0 && code !== null) {
    console.error(`The stand-in backend stopped (exit code ${code}).`);
    process.exit(1);
  }
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  await serveDist(WEB_PORT);
} catch (error) {
  backend.kill();
  fail(error);
}
console.log(`Quilmo is running at http://127.0.0.1:${WEB_PORT}`);
