// `npm run bench`: builds the app, the blank Expo app and the probe page of bench/, serves them
// the same way, measures them (the two apps alternated in one run, so machine load affects both
// alike) and prints a table of medians with min–max, the app/blank ratio and each target; the
// figures are also written as JSON. `--quick` (or BENCH_QUICK=1) is one short pass that only
// shows the benchmark still works. Targets are reported, never enforced by the exit code.
//
// Settings: BENCH_DIR (builds and JSON; default <tmp>/quilmo-bench), BENCH_BACKEND_PORT (28787),
// BENCH_APP_PORT (28081), BENCH_BLANK_PORT (28082), BENCH_PROBE_PORT (28083), BENCH_RUNS (starts
// per app and page; 7), BENCH_OUT (the JSON file), BENCH_SKIP_BUILD=1 to reuse the builds.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStandIn } from '../dev-backend/src/server.ts';
import {
  launchBrowser,
  measureGridScroll,
  measureStart,
  measureStartUndebugged,
  measureUpload,
  READY,
  writeSelfMeasuringPage,
} from './bench_browser.mjs';
import { measureEventReader } from './bench_events.mjs';
import { formatTable, summarise } from './bench_rules.mjs';
import { ROOT, run, serveDist } from './lib.mjs';

const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const setting = (name, fallback) => process.env[name] || fallback;
const DIR = setting('BENCH_DIR', join(tmpdir(), 'quilmo-bench'));
const PORTS = {
  backend: Number(setting('BENCH_BACKEND_PORT', 28787)),
  app: Number(setting('BENCH_APP_PORT', 28081)),
  blank: Number(setting('BENCH_BLANK_PORT', 28082)),
  probe: Number(setting('BENCH_PROBE_PORT', 28083)),
};
const RUNS = Number(setting('BENCH_RUNS', quick ? 1 : 7));
const GARMENTS = quick ? 200 : 2000;
const EVENT_MB = quick ? 5 : 50;
const PHOTO_MP = quick ? 2 : 12;
const OUT = setting('BENCH_OUT', join(DIR, 'bench.json'));
const dist = (name) => join(DIR, name);

const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
// The CPU slowdown of the throttled starts (DevTools' "4× slowdown", a mid-range phone).
const CPU_SLOWDOWN = 4;
// The starts measured: the build they open, when its first screen is ready, and the copy of its
// page that measures itself in a browser without DevTools attached.
const SELF_MEASURING = {
  blank: { name: 'bench-blank.html', dist: 'blank', ready: READY.blank },
  signedOut: { name: 'bench-signed-out.html', dist: 'app', ready: READY.signedOut },
  signedIn: { name: 'bench-signed-in.html', dist: 'app', ready: READY.signedIn },
};

async function build() {
  mkdirSync(DIR, { recursive: true });
  await run('node', ['scripts/build-web.mjs'], {
    env: { QUILMO_SERVICE_HOST: `http://127.0.0.1:${PORTS.backend}`, WEB_DIST: dist('app') },
  });
  for (const name of ['blank', 'probe']) {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist(name), '--clear'],
      { cwd: join(ROOT, 'bench', name), env: EXPORT_ENV },
    );
  }
}

