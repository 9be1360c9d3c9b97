// Installs what is missing, builds the web app against the stand-in backend, starts the stand-in
// with its demo data and serves the app on http://127.0.0.1:8081. QUILMO_WEB_PORT and
// QUILMO_BACKEND_PORT move the two ports; Ctrl-C stops both. The build's own output goes to a
// log file, named when the build fails.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, relative } from 'node:path';

import { ensureInstalled, listenOn, PortInUseError, ROOT, serveDist } from './lib.mjs';

const WEB_PORT = Number(process.env.QUILMO_WEB_PORT || 8081);
const BACKEND_PORT = Number(process.env.QUILMO_BACKEND_PORT || 8787);
const DEMO_USER = process.env.QUILMO_DEMO_USER || 'u_demo';
const PORT_SETTINGS = { [WEB_PORT]: 'QUILMO_WEB_PORT', [BACKEND_PORT]: 'QUILMO_BACKEND_PORT' };
const BUILD_LOG = join(ROOT, 'node_modules', '.cache', 'quilmo', 'build-web.log');

/** Every child still running; whichever way this process ends, they end with it. */
const children = new Set();
process.on('exit', () => {
  for (const child of children) child.kill();
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));
// A crash emits no 'exit' on its own.
process.on('uncaughtException', (error) => {
  console.error(error);
  process.exit(1);
});

function track(child) {
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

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

/** Builds the web app with its output in the log file; a failure names the log. */
async function build() {
  mkdirSync(dirname(BUILD_LOG), { recursive: true });
  const log = createWriteStream(BUILD_LOG);
  const started = Date.now();
  const child = track(
    spawn(process.execPath, ['scripts/build-web.mjs'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, QUILMO_SERVICE_HOST: `http://127.0.0.1:${BACKEND_PORT}` },
    }),
  );
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  const code = await new Promise((resolve) => child.on('close', resolve));
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) {
    throw new Error(`The web build failed; its output is in ${relative(process.cwd(), BUILD_LOG)}`);
  }
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

try {
  await checkFree(WEB_PORT);
  await checkFree(BACKEND_PORT);
  await ensureInstalled();
  console.log('Building the web app (up to a minute)...');
  await build();
} catch (error) {
  fail(error);
}

// Started with node itself rather than through npx, so stopping it stops the server. Its IPC
// channel ends it too when this process dies without a chance to stop it.
const backend = track(
  spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, QUILMO_BACKEND_PORT: String(BACKEND_PORT) },
  }),
);
backend.on('exit', (code) => {
  if (code !== 0 && code !== null) {
    console.error(`The stand-in backend stopped (exit code ${code}).`);
    process.exit(1);
  }
});

// The app is announced once the stand-in it talks to listens.
await new Promise((resolve) => backend.once('message', resolve));
try {
  await serveDist(WEB_PORT);
} catch (error) {
  fail(error);
}
console.log(`Quilmo is running at http://127.0.0.1:${WEB_PORT}`);
console.log(
  `Signing in opens the demo user ${DEMO_USER}; QUILMO_DEMO_USER picks another ` +
    '(u_demo, u_no_phone, u_new, u_deletion_pending). Ctrl-C stops it.',
);
