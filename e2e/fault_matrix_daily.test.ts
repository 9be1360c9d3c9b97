import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreeToConsent,
  control,
  FAULTS,
  openFaultPage,
  requestsTo,
  runClockUntil,
  sent,
  waitForSignOut,
  type FaultKind,
} from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();
const USER = 'u_demo';
/** The content recovery's one timer, and a little more. */
const RECOVERY_MS = 16_000;

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
});

/** A failure the content recovery takes again by itself while the screen shows it. */
const TRANSIENT = new Set<FaultKind>([
  FAULTS.badGateway,
  FAULTS.unavailable,
  FAULTS.gatewayTimeout,
  FAULTS.timeout,
  FAULTS.dropped,
]);
const SIGNS_OUT = new Set<FaultKind>([FAULTS.unauthorized, FAULTS.forbiddenUnauthorized]);

/** The daily requests carry the settings version they were made for. */
const SETTINGS_CHANGED: FaultKind = {
  name: '409 DAILY_SETTINGS_CHANGED',
  fault: {
    status: 409,
    body: { code: 'DAILY_SETTINGS_CHANGED', message: 'daily_settings_changed' },
  },
};

const queueFault = (method: string, path: string, kind: FaultKind) =>
  e2e.backend.control.faults.push({ path, method, ...kind.fault });

/** The browser hides the page and shows it again, as a phone does when the app comes back. */
async function returnToForeground(page: Page): Promise<void> {
  // A text, not a function: the test's transpiler adds helpers the page does not have.
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

const dailyCard = (page: Page) => page.getByRole('button', { name: /^Today's outfit/ });

/** One read of the today tab: what shows its failure, its content and the way back. */
interface TodayRoad {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  readonly failed: (page: Page) => Locator;
  readonly loaded: (page: Page) => Locator;
  /** The way back after a failure that content recovery does not take again. */
  readonly retry: (page: Page) => Promise<void>;
  readonly faults: readonly FaultKind[];
}

const TODAY_ROADS: readonly TodayRoad[] = [
  {
    // The card and the wardrobe preview both wait for today's recommendation.
    screen: 'daily card',
    method: 'GET',
    path: '/api/app/daily-recommendations',
    failed: (page) => dailyCard(page).getByText("Today's inspiration is not ready yet"),
    loaded: (page) =>
      dailyCard(page).getByText(
        "Pick an outfit from your wardrobe using local weather and today's inspiration.",
      ),
    retry: returnToForeground,
    faults: [
      FAULTS.unauthorized,
      FAULTS.forbiddenUnauthorized,
      FAULTS.forbidden,
      FAULTS.notFound,
      SETTINGS_CHANGED,
      FAULTS.serverError,
      FAULTS.badGateway,
      FAULTS.gatewayTimeout,
      FAULTS.timeout,
      FAULTS.dropped,
      FAULTS.notJson,
      FAULTS.noEnvelope,
      FAULTS.emptyList,
    ],
  },
  {
    screen: 'wardrobe preview',
    method: 'GET',
    path: '/api/app/wardrobe/items',
    failed: (page) => page.getByText('Unable to load wardrobe'),
    loaded: (page) => page.getByText(/^\d+ items$/),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    faults: [FAULTS.unauthorized, FAULTS.serverError, FAULTS.unavailable, FAULTS.notJson],
  },
];

describe('today tab reads', () => {
  for (const road of TODAY_ROADS) {
    for (const kind of road.faults) {
      test(`${road.screen} × ${kind.name}`, async () => {
        queueFault(road.method, road.path, kind);
        const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
        try {
          await sent(e2e, road.method, road.path);
          if (SIGNS_OUT.has(kind)) {
            await waitForSignOut(page);
          } else {
            await agreeToConsent(page);
            const failed = road.failed(page);
            if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
            else await failed.waitFor();
            e2e.backend.control.faults = [];
            const tries = requestsTo(e2e, road.method, road.path).length;
            await page.clock.fastForward(RECOVERY_MS);
            if (TRANSIENT.has(kind)) {
              await road.loaded(page).waitFor();
            } else {
              await page.waitForTimeout(300);
              assert.equal(requestsTo(e2e, road.method, road.path).length, tries, 'retried');
              await road.retry(page);
              await road.loaded(page).waitFor();
            }
            assert.notEqual(await page.evaluate(() => localStorage.getItem('auth_token')), null);
          }
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});
