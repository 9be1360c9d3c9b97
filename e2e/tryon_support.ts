import assert from 'node:assert/strict';

import type { E2E } from './harness';

let starts = 0;

/**
 * Starts a try-on of the demo photo and garment as another device of the token's user would
 * (the stand-in's try-on script decides how it runs); answers the task id.
 */
export async function startTryOnElsewhere(
  e2e: E2E,
  token: string,
  body: { readonly itemIds?: readonly string[]; readonly title?: string } = {},
): Promise<string> {
  starts += 1;
  const started = await e2e.backend.app.request('/api/app/tryon/generate', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': `e2e-elsewhere-${starts}-${Date.now()}`,
    },
    body: JSON.stringify({ fullBodyId: 'fb_demo_1', itemIds: ['wi_demo_1'], ...body }),
  });
  assert.equal(started.status, 200, 'the try-on start was refused');
  const { data } = (await started.json()) as { data: { id?: string; taskId?: string } };
  const taskId = data.taskId ?? data.id ?? '';
  assert.notEqual(taskId, '');
  return taskId;
}
