import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scriptTryOn, type TryOnScript } from '../dev-backend/src/areas/tryon';
import type { FeedScript } from '../dev-backend/src/task_feed';
import {
  agreeToConsent,
  BUSY,
  control,
  FAULTS,
  openFaultPage,
  requestsTo,
  runClockUntil,
  sent,
  settle,
  waitForSignOut,
  type FaultKind,
  type FaultPage,
  TRANSIENT,
} from './fault_support';
import { startE2E } from './harness';
import { startTryOnElsewhere } from './tryon_support';

const e2e = startE2E();
const USER = 'u_demo';
const TASKS = '/api/app/tryon/tasks';
/** Where the app keeps the user's current try-on task id. */
const STORED_TASK_KEY = `auth_token_tryon_task_${USER}`;

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
});

/** Starts a try-on of the demo user as another device would; answers its id and token. */
async function startTryOn(
  script: TryOnScript = { pendingMs: 300, runningMs: 4000 },
  token = e2e.backend.store().mintSession(USER),
): Promise<{ taskId: string; token: string }> {
  scriptTryOn(e2e.backend.store(), script);
  return { taskId: await startTryOnElsewhere(e2e, token), token };
}

/** Opens the app as the user, with `taskId` stored as the try-on the app was following. */
function openFollowing(taskId: string, token: string): Promise<FaultPage> {
  return openFaultPage(e2e, '/', {
    userId: USER,
    token,
    localStorage: { [STORED_TASK_KEY]: taskId },
  });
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
      const { page, context, errors } = await openFollowing(taskId, token);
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

  test('follows its task to the end when the event feed goes silent for good', async () => {
    const { taskId, token } = await startTryOn();
    const feed = `${TASKS}/${taskId}/events`;
    await control(e2e, '/__control/task-feeds', { path: feed, then: 'stall' });
    const { page, context, errors } = await openFollowing(taskId, token);
    try {
      await agreeToConsent(page);
      await sent(e2e, 'GET', feed);
      // The reader gives a feed up after 45 s without data, then opens it again after 1 s.
      for (let step = 0; step < 6 && requestsTo(e2e, 'GET', feed).length < 2; step++) {
        await page.clock.fastForward(15_000);
        await page.waitForTimeout(100);
      }
      await sent(e2e, 'GET', feed, 2);
      await page.getByText('Your try-on is ready').first().waitFor({ timeout: 20_000 });
      assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('is found again after a reload and followed to the end', async () => {
    const { taskId, token } = await startTryOn();
    const feed = `/api/app/tryon/tasks/${taskId}/events`;
    const { page, context, errors } = await openFollowing(taskId, token);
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
        await page.evaluate((key) => localStorage.getItem(key), STORED_TASK_KEY),
        taskId,
      );
      assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** What the try-on cells read and tap, in each interface language. */
const LABELS = {
  en: {
    locale: 'en-US',
    wardrobe: 'Wardrobe',
    add: 'Add to Try-On',
    remove: 'Remove from Try-On',
    studio: 'Studio',
    start: 'Start Try-On',
    retry: 'Retry',
    tasks: 'View try-on tasks',
    busy: BUSY,
    unconfirmed: 'Submission not confirmed',
    completed: /^This result is already in Looks/,
    listed: /^(No try-on tasks yet|AI try-on)/,
  },
  zh: {
    locale: 'zh-CN',
    wardrobe: '衣橱',
    add: '加入试穿',
    remove: '移出试穿',
    studio: '试衣间',
    start: '开始试穿',
    retry: '重试',
    tasks: '查看试穿任务',
    busy: '网络繁忙，请稍后重试',
    unconfirmed: '尚未确认提交结果',
    completed: /^结果已记录到造型中/,
    listed: /^(还没有试穿任务|AI 试穿)/,
  },
} as const;
type Labels = (typeof LABELS)[keyof typeof LABELS];

/** Chooses the wardrobe's first garment for the try-on and opens the try-on tab. */
async function chooseGarment(page: Page, labels: Labels = LABELS.en): Promise<void> {
  await page.getByRole('tab', { name: labels.wardrobe, exact: true }).click();
  await page.getByRole('button', { name: labels.add }).first().click();
  await page.getByRole('button', { name: labels.remove }).first().waitFor();
  await page.getByRole('tab', { name: labels.studio, exact: true }).click();
}

/**
 * Opens the try-on tab signed in, with the first garment chosen, and runs `cell` there; the page
 * must raise no error on the way.
 */
async function inStudio(
  cell: (page: Page) => Promise<void>,
  labels: Labels = LABELS.en,
): Promise<void> {
  const { page, context, errors } = await openFaultPage(e2e, '/', {
    userId: USER,
    locale: labels.locale,
  });
  try {
    await agreeToConsent(page);
    await chooseGarment(page, labels);
    await cell(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/**
 * Waits for `target`, moving the pointer over the picture meanwhile: an arriving result hides
 * the controls to show itself full screen, and any pointer movement brings them back.
 */
async function revealUntilShown(page: Page, target: Locator): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (let step = 0; !(await target.isVisible()); step += 1) {
    if (Date.now() > deadline) throw new Error(`not shown: ${target}`);
    await page.mouse.move(190 + (step % 2) * 10, 300);
    await page.waitForTimeout(250);
  }
}

/** The try-on starts the stand-in saw, with the idempotency key of each. */
const startKeys = () =>
  requestsTo(e2e, 'POST', '/api/app/tryon/generate').map(
    (request) => request.headers['idempotency-key'],
  );

/** How a try-on start fails, what the try-on tab says then and the way on from there. */
interface StartFault {
  readonly kind: FaultKind;
  /** The tab's status line, or none for a sign-out. */
  readonly shown?: 'busy' | 'unconfirmed';
  /** After the faults are gone: what the person does next and what it must lead to. */
  readonly after: (page: Page, labels: Labels) => Promise<void>;
  readonly language?: keyof typeof LABELS;
}

/** The backend refused the start: retrying is a new task under a new key, one per tap. */
const retriedAsNewTask = async (page: Page, labels: Labels) => {
  await page.getByRole('button', { name: labels.retry }).dblclick();
  await revealUntilShown(page, page.getByText(labels.completed));
  const keys = startKeys();
  assert.equal(keys.length, 2, 'one start per tap');
  assert.notEqual(keys[0], keys[1]);
};

/** Nobody knows whether the task exists: nothing starts again, the task centre settles it. */
const settledInTaskCentre = async (page: Page, labels: Labels) => {
  const keys = startKeys();
  assert.equal(new Set(keys).size, 1, 'a start the browser sent again keeps its key');
  await page.getByRole('button', { name: labels.tasks }).last().click();
  await page.waitForURL((url) => url.pathname === '/tryon/tasks');
  await page.getByText(labels.listed).first().waitFor();
  assert.deepEqual(startKeys(), keys);
};

const START_FAULTS: readonly StartFault[] = [
  { kind: FAULTS.conflict, shown: 'busy', after: retriedAsNewTask },
  { kind: FAULTS.forbidden, shown: 'busy', after: retriedAsNewTask, language: 'zh' },
  { kind: FAULTS.badGateway, shown: 'unconfirmed', after: settledInTaskCentre },
  { kind: FAULTS.serverError, shown: 'unconfirmed', after: settledInTaskCentre, language: 'zh' },
  { kind: FAULTS.timeout, shown: 'unconfirmed', after: settledInTaskCentre },
  { kind: FAULTS.dropped, shown: 'unconfirmed', after: settledInTaskCentre },
  { kind: FAULTS.noEnvelope, shown: 'unconfirmed', after: settledInTaskCentre },
  { kind: FAULTS.unauthorized, after: async () => {} },
];

describe('a try-on start that fails', () => {
  for (const { kind, shown, after, language = 'en' } of START_FAULTS) {
    const labels = LABELS[language];
    const outcome = shown === undefined ? 'signs out' : 'says so and starts nothing by itself';
    test(`× ${kind.name} ${outcome}${language === 'en' ? '' : ', in Chinese'}`, async () => {
      await inStudio(async (page) => {
        e2e.backend.control.faults.push({ path: '/api/app/tryon/generate', ...kind.fault });
        await page.getByRole('button', { name: labels.start }).click();
        await sent(e2e, 'POST', '/api/app/tryon/generate');
        if (shown === undefined) {
          await waitForSignOut(page);
        } else {
          const line = page.getByText(labels[shown]).first();
          if (kind.clockMs) await runClockUntil(page, line, kind.clockMs);
          else await line.waitFor();
          e2e.backend.control.faults = [];
          const starts = startKeys().length;
          await page.clock.fastForward(20_000);
          await page.waitForTimeout(300);
          assert.equal(startKeys().length, starts, 'started again by itself');
          await after(page, labels);
        }
      }, labels);
    });
  }

  test('whose connection cannot be made is back in the draft with the reason, and the next tap starts it', async () => {
    await inStudio(async (page) => {
      await page.route('**/api/app/tryon/generate', (route) => route.abort('connectionrefused'), {
        times: 1,
      });
      await page.getByRole('button', { name: 'Start Try-On' }).click();
      await page.getByText(BUSY).first().waitFor();
      assert.equal(await page.getByText('Submission not confirmed').count(), 0);
      assert.equal(startKeys().length, 0);

      scriptTryOn(e2e.backend.store(), { pendingMs: 0, runningMs: 0 });
      await page.getByRole('button', { name: 'Start Try-On' }).click();
      await revealUntilShown(page, page.getByText(LABELS.en.completed));
      assert.equal(startKeys().length, 1);
    });
  });

  test('whose answer is lost after the task was made is found in the task centre, once', async () => {
    await inStudio(async (page) => {
      scriptTryOn(e2e.backend.store(), { outcome: 'stall' });
      // Every copy the browser sends again on another connection loses its answer too.
      e2e.backend.control.faults.push({ path: '/api/app/tryon/generate', lost: true, times: 8 });
      await page.getByRole('button', { name: 'Start Try-On' }).click();
      await page.getByText('Submission not confirmed').first().waitFor();
      e2e.backend.control.faults = [];
      await page.getByRole('button', { name: 'View try-on tasks' }).last().click();
      await page.getByRole('button', { name: /^AI try-on, (Queued|Generating)/ }).click();
      await page.waitForURL((url) => url.pathname === '/home/tryon');
      await page.getByText('Generating your try-on').first().waitFor();
      assert.equal(new Set(startKeys()).size, 1);
      assert.equal(await page.getByRole('button', { name: /^AI try-on, / }).count(), 0);
      const listed = (await (
        await e2e.backend.app.request(`${TASKS}?limit=20`, {
          headers: {
            authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('auth_token'))}`,
          },
        })
      ).json()) as { data: { items: unknown[] } };
      assert.equal(listed.data.items.length, 1, 'one task made');
    });
  });
});

/** The content recovery's one timer, and a little more. */
const RECOVERY_MS = 16_000;
const LIST_FAILED = 'Try-on tasks could not be loaded. Please retry.';

/** A finished try-on of the demo user, so the task centre has a row to show. */
async function finishedTask(): Promise<void> {
  await startTryOn({ pendingMs: 0, runningMs: 0 });
}

/**
 * Signs in, waits out the start-up reads and opens the task centre from the try-on tab; `queue`
 * runs just before, and `reads` counts the task list reads the start-up made.
 */
async function openTaskCentre(
  queue: () => void = () => {},
): Promise<FaultPage & { readonly reads: number }> {
  const opened = await openFaultPage(e2e, '/', { userId: USER });
  await agreeToConsent(opened.page);
  await opened.page.getByRole('tab', { name: 'Studio', exact: true }).click();
  await settle(e2e, 300);
  const reads = requestsTo(e2e, 'GET', TASKS).length;
  queue();
  // No wait for the address: a rejected token may lead on to sign-in before it is seen.
  await opened.page.getByRole('button', { name: 'View try-on tasks' }).first().click();
  return { ...opened, reads };
}

const taskRow = (page: Page) => page.getByRole('button', { name: /^AI try-on, Completed/ });

/** A list whose row has a count that is not a number. */
const WRONG_TYPE: FaultKind = {
  name: 'wrong field type',
  fault: {
    status: 200,
    body: { data: { items: [{ taskId: 't1', status: 'completed', itemCount: 'two' }] } },
  },
};

/** Failures of the task list that stay until the person retries. */
const FINAL_LIST_FAULTS: readonly FaultKind[] = [
  FAULTS.forbidden,
  FAULTS.notFound,
  FAULTS.serverError,
  FAULTS.notJson,
  FAULTS.noEnvelope,
  FAULTS.emptyList,
  WRONG_TYPE,
];
/** Failures of the task list that the screen takes again by itself while it shows. */
const TRANSIENT_LIST_FAULTS = [...TRANSIENT];

const listFault = (kind: FaultKind) => () =>
  e2e.backend.control.faults.push({ path: TASKS, method: 'GET', ...kind.fault });

/** Waits for the next read of the task list and the error box it ends in. */
async function listFailedAgain(page: Page, reads: number, kind: FaultKind): Promise<void> {
  await sent(e2e, 'GET', TASKS, reads);
  const failed = page.getByText(LIST_FAILED);
  if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
  else {
    await settle(e2e, 200);
    await failed.waitFor();
  }
}

describe('the task centre', () => {
  test(`list × ${FINAL_LIST_FAULTS.map((kind) => kind.name).join(', ')}: retried by the person`, async () => {
    await finishedTask();
    const opened = await openTaskCentre(listFault(FINAL_LIST_FAULTS[0]));
    const { page, context, errors } = opened;
    try {
      let reads = opened.reads;
      for (const [index, kind] of FINAL_LIST_FAULTS.entries()) {
        if (index > 0) {
          listFault(kind)();
          await page.getByRole('button', { name: 'Retry' }).click();
        }
        await listFailedAgain(page, reads + 1, kind);
        reads = requestsTo(e2e, 'GET', TASKS).length;
        await page.clock.fastForward(RECOVERY_MS);
        await page.waitForTimeout(200);
        assert.equal(requestsTo(e2e, 'GET', TASKS).length, reads, `${kind.name} retried by itself`);
      }
      await page.getByRole('button', { name: 'Retry' }).click();
      await taskRow(page).waitFor();
      assert.notEqual(await page.evaluate(() => localStorage.getItem('auth_token')), null);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test(`list × ${TRANSIENT_LIST_FAULTS.map((kind) => kind.name).join(', ')}: read again by itself`, async () => {
    await finishedTask();
    const opened = await openTaskCentre(listFault(TRANSIENT_LIST_FAULTS[0]));
    const { page, context, errors } = opened;
    try {
      let reads = opened.reads;
      for (const [index, kind] of TRANSIENT_LIST_FAULTS.entries()) {
        if (index > 0) {
          listFault(kind)();
          await page.clock.fastForward(RECOVERY_MS);
        }
        await listFailedAgain(page, reads + 1, kind);
        reads = requestsTo(e2e, 'GET', TASKS).length;
      }
      // The browser may not have used up every dropped connection.
      e2e.backend.control.faults = [];
      await page.clock.fastForward(RECOVERY_MS);
      await taskRow(page).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const kind of [FAULTS.unauthorized, FAULTS.forbiddenUnauthorized]) {
    test(`list × ${kind.name} signs out`, async () => {
      const { page, context, errors } = await openTaskCentre(listFault(kind));
      try {
        await waitForSignOut(page);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('list answered after the page was left changes nothing', async () => {
    await finishedTask();
    const { page, context, errors, reads } = await openTaskCentre(() =>
      e2e.backend.control.faults.push({ path: TASKS, method: 'GET', delayMs: 1500 }),
    );
    try {
      await sent(e2e, 'GET', TASKS, reads + 1);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === '/home/tryon');
      await settle(e2e);
      assert.equal(new URL(page.url()).pathname, '/home/tryon');
      assert.equal(await page.getByText(LIST_FAILED).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('opening a running task × 500, connection lost: unavailable until retried', async () => {
    const { taskId } = await startTryOn();
    const task = `${TASKS}/${taskId}`;
    const { page, context, errors } = await openTaskCentre(() => {
      // The restore at sign-in finds the running task itself; the reads after the tap fail.
    });
    try {
      await page.getByRole('button', { name: /^AI try-on, (Queued|Generating)/ }).waitFor();
      for (const kind of [FAULTS.serverError, FAULTS.dropped]) {
        e2e.backend.control.faults.push({ path: task, method: 'GET', ...kind.fault });
        if (new URL(page.url()).pathname !== '/tryon/tasks') {
          await page.getByRole('button', { name: 'View try-on tasks' }).first().click();
        }
        await page.getByRole('button', { name: /^AI try-on, (Queued|Generating)/ }).click();
        await page.waitForURL((url) => url.pathname === '/home/tryon');
        await page.getByText('Task status unavailable').first().waitFor();
        e2e.backend.control.faults = [];
      }
      await page.getByRole('button', { name: 'Retry' }).click();
      await page
        .getByText(/^(Try-on queued|Generating your try-on)$/)
        .first()
        .waitFor();
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), STORED_TASK_KEY),
        taskId,
      );
      assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

const statusFrame = (event: unknown) => `event: status\ndata: ${JSON.stringify(event)}\n\n`;

/**
 * Feeds the reader cannot take, and that it does not open again: each leaves the task unavailable
 * until the person retries, and the task is not lost.
 */
const BAD_FEEDS: readonly { name: string; script: (taskId: string) => Omit<FeedScript, 'path'> }[] =
  [
    { name: 'not JSON', script: () => ({ frames: ['event: status\ndata: {"taskId": \n\n'] }) },
    {
      name: 'a task id that is a number',
      script: () => ({ frames: [statusFrame({ taskId: 7, status: 'running' })] }),
    },
    {
      name: 'an unknown status',
      script: (taskId) => ({ frames: [statusFrame({ taskId, status: 'queued' })] }),
    },
    {
      name: 'garment ids that are not a list',
      script: (taskId) => ({
        frames: [
          statusFrame({ taskId, status: 'running', fullBodyId: 'fb_demo_1', itemIds: 'wi_demo_1' }),
        ],
      }),
    },
    {
      name: 'an event of another task',
      script: () => ({ frames: [statusFrame({ taskId: 'tt_other', status: 'running' })] }),
    },
    {
      name: 'the task no longer there',
      script: () => ({ frames: [{ event: 'unavailable' }] }),
    },
    {
      name: 'not an event stream',
      script: () => ({ contentType: 'application/json', frames: ['{"data": {}}'], then: 'close' }),
    },
    { name: 'answered 404', script: () => ({ status: 404 }) },
  ];

describe('a malformed task event feed', () => {
  test(`(${BAD_FEEDS.map((bad) => bad.name).join(', ')}) leaves the task unavailable until retried`, async () => {
    const store = e2e.backend.store();
    const token = store.mintSession(USER);
    const { taskId } = await startTryOn({ outcome: 'stall' }, token);
    const feed = `${TASKS}/${taskId}/events`;
    const badFeed = (index: number) =>
      control(e2e, '/__control/task-feeds', {
        path: feed,
        then: 'stall',
        ...BAD_FEEDS[index].script(taskId),
      });
    await badFeed(0);
    const { page, context, errors } = await openFollowing(taskId, token);
    try {
      await agreeToConsent(page);
      await page.getByRole('tab', { name: 'Studio', exact: true }).click();
      for (const [index, bad] of BAD_FEEDS.entries()) {
        if (index > 0) {
          await badFeed(index);
          await page.getByRole('button', { name: 'Retry' }).click();
        }
        await sent(e2e, 'GET', feed, index + 1);
        await page.getByRole('button', { name: 'Retry', disabled: false }).waitFor();
        await page.getByText('Task status unavailable').first().waitFor();
        await page.clock.fastForward(RECOVERY_MS);
        await page.waitForTimeout(200);
        assert.equal(requestsTo(e2e, 'GET', feed).length, index + 1, `${bad.name} opened again`);
      }
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('Generating your try-on').first().waitFor();
      await sent(e2e, 'GET', feed, BAD_FEEDS.length + 1);
      assert.equal(requestsTo(e2e, 'POST', '/api/app/tryon/generate').length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('answered 401 signs out', async () => {
    const { taskId, token } = await startTryOn({ outcome: 'stall' });
    const feed = `${TASKS}/${taskId}/events`;
    e2e.backend.control.faults.push({ path: feed, ...FAULTS.unauthorized.fault });
    const { page, context, errors } = await openFollowing(taskId, token);
    try {
      // The restore follows the task while the consent question is still open.
      await sent(e2e, 'GET', feed);
      await waitForSignOut(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
