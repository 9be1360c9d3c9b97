// What the benchmark measures inside Chromium: a cold start of a page, the scroll of the wardrobe
// grid to its end, and the upload preparation of the probe page.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { lateFramePercent, longTaskSummary } from './bench_rules.mjs';
import { BROWSER_FLAGS, chromiumPath } from './chromium.mjs';

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...BROWSER_FLAGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

/** Records long tasks from the first script on; the page reads them from `__benchLongTasks`. */
function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** The start figures of the page in this moment; `ready` is when the first screen was usable. */
function startFigures(ready) {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= ready);
  const bytes = resources.reduce(
    (sum, entry) => sum + (entry.transferSize || entry.encodedBodySize),
    navigation.transferSize || navigation.encodedBodySize,
  );
  return {
    fcpMs: paint ? paint.startTime : null,
    readyMs: ready,
    bytesBeforeScreen: bytes,
    longTasks: window.__benchLongTasks.filter((task) => task.start <= ready),
  };
}

/**
 * Opens `url` in a fresh context (an empty cache, as on a first visit) and waits until
 * `isReady` (a function source run in the page) holds; answers the start figures.
 */
export async function measureStart(browser, url, isReady, localStorage = {}, { cpuSlowdown } = {}) {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript(recordLongTasks);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, localStorage);
    const page = await context.newPage();
    if (cpuSlowdown) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    const ready = await page.waitForFunction(
      `(${isReady})() ? performance.now() : null`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const readyMs = await ready.jsonValue();
    // Paints and long tasks are reported a little after they happen.
    await page.waitForTimeout(300);
    return startSummary(await page.evaluate(startFigures, readyMs));
  } finally {
    await context.close();
  }
}

function startSummary(figures) {
  const tasks = longTaskSummary(figures.longTasks.map((task) => task.duration));
  return {
    fcpMs: figures.fcpMs,
    readyMs: figures.readyMs,
    bytesBeforeScreen: figures.bytesBeforeScreen,
    longTaskCount: tasks.count,
    longestStartTaskMs: tasks.longest,
    longTaskTotalMs: tasks.total,
  };
}

/**
 * Writes the page `name` beside the app's index.html: the same page with a first script
 * that puts the query's `storage` entries into localStorage, records long tasks, and once
 * `isReady` (a function source) holds sends the start figures to the query's `report` address.
 */
export function writeSelfMeasuringPage(dir, name, isReady) {
  const script = `(() => {
    const query = new URLSearchParams(location.search);
    for (const [key, value] of Object.entries(JSON.parse(query.get('storage') || '{}'))) {
      localStorage.setItem(key, value);
    }
    (${recordLongTasks})();
    const isReady = ${isReady};
    const startFigures = ${startFigures};
    const poll = () => {
      if (!isReady()) return requestAnimationFrame(poll);
      const ready = performance.now();
      setTimeout(() => navigator.sendBeacon(query.get('report'), JSON.stringify(startFigures(ready))), 300);
    };
    requestAnimationFrame(poll);
  })();`;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  writeFileSync(join(dir, name), html.replace('<head>', `<head><script>${script}</script>`));
}

/**
 * A cold start like `measureStart`, in a Chromium that no DevTools client is attached to (a
 * debugger makes V8 reparse scripts for the stack of every exception thrown, even caught ones):
 * the page `name` of `writeSelfMeasuringPage` measures itself and posts its figures here.
 */