/** Raw and gzip bytes of the scripts the page loads before anything else. */
function entrySize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(join(dir, script));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function control(path, body) {
  const answer = await fetch(`http://127.0.0.1:${PORTS.backend}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

async function storedSession() {
  const { token } = await control('/__control/sessions', { userId: 'u_demo' });
  return { auth_token: token, auth_token_user_id: 'u_demo' };
}

const samples = {};
function record(side, values) {
  for (const [figure, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    ((samples[figure] ??= { app: [], blank: [] })[side] ??= []).push(value);
  }
}

if (process.env.BENCH_SKIP_BUILD !== '1') await build();

for (const page of Object.values(SELF_MEASURING)) {
  writeSelfMeasuringPage(dist(page.dist), page.name, page.ready);
}

/**
 * The start figures of one app: time to ready, bytes and paint from the DevTools-driven start;
 * long tasks from the start without DevTools (the target's figure: a person's browser, where
 * caught exceptions cost no reparse), with DevTools, and with DevTools and the CPU slowed down.
 */
async function startFigures(page, localStorage = {}) {
  const url = `${origin(page.dist)}/`;
  const attached = await measureStart(browser, url, page.ready, localStorage);
  const slowed = await measureStart(browser, url, page.ready, localStorage, {
    cpuSlowdown: CPU_SLOWDOWN,
  });
  const own = await measureStartUndebugged(origin(page.dist), page.name, localStorage);
  return {
    fcpMs: attached.fcpMs,
    readyMs: attached.readyMs,
    bytesBeforeScreen: attached.bytesBeforeScreen,
    longTaskCount: own.longTaskCount,
    longestStartTaskMs: own.longestStartTaskMs,
    longTaskTotalMs: own.longTaskTotalMs,
    longestStartTaskDevToolsMs: attached.longestStartTaskMs,
    longestStartTaskCpu4xMs: slowed.longestStartTaskMs,
  };
}

const backend = await startStandIn(PORTS.backend);
const servers = await Promise.all(
  ['app', 'blank', 'probe'].map((name) => serveDist(PORTS[name], dist(name))),
);
const browser = await launchBrowser();
const origin = (name) => `http://127.0.0.1:${PORTS[name]}`;
try {
  const appEntry = entrySize(dist('app'));
  const blankEntry = entrySize(dist('blank'));
  record('app', { entryRawBytes: appEntry.raw, entryGzipBytes: appEntry.gzip });
  record('blank', { entryRawBytes: blankEntry.raw, entryGzipBytes: blankEntry.gzip });

  // The first load compresses each file once on the server; it is not counted.
  await measureStart(browser, `${origin('app')}/login`, READY.signedOut);
  await measureStart(browser, `${origin('blank')}/`, READY.blank);

  const LONG_TASK_FIGURES = [
    'longTaskCount',
    'longestStartTaskMs',
    'longTaskTotalMs',
    'longestStartTaskDevToolsMs',
    'longestStartTaskCpu4xMs',
  ];
  for (let i = 0; i < RUNS; i++) {
    const blank = await startFigures(SELF_MEASURING.blank);
    record('blank', {
      fcpMs: blank.fcpMs,
      readySignedOutMs: blank.readyMs,
      readySignedInMs: blank.readyMs,
      firstScreenBytes: blank.bytesBeforeScreen,
      ...Object.fromEntries(LONG_TASK_FIGURES.map((figure) => [figure, blank[figure]])),
    });
    const out = await startFigures(SELF_MEASURING.signedOut);
    const inside = await startFigures(SELF_MEASURING.signedIn, await storedSession());
    record('app', {
      fcpMs: out.fcpMs,
      readySignedOutMs: out.readyMs,
      readySignedInMs: inside.readyMs,
      firstScreenBytes: Math.max(out.bytesBeforeScreen, inside.bytesBeforeScreen),
      ...Object.fromEntries(
        LONG_TASK_FIGURES.map((figure) => [figure, Math.max(out[figure], inside[figure])]),
      ),
    });
  }

  const { total } = await control('/__control/wardrobe-seed', {
    userId: 'u_demo',
    count: GARMENTS,
  });
  record('app', await measureGridScroll(browser, origin('app'), await storedSession(), total));

  const events = measureEventReader(EVENT_MB, Math.max(RUNS, 3));
  for (const figure of Object.keys(events))
    for (const v of events[figure]) record('app', { [figure]: v });

  const upload = await measureUpload(browser, `${origin('probe')}/`, PHOTO_MP, Math.max(RUNS, 3));
  for (const figure of Object.keys(upload))
    for (const v of upload[figure]) record('app', { [figure]: v });
} finally {
  await browser.close();
  for (const server of servers) await new Promise((resolve) => server.close(resolve));
  await backend.close();
}

const figures = Object.fromEntries(
  Object.entries(samples).map(([figure, { app, blank }]) => [
    figure,
    { app: summarise(app), blank: blank.length ? summarise(blank) : null },
  ]),
);
const table = formatTable(figures);
console.log(
  `\n${quick ? 'Quick run' : `${RUNS} starts of each`}, ${GARMENTS} garments, ${EVENT_MB} MB of events, a ${PHOTO_MP} MP photo:\n`,
);
console.log(table);
mkdirSync(DIR, { recursive: true });
writeFileSync(
  OUT,
  `${JSON.stringify({ quick, runs: RUNS, garments: GARMENTS, figures, samples }, null, 2)}\n`,
);
console.log(`\nFigures written to ${OUT}`);
