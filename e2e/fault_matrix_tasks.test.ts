import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scriptTryOn } from '../dev-backend/src/areas/tryon';
import type { FeedScript } from '../dev-backend/src/task_feed';
import { agreeToConsent, control, openFaultPage, requestsTo } from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();
const USER = 'u_demo';

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
});

/** Starts a try-on of the demo user as another device would; answers its id and token. */
async function startTryOn(): Promise<{ taskId: string; token: string }> {
  const store = e2e.backend.store();
  const token = store.mintSession(USER);
  scriptTryOn(store, { pendingMs: 300, runningMs: 4000 });
  const started = await e2e.backend.app.request('/api/app/tryon/generate', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': `e2e-fault-${Date.now()}`,
    },
    body: JSON.stringify({ fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1'] }),
  });
  const { data } = (await started.json()) as { data: { id?: string; taskId?: string } };
  return { taskId: data.taskId ?? data.id ?? '', token };
}

/** What the task's event feed does to the app's first request, before the feed goes live. */
const FEED_FAULTS: readonly { name: string; script: Omit<FeedScript, 'path'> }[] = [
  { name: 'cut in the middle of an event', script: { then: 'drop' } },
  { name: 'silent until the reader gives up', script: { then: 'stall', stallMs: 800 } },
  { name: 'answered 503', script: { status: 503 } },
  { name: 'answered 502 twice', script: { status: 502, times: 2 } },
];

describe('a running try-on', () => {
  for (const { name, script } of FEED_FAULTS) {
    test(`follows its task to the end when the event feed is ${name}`, async () => {
      const { taskId, token } = await startTryOn();
      const feed = `/api/app/tryon/tasks/${taskId}/events`;
      await control(e2e, '/__control/task-feeds', { path: feed, ...script });
      const { page, context, errors } = await openFaultPage(e2e, '/', {
        userId: USER,
        token,
        localStorage: { [`auth_token_tryon_task_${USER}`]: taskId },
      });
      try {
        await agreeToConsent(page);
        await page.getByText('Your try-on is ready').first().waitFor({ timeout: 20_000 });
        assert.ok(requestsTo(e2e, 'GET', feed).length >= 2, 'the feed was opened again');
        assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('is found again after a reload and followed to the end', async () => {
    const { taskId, token } = await startTryOn();
    const feed = `/api/app/tryon/tasks/${taskId}/events`;
    const { page, context, errors } = await openFaultPage(e2e, '/', {
      userId: USER,
      token,
      localStorage: { [`auth_token_tryon_task_${USER}`]: taskId },
    });
    try {
      await agreeToConsent(page);
      await page
        .getByText(/^(Try-on queued|Generating your try-on)$/)
        .first()
        .waitFor();
      await page.reload();
      await agreeToConsent(page);
      await page.getByText('Your try-on is ready').first().waitFor({ timeout: 20_000 });
      assert.ok(requestsTo(e2e, 'GET', feed).length >= 2, 'the reloaded app follows the feed');
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), `auth_token_tryon_task_${USER}`),
        taskId,
      );
      assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** Chooses the wardrobe's first garment for the try-on and opens the try-on tab. */
async function chooseGarment(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
  await page.getByRole('button', { name: 'Add to Try-On' }).first().click();
  await page.getByRole('button', { name: 'Remove from Try-On' }).first().waitFor();
  await page.getByRole('tab', { name: 'Studio', exact: true }).click();
}

describe('a try-on start that fails', () => {
  for (const [name, fault, shown] of [
    ['answered 502', { status: 502, raw: '<html>Bad Gateway</html>' }, 'Submission not confirmed'],
  ] as const) {
    test(`${name} says so and starts nothing by itself`, async () => {
      const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER });
      try {
        await agreeToConsent(page);
        await chooseGarment(page);
        e2e.backend.control.faults.push({ path: '/api/app/tryon/generate', ...fault });
        await page.getByRole('button', { name: 'Start Try-On' }).click();
        await page.getByText(shown).first().waitFor();
        e2e.backend.control.faults = [];
        const starts = requestsTo(e2e, 'POST', '/api/app/tryon/generate').length;
        await page.clock.fastForward(20_000);
        await page.waitForTimeout(300);
        assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, starts);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