export async function measureStartUndebugged(origin, name, localStorage = {}) {
  let received;
  const figures = new Promise((resolve) => (received = resolve));
  const collector = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      response.end();
      received(JSON.parse(body));
    });
  });
  await new Promise((resolve) => collector.listen(0, '127.0.0.1', resolve));
  const report = `http://127.0.0.1:${collector.address().port}/`;
  const query = new URLSearchParams({ storage: JSON.stringify(localStorage), report });
  const profile = mkdtempSync(join(tmpdir(), 'quilmo-bench-profile-'));
  const browser = spawn(
    chromiumPath(),
    [
      ...BROWSER_FLAGS,
      '--headless=new',
      '--no-sandbox',
      '--lang=en-US',
      '--window-size=1280,720',
      `--user-data-dir=${profile}`,
      `${origin}/${name}?${query}`,
    ],
    // Its own process group, so the helpers it starts end with it.
    { stdio: 'ignore', detached: true },
  );
  const timeout = setTimeout(() => received(null), 60_000);
  try {
    const result = await figures;
    if (result === null) throw new Error('the page sent no start figures within 60 s');
    return startSummary(result);
  } finally {
    clearTimeout(timeout);
    process.kill(-browser.pid, 'SIGKILL');
    await new Promise((resolve) =>
      browser.exitCode !== null ? resolve() : browser.on('exit', resolve),
    );
    collector.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** The first screen of each app, as a function source for `measureStart`. */
export const READY = {
  blank: `() => document.querySelector('[data-testid="blank-ready"]') !== null`,
  signedOut: `() => {
    const method = document.querySelector('[data-testid^="login-method-"]');
    return method !== null && method.getAttribute('aria-disabled') !== 'true';
  }`,
  signedIn: `() => location.pathname === '/home/today' &&
    document.querySelector('[role="tab"][aria-selected="true"]') !== null`,
};

async function usedHeap(page, session) {
  await session.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory.usedJSHeapSize);
}

/**
 * Scrolls the visible wardrobe grid from its top to its end at a fast fling's speed (4,000 pixels
 * a second) and collects frames, long tasks and the tiles seen.
 */
function scrollGrid() {
  const grid = [...document.querySelectorAll('[data-testid="wardrobe-grid"]')].find(
    (element) => element.offsetParent !== null,
  );
  let scroller = grid.querySelector('[data-testid^="wardrobe-tile-"]');
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  const SPEED = 4000;
  const seen = new Set();
  const frames = [];
  const tasksBefore = window.__benchLongTasks.length;
  const started = performance.now();
  const atEnd = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
    grid.textContent.includes('All clothing loaded');
  return new Promise((resolve) => {
    const step = (time) => {
      frames.push(time);
      for (const tile of grid.querySelectorAll('[data-testid^="wardrobe-tile-"]')) {
        seen.add(tile.getAttribute('data-testid'));
      }
      if (atEnd() || performance.now() - started > 120_000) {
        resolve({
          endMs: performance.now() - started,
          frames,
          seen: seen.size,
          longTasks: window.__benchLongTasks.slice(tasksBefore).map((task) => task.duration),
        });
        return;
      }
      const elapsed = frames.length > 1 ? time - frames[frames.length - 2] : 16;
      scroller.scrollTop += (SPEED * Math.min(elapsed, 100)) / 1000;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Opens the wardrobe tab of a signed-in session and scrolls its grid of `total` garments. */
export async function measureGridScroll(browser, origin, localStorage, total) {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript(recordLongTasks);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, localStorage);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.getByText('Agree and continue').click();
    await page.getByRole('tab', { name: 'Wardrobe' }).click();
    await page.locator('[data-testid="wardrobe-count"]:visible').waitFor();
    const heapBefore = await usedHeap(page, session);
    const scroll = await page.evaluate(scrollGrid);
    const heapAfter = await usedHeap(page, session);
    const tasks = longTaskSummary(scroll.longTasks);
    return {
      scrollEndMs: scroll.endMs,
      scrollLongTaskCount: tasks.count,
      scrollLongestTaskMs: tasks.longest,
      scrollLateFramePercent: lateFramePercent(scroll.frames),
      scrollHeapBeforeBytes: heapBefore,
      scrollHeapAfterBytes: heapAfter,
      scrollHeapGrowth: heapAfter / heapBefore,
      scrollItemsMissed: total - scroll.seen,
    };
  } finally {
    await context.close();
  }
}

/** Runs the probe page's upload preparation and answers its timings. */
export async function measureUpload(browser, url, megapixels, runs) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchUpload === 'function');
    return await page.evaluate(
      ([mp, count]) => window.__benchUpload(mp, count),
      [megapixels, runs],
    );
  } finally {
    await context.close();
  }
}
