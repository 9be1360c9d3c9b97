/*
 * Checks, once per locale, that a screen which throws while rendering is replaced by a translated
 * recovery page, and that restarting from there gives back a working app. Each run seeds one
 * outfit, breaks date formatting inside the live page, opens the looks tab to set off the failure,
 * then restarts and opens the same tab again. The runs share one backend, which is sent a reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { seedOutfit } from '../dev-backend/src/areas/tryon';
import { axeViolations } from './axe_support';
import { agreeToConsent, control, openFaultPage } from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();

const CASES = [
  {
    locale: 'en-US',
    looksTab: 'Looks',
    title: 'Something went wrong',
    restart: 'Start Over',
  },
  { locale: 'zh-CN', looksTab: '造型', title: '出了点问题', restart: '重新开始' },
];

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
});

for (const { locale, looksTab, title, restart } of CASES) {
  test(`a screen that fails to render gives way to the recovery page, which starts over (${locale})`, async () => {
    seedOutfit(e2e.backend.store(), { title: 'Dated look' });
    const { page, context, errors } = await openFaultPage(e2e, '/', { userId: 'u_demo', locale });
    try {
      await agreeToConsent(page);
      await page.waitForURL((url) => url.pathname === '/home/today');
      // Every saved look shows its date, so the looks tab fails while it renders.
      await page.evaluate(() => {
        // The patch goes in after the home screen is up, and merely reading format now throws. It
        // belongs to this document alone.
        Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
          get() {
            throw new RangeError('date formatting broke');
          },
        });
      });
      await page.getByRole('tab', { name: looksTab, exact: true }).click();
      await page.getByRole('heading', { name: title }).waitFor();
      assert.deepEqual(await axeViolations(page, 'recovery page'), []);
      assert.deepEqual(errors, []);

      await page.getByRole('button', { name: restart }).click();
      // A full page load is what removes the broken getter; restarting inside the same document
      // would fail again on the looks tab below.
      await page.waitForURL((url) => url.pathname === '/home/today', { waitUntil: 'load' });
      // A fresh page asks for the consent again.
      await agreeToConsent(page);
      await page.getByRole('tab', { name: looksTab, exact: true }).click();
      await page.getByText('Dated look').waitFor();
      assert.equal(await page.getByRole('heading', { name: title }).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
