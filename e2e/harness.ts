/*
 * Brings up a backend, a web server and a browser around the tests of one file and opens pages on
 * them. startE2E registers its hooks and returns at once, while the shared state is filled later
 * by the before hook, so the returned members can be used inside tests and hooks but not while the
 * file loads. Contexts are remembered as they are opened and closed ahead of the browser and the
 * servers.
 */
import type { Server } from 'node:http';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startStandIn, type RunningStandIn } from '../dev-backend/src/server';
import { BROWSER_FLAGS, chromiumPath } from '../scripts/chromium.mjs';
import { serveDist } from '../scripts/lib.mjs';
import { E2E_BACKEND_PORT, E2E_DIST, E2E_WEB_PORT } from '../scripts/e2e_env.mjs';

export const WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;

export interface E2E {
  backend: RunningStandIn;
  browser: Browser;
  /**
   * Opens a page in a fresh context; console errors are collected in `errors`. `localStorage`
   * entries are in place before the app's first script runs.
   */
  open(
    path: string,
    options?: Pick<BrowserContextOptions, 'locale' | 'viewport' | 'deviceScaleFactor'> & {
      localStorage?: Record<string, string>;
    },
  ): Promise<OpenPage>;
}

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /**
   * Grows for as long as the page runs, so it says most when checked at the end of a test.
   */
  errors: string[];
}

/** Starts the stand-in, the web server and Chromium once for a test file. */
export function startE2E(): E2E {
  const state = {} as { backend: RunningStandIn; web: Server; browser: Browser };
  const contexts: BrowserContext[] = [];
  before(async () => {
    state.backend = await startStandIn(E2E_BACKEND_PORT);
    state.web = (await serveDist(E2E_WEB_PORT, E2E_DIST)) as Server;
    state.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...BROWSER_FLAGS],
    });
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await state.browser?.close();
    await new Promise((resolve) => state.web?.close(resolve));
    await state.backend?.close();
  });
  return {
    // A getter, because a plain property would copy the undefined value that state holds before
    // the hook has run.
    get backend() {
      return state.backend;
    },
    get browser() {
      return state.browser;
    },
    async open(path, options = {}) {
      // localStorage is split off because Playwright's context options have no such field; the
      // rest goes through unchanged.
      const { locale = 'en-US', localStorage: stored, ...contextOptions } = options;
      const context = await state.browser.newContext({ locale, ...contextOptions });
      contexts.push(context);
      if (stored) {
        // The script runs in the browser, so the entries are passed as an argument instead of
        // being closed over. It runs on each navigation, so a reload writes the entries again.
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, stored);
      }
      const page = await context.newPage();
      const errors: string[] = [];
      // Both listeners are attached before goto, or errors of the first load would be lost.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${WEB_ORIGIN}${path}`);
      return { page, context, errors };
    },
  };
}

/** Polls `read` until it gives a value (anything but undefined or false), then answers it. */
export async function until<T>(read: () => T | undefined | false, timeoutMs = 15_000): Promise<T> {
  // The value is read before the deadline is checked, so a timeout of 0 still gives one try. A
  // promise counts as a value, so read must be synchronous.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
