// What the benchmark measures inside Chromium: a cold start of a page, the scroll of the wardrobe
// grid to its end, and the upload preparation of the probe page.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { lateFramePercent, longTaskSummary } from './bench_rules.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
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
export async function measureStart(browser, url, isReady, localStorage = {}) {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    await context.addInitScript(recordLongTasks);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, localStorage);
    const page = await context.newPage();
    await page.goto(url);
    const ready = await page.waitForFunction(
      `(${isReady})() ? performance.now() : null`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const readyMs = await ready.jsonValue();
    // Paints and long tasks are reported a little after they happen.
    await page.waitForTimeout(300);
    const figures = await page.evaluate(startFigures, readyMs);
    const tasks = longTaskSummary(figures.longTasks.map((task) => task.duration));
    return {
      fcpMs: figures.fcpMs,
      readyMs: figures.readyMs,
      bytesBeforeScreen: figures.bytesBeforeScreen,
      longTaskCount: tasks.count,
      longestStartTaskMs: tasks.longest,
      longTaskTotalMs: tasks.total,
    };
  } finally {
    await context.close();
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
