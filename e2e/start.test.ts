import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startE2E } from './harness';

const e2e = startE2E();

test('the web app opens and shows the product title without console errors', async () => {
  const { page, errors } = await e2e.open('/');
  await page.getByText('Quilmo').waitFor();
  assert.deepEqual(errors, []);
});
