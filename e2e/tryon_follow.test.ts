/*
 * Checks that a page opened with a stored task id subscribes to that try-on's event feed with the
 * user's token. The try-on is started through the API beforehand, and the proof is the request the
 * backend recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptTryOn } from '../dev-backend/src/areas/tryon';
import { startE2E, until } from './harness';
import { startTryOnElsewhere } from './tryon_support';

const e2e = startE2E();

test('after a restart the web app finds the running try-on and follows its event feed', async () => {
  const store = e2e.backend.store();
  const token = store.mintSession('u_demo');
  scriptTryOn(store, { pendingMs: 500, runningMs: 2500 });
  const taskId = await startTryOnElsewhere(e2e, token);

  const feedPath = `/api/app/tryon/tasks/${taskId}/events`;
  // The task key ends in the user id, as if an earlier run of the app had left it behind.
  const { errors } = await e2e.open('/home/today', {
    localStorage: {
      auth_token: token,
      auth_token_user_id: 'u_demo',
      auth_token_tryon_task_u_demo: taskId,
    },
  });

  const feed = await until(() =>
    e2e.backend.control.requests.find((request) => request.path === feedPath),
  );
  assert.equal(feed.headers.authorization, `Bearer ${token}`);
  assert.match(feed.headers.accept ?? '', /text\/event-stream/);
  assert.deepEqual(errors, []);
});
