import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { callApi } from './daily_support';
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
  type FaultPage,
  SIGNS_OUT,
  TRANSIENT,
} from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();
const USER = 'u_demo';
/** The content recovery's one timer, and a little more. */
const RECOVERY_MS = 16_000;

const reset = () => control(e2e, '/__control/reset', {});

/** The daily requests carry the settings version they were made for. */
const SETTINGS_CHANGED: FaultKind = {
  name: '409 DAILY_SETTINGS_CHANGED',
  fault: {
    status: 409,
    body: { code: 'DAILY_SETTINGS_CHANGED', message: 'daily_settings_changed' },
  },
};

/**
 * Must run before the request it is meant for goes out. Tests that tap again empty the whole list
 * first in many places, so that a fault still waiting cannot hit the second try.
 */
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

/** Whether the whole of `shown` is inside the page's viewport. */
async function inView(page: Page, shown: Locator): Promise<boolean> {
  // The box is measured from the top left of the viewport, so a negative y means scrolled off
  // above. With a viewport 800 high, a box at y 760 that is 60 high ends at 820 and does not
  // count. A hidden element has no box and gives false; the horizontal position is not looked at.
  const box = await shown.boundingBox();
  const viewport = page.viewportSize();
  return box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

/**
 * The accessible name has to go on after the title, so a button named just "Today's outfit" is not
 * found.
 */
const dailyCard = (page: Page) => page.getByRole('button', { name: /^Today's outfit .+/ });

/** One read of a screen: what shows its failure, its content and the way back. */
interface ReadRoad {
  readonly screen: string;
  readonly method: string;
  /**
   * Used both to queue the fault and to count requests in the backend's log, so it has to be the
   * exact path without a query pattern.
   */
  readonly path: string;
  /** Opens the screen, consented, with the fault queued before its read; else the today tab. */
  readonly reach?: (queue: () => void) => Promise<FaultPage>;
  /**
   * Has to match one element, since Playwright refuses to wait on a locator that finds several.
   */
  readonly failed: (page: Page) => Locator;
  /** Everything that shows the content again. */
  readonly loaded: (page: Page) => readonly Locator[];
  /** The way back after a failure that content recovery does not take again. */
  readonly retry: (page: Page) => Promise<void>;
  /**
   * The sign-out, transient and settings-changed branches look up the fault object itself, so a
   * copy with the same status would take the wrong branch.
   */
  readonly faults: readonly FaultKind[];
}

const READ_ROADS: readonly ReadRoad[] = [
  {
    screen: 'daily card',
    method: 'GET',
    path: '/api/app/daily-recommendations',
    // Searched inside the card, so a failure text elsewhere on the today tab does not pass for the
    // card's own.
    failed: (page) => dailyCard(page).getByText("Today's inspiration is not ready yet"),
    // The wardrobe preview waits for today's recommendation too, and comes back with the card.
    loaded: (page) => [
      dailyCard(page).getByText(
        "Pick an outfit from your wardrobe using local weather and today's inspiration.",
      ),
      page.getByText(/^\d+ items$/),
    ],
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
    loaded: (page) => [page.getByText(/^\d+ items$/)],
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    faults: [FAULTS.serverError, FAULTS.unavailable],
  },
  {
    screen: 'daily settings',
    method: 'GET',
    path: '/api/app/recommendation-settings',
    // Passes the queue on, so the fault lands after consent and the profile tab, right before the
    // tap that opens the settings.
    reach: (queue) => openSettings(queue),
    failed: (page) => page.getByText('Could not load or save your settings. Please try again.'),
    loaded: (page) => [page.getByRole('switch', { name: 'Horoscope inspiration' })],
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    faults: [FAULTS.serverError, FAULTS.badGateway],
  },
];

describe('screen reads', () => {
  beforeEach(reset);
  for (const road of READ_ROADS) {
    for (const kind of road.faults) {
      test(`${road.screen} × ${kind.name}`, async () => {
        const queue = () => queueFault(road.method, road.path, kind);
        // With no reach of its own, a road reads as soon as the app opens, so the comma expression
        // queues the fault first and opens the page second. The other order would let the read
        // through unharmed.
        const { page, context, errors } = road.reach
          ? await road.reach(queue)
          : (queue(), await openFaultPage(e2e, '/', { userId: USER }));
        try {
          // Comes before the consent step because the today tab sends its reads without waiting
          // for consent.
          await sent(e2e, road.method, road.path);
          if (SIGNS_OUT.has(kind)) {
            await waitForSignOut(page);
          } else {
            if (!road.reach) await agreeToConsent(page);
            const failed = road.failed(page);
            // A fault with clockMs shows only once a timer in the page has run out; the page's
            // clock is moved on instead of waiting in real time.
            if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
            else await failed.waitFor();
            // Emptied before the clock moves, so that a read sent by the recovery timer gets a
            // normal answer.
            e2e.backend.control.faults = [];
            // Taken from the log and not assumed to be 1, because a dropped connection can make
            // the browser send the read twice.
            const tries = requestsTo(e2e, road.method, road.path).length;
            // Jumps past the recovery timer, firing a due timer at most once, so at 16 seconds a
            // recovery that was planned has started.
            await page.clock.fastForward(RECOVERY_MS);
            // For a transient fault the content has to come back with no tap at all. For the
            // others the jump must send nothing, and the road's own way back has to work.
            if (TRANSIENT.has(kind)) {
              for (const shown of road.loaded(page)) await shown.waitFor();
            } else {
              // A real pause, not the page's clock: a request sent by mistake needs time to reach
              // the backend's log before the count is compared.
              await page.waitForTimeout(300);
              assert.equal(requestsTo(e2e, road.method, road.path).length, tries, 'retried');
              await road.retry(page);
              for (const shown of road.loaded(page)) await shown.waitFor();
            }
            // The failure must not have cost the session; localStorage answers null once the token
            // is removed.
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

describe('in Chinese', () => {
  beforeEach(reset);
  test('the today tab says in Chinese that its reads failed', async () => {
    // One fault on the daily read is enough for both texts below, because the wardrobe preview
    // waits for the recommendation and fails with it.
    queueFault('GET', '/api/app/daily-recommendations', FAULTS.serverError);
    const { page, context, errors } = await openFaultPage(e2e, '/', {
      userId: USER,
      locale: 'zh-CN',
    });
    try {
      await agreeToConsent(page);
      await page
        .getByRole('button', { name: /^今日穿搭 .+/ })
        .getByText('今日灵感暂未准备好')
        .waitFor();
      await page.getByText('衣橱加载失败').waitFor();
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByText(/^\d+ 件衣物$/).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/**
 * Serves as the browser's position and as the position sent for a generation started elsewhere, so
 * both ask about the same place.
 */
const HANGZHOU = { latitude: 30.27, longitude: 120.16 };
const NOT_READY = "Today's outfit is not ready right now. Please try again later.";
const CHANGED_ELSEWHERE = 'Your settings changed on another device. Reload them before continuing.';
const CONTEXT = '/api/app/daily-recommendations/context';
const TASKS = '/api/app/daily-recommendations/tasks';

/** The app's day: the browser keeps the machine's time zone. */
const today = () => new Intl.DateTimeFormat('en-CA').format(new Date());

/** Opens the daily page from the today tab, with the device position at hand. */
async function openDailyPage(queue: () => void = () => {}): Promise<FaultPage> {
  // The permission and the position are set before the card is tapped, so the daily page finds
  // them when it opens. The queue runs after consent and right before that tap, which keeps
  // earlier traffic from the today tab away from the fault.
  const opened = await openFaultPage(e2e, '/', { userId: USER });
  await opened.context.grantPermissions(['geolocation']);
  await opened.context.setGeolocation(HANGZHOU);
  await agreeToConsent(opened.page);
  queue();
  await dailyCard(opened.page).click();
  await opened.page.waitForURL((url) => url.pathname === '/daily');
  return opened;
}

/**
 * Both ends of the path are tested: the start request goes to the tasks path itself and has no id,
 * so it is left out, while an id in between may have any form.
 */
const feedRequests = () =>
  e2e.backend.control.requests.filter(
    (request) => request.path.startsWith(`${TASKS}/`) && request.path.endsWith('/events'),
  );

/** A daily request whose failure the page's failure card tells; the way back is a tap. */
interface DailyRoad {
  readonly screen: string;
  readonly path: string;
  /** Opens the page up to the tap that sends the request (none: opening sends it). */
  readonly reach: (queue: () => void) => Promise<FaultPage>;
  /**
   * Used for the way back after a failure, and on a shared page also for the first tap of the next
   * cell, so it has to work from both states.
   */
  readonly send: (page: Page) => Promise<void>;
  /** What stays on show after the failure. */
  readonly kept: (page: Page) => Locator;
  /** The request the tap sent went through; called once it was sent. */
  readonly done: (page: Page) => Promise<void>;
  /**
   * On a road that shares its page, faults that sign out belong before the others: their cell
   * resets the backend, which would otherwise happen beneath the open shared page.
   */
  readonly faults: readonly FaultKind[];
  /** The cells that do not sign out share one page, each going on from where the last ended. */
  readonly sharesPage?: boolean;
}

/**
 * Its appearance also tells that the day's context has loaded, which is why tests wait for it
 * before they go on.
 */
const generateButton = (page: Page) =>
  page.getByRole('button', { name: "Generate today's outfit" });

const DAILY_ROADS: readonly DailyRoad[] = [
  {
    screen: 'context load',
    path: CONTEXT,
    reach: openDailyPage,
    // More than one button can carry this name, and a click on several matches would be refused,
    // so the last is taken. The name has a curly apostrophe, unlike the one of the generate
    // button.
    send: (page) => page.getByRole('button', { name: 'Reload today’s context' }).last().click(),
    kept: (page) => page.getByText('Let your wardrobe read the day'),
    done: (page) => generateButton(page).waitFor(),
    faults: [
      FAULTS.unauthorized,
      SETTINGS_CHANGED,
      FAULTS.badGateway,
      { name: 'a text for the context', fault: { status: 200, body: { data: { context: 'x' } } } },
    ],
  },
  {
    screen: 'generation start',
    path: TASKS,
    // The task timing is set before the page opens, and the fault is queued once the context has
    // loaded, just before the tap. Zero delays let a started task finish without a wait.
    reach: async (queue) => {
      await control(e2e, '/__control/daily-tasks', { pendingMs: 0, runningMs: 0, times: 20 });
      const opened = await openDailyPage();
      await generateButton(opened.page).waitFor();
      queue();
      await generateButton(opened.page).click();
      return opened;
    },
    // The primary action on the day's context, the round button beside a matched outfit.
    send: (page) =>
      page.getByRole('button', { name: /^(Generate today's outfit|Generate again)$/ }).click(),
    kept: (page) => page.getByText('Local weather'),
    // Waiting for the progress text to be detached also passes when it was never drawn, so the
    // try-on button is what proves that an outfit arrived.
    done: async (page) => {
      await page
        .getByText("Putting today's inspiration together")
        .waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('button', { name: 'Try on this outfit' }).waitFor();
    },
    sharesPage: true,
    faults: [
      FAULTS.forbiddenUnauthorized,
      SETTINGS_CHANGED,
      FAULTS.serverError,
      FAULTS.timeout,
      FAULTS.dropped,
      { name: 'a number for the task id', fault: { status: 200, body: { data: { taskId: 7 } } } },
    ],
  },
];

/** Today's outfit made by the automation's run in its city; answers its garments. */
async function automaticOutfit(token: string): Promise<{ id: string; name: string }[]> {
  // Talks to the API with the given token, without a page, and trusts the shape of the answer: a
  // refusal surfaces when the data is read.
  const call = async (method: string, path: string, body?: unknown) =>
    (await callApi(e2e, token, method, path, body)) as { data: Record<string, unknown> };
  await call('PUT', '/recommendation-automation', {
    enabled: true,
    cityId: 'cn_shanghai',
    version: 1,
  });
  // Set before the run is triggered, so the task it makes has no delay left when the automation is
  // read.
  await control(e2e, '/__control/daily-tasks', { pendingMs: 0, runningMs: 0 });
  await control(e2e, '/__control/daily-runs', { userId: USER });
  // The stand-in settles the run when the automation is read.
  const { data } = await call('GET', '/recommendation-automation');
  // The date comes from the answer, not from the machine, because the city may already be in
  // another day: 20:00 UTC is 04:00 of the next day in Shanghai.
  const answer = await call('GET', `/daily-recommendations?date=${String(data.localDate)}`);
  return (answer.data.recommendation as { items: { id: string; name: string }[] }).items;
}

describe('today tab: a recommended garment', () => {
  beforeEach(reset);
  test('that is gone is left out of the preview, which shows the others', async () => {
    const token = e2e.backend.store().mintSession(USER);
    const [gone, ...others] = await automaticOutfit(token);
    queueFault('GET', `/api/app/wardrobe/items/${encodeURIComponent(gone.id)}`, FAULTS.notFound);
    const { page, context, errors } = await openFaultPage(e2e, '/', { userId: USER, token });
    try {
      await agreeToConsent(page);
      // A tile is named by what it shows: the garment's name first, then its colour and size.
      const tile = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
      for (const { name } of others) await tile(name).waitFor();
      assert.equal(await tile(gone.name).count(), 0);
      assert.equal(await page.getByText('Unable to load wardrobe').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('daily page: a failed load or start says so, keeps the page and goes on at the tap', () => {
  for (const road of DAILY_ROADS) {
    // Holds the page of a road that shares one, and stays null for the others, where the after
    // hook has nothing to close.
    let shared: FaultPage | null = null;
    after(() => shared?.context.close());
    for (const kind of road.faults) {
      test(`${road.screen} × ${kind.name}`, async () => {
        const count = () => requestsTo(e2e, 'POST', road.path).length;
        const queue = () => queueFault('POST', road.path, kind);
        // A cell that signs out gets a page of its own, since the cells after it could not go on
        // from a signed-out one.
        const fresh = !road.sharesPage || SIGNS_OUT.has(kind);
        // The number of requests already logged before this cell's first tap. If the last cell
        // ended at 2, base is 2, the failing request is the third and the way back the fourth.
        let base = 0;
        let opened: FaultPage;
        // The first sharing cell also comes through here, because shared is still null, and leaves
        // its page for the next. The reset goes with opening a page, so later sharing cells keep
        // the log and count on from it.
        if (fresh || !shared) {
          await reset();
          opened = await road.reach(queue);
          if (!fresh) shared = opened;
        } else {
          // Going on from the last cell's page, the fault list is emptied and the count taken
          // before the tap, so that the tap's request is the first above base.
          opened = shared;
          e2e.backend.control.faults = [];
          base = count();
          queue();
          await road.send(opened.page);
        }
        const { page, context, errors } = opened;
        try {
          await sent(e2e, 'POST', road.path, base + 1);
          if (SIGNS_OUT.has(kind)) {
            await waitForSignOut(page);
          } else {
            // An outdated settings version has a sentence of its own, because the user must
            // reload; the other faults share the general one.
            const failed = page.getByText(
              kind === SETTINGS_CHANGED ? CHANGED_ELSEWHERE : NOT_READY,
            );
            if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
            else await failed.waitFor();
            // Also after a tap on the actions under a long outfit, far below the failure card.
            await waitUntil(() => inView(page, failed));
            await road.kept(page).waitFor();
            e2e.backend.control.faults = [];
            // The browser itself sends a request again when its connection closes unanswered.
            const tries = count() - base;
            if (kind !== FAULTS.dropped) assert.equal(tries, 1, 'one request for the first tap');
            // Nothing is sent again by itself.
            await page.clock.fastForward(RECOVERY_MS);
            await page.waitForTimeout(300);
            // Still the same number after the recovery time has passed: on this page a failed
            // request waits for a tap, unlike the transient reads of the today tab.
            assert.equal(count(), base + tries);
            // The way back is the road's own tap, now with an empty fault list, and it has to add
            // exactly one request.
            await road.send(page);
            await sent(e2e, 'POST', road.path, base + tries + 1);
            await road.done(page);
            assert.equal(count(), base + tries + 1, 'one for the tap');
            await failed.waitFor({ state: 'detached' });
            if (road.path === TASKS) {
              // One key per tap: the browser's own resend keeps it, the next tap takes a new one.
              const keys = requestsTo(e2e, 'POST', TASKS)
                .slice(base)
                .map((r) => r.headers['idempotency-key']);
              assert.ok(keys.every((key) => key !== undefined && key !== ''));
              // If the browser resent a dropped request, tries is 2 and the keys are a, a, b: the
              // first two make a set of one, and the key at index 2 belongs to the second tap.
              // Without the resend, tries is 1 and index 1 is the second tap.
              assert.equal(new Set(keys.slice(0, tries)).size, 1);
              assert.notEqual(keys[tries], keys[0]);
            }
          }
          assert.deepEqual(errors, []);
        } finally {
          // A shared page stays open for the next cell and is closed by the after hook.
          if (fresh) await context.close();
        }
      });
    }
  }

  test('today’s try-on that fails to load says so and loads at its button', async () => {
    await reset();
    const path = '/api/app/daily-recommendations/preview';
    // Queued once and not cleared later, so the second read succeeds only because the first one
    // used the fault up.
    const { page, context, errors } = await openDailyPage(() =>
      queueFault('GET', path, FAULTS.serverError),
    );
    try {
      await page.getByText('Could not load today’s try-on').waitFor();
      // The context and its main action must be there although the try-on failed: one failed part
      // does not hold back the rest of the page.
      await generateButton(page).waitFor();
      await page.getByRole('button', { name: 'Reload today’s context' }).click();
      await page.getByText('Could not load today’s try-on').waitFor({ state: 'detached' });
      // One failed read and one from the tap; a third would mean that the page tried again by
      // itself.
      assert.equal(requestsTo(e2e, 'GET', path).length, 2);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** Starts today's generation as another device of the user would; answers the task id. */
async function startGenerationElsewhere(token: string, runningMs = 1500): Promise<string> {
  // The delays keep the task alive for a while, so that a page coming back to the foreground can
  // still find it running.
  await control(e2e, '/__control/daily-tasks', { pendingMs: 300, runningMs });
  // Goes straight to the backend's app without the browser, but lands in the same request log. The
  // local date has to be the page's own day, or the page would not look for this task, and the
  // time in the key makes it new for a later call.
  const response = await e2e.backend.app.request(TASKS, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-daily-contract': '2',
      'x-daily-settings-version': '1',
      'idempotency-key': `e2e-daily-fault-${Date.now()}`,
    },
    body: JSON.stringify({ ...HANGZHOU, localDate: today(), refresh: false }),
  });
  const { data } = (await response.json()) as { data: { taskId: string } };
  return data.taskId;
}

describe('a running generation', () => {
  beforeEach(reset);
  for (const [name, script] of [
    ['cut in the middle of an event', { then: 'drop' }],
    ['silent until the reader gives up', { then: 'stall', stallMs: 800 }],
  ] as const) {
    test(`is followed to its outfit when the event feed is ${name}`, async () => {
      const { page, context, errors, token } = await openDailyPage();
      try {
        await generateButton(page).waitFor();
        // The order matters: the page is already idle when the task starts, so it cannot know of
        // it, and the feed's script needs the task id in its path. The script has to be in place
        // before the page returns to the foreground and opens the feed.
        const taskId = await startGenerationElsewhere(token);
        const feed = `${TASKS}/${taskId}/events`;
        await control(e2e, '/__control/task-feeds', { path: feed, ...script });
        // The page finds the day's running task whenever the app comes back.
        await returnToForeground(page);
        await sent(e2e, 'GET', feed);
        await page.getByRole('button', { name: 'Try on this outfit' }).waitFor({ timeout: 15_000 });
        // At least two, because the first feed was cut or fell silent; how many more openings it
        // takes is left open.
        assert.ok(requestsTo(e2e, 'GET', feed).length >= 2, 'the feed was opened again');
        // This one request is the start made by the test itself, which is logged too, so the app
        // has sent none.
        assert.equal(requestsTo(e2e, 'POST', TASKS).length, 1, 'nothing started by the app');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

/** Task ids that break a path or a query when they are not sent as one encoded segment. */
const ODD_TASK_IDS = ['dt/../dt_other?date=1#top', 'dt%2F 每日 任务'];

/** Gives the stand-in's daily task `from` the id `to`. */
function renameDailyTask(from: string, to: string): void {
  // The fallback throws instead of making an empty store, since there is something to rename only
  // after a task was started.
  const { tasks } = e2e.backend.store().slice('daily', () => {
    throw new Error('no daily tasks yet');
  }) as { tasks: Map<string, { id: string }> };
  // The same task object is moved to the new key and its id changed with it, so a lookup by key
  // and the id in an answer agree.
  const task = tasks.get(from)!;
  tasks.delete(from);
  task.id = to;
  tasks.set(to, task);
}

describe('daily tasks with odd ids', () => {
  beforeEach(reset);
  test('are followed at their own event feed only', async () => {
    const { page, context, errors, token } = await openDailyPage();
    try {
      await generateButton(page).waitFor();
      for (const id of ODD_TASK_IDS) {
        // Renamed before the page returns to the foreground, so the page first meets the task
        // under its odd id.
        renameDailyTask(await startGenerationElsewhere(token, 1000), id);
        await returnToForeground(page);
        // The first id becomes dt%2F..%2Fdt_other%3Fdate%3D1%23top, one segment. In the second,
        // the percent sign itself is encoded, giving dt%252F, so one decoding brings back the id
        // and not a slash.
        await sent(e2e, 'GET', `${TASKS}/${encodeURIComponent(id)}/events`);
        await page.getByText("Putting today's inspiration together").waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Try on this outfit' }).waitFor();
      }
      // The id is cut out between the slash after the tasks path and the closing /events, then
      // decoded. The set folds repeated openings of a feed into one and keeps the order of first
      // use, so the comparison also checks that order.
      const followed = new Set(
        feedRequests().map((request) =>
          decodeURIComponent(request.path.slice(TASKS.length + 1, -'/events'.length)),
        ),
      );
      assert.deepEqual([...followed], ODD_TASK_IDS);
      assert.equal(await page.getByText(NOT_READY).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** A daily request whose answer comes only after the page was left. */
const LATE_MS = 1000;
/**
 * Reuses the taps of the daily roads with one delayed fault in place of their lists. The context
 * gets a late failure; the start's fault has a delay and no status, so the backend's normal answer
 * arrives late and carries a task the page could follow.
 */
const LATE_ROADS: readonly DailyRoad[] = DAILY_ROADS.map((road) => ({
  ...road,
  faults: [
    road.path === CONTEXT
      ? { name: 'slow failure', fault: { ...FAULTS.serverError.fault, delayMs: LATE_MS } }
      : { name: 'slow answer', fault: { delayMs: LATE_MS } },
  ],
}));

describe('a slow daily answer after the page was left', () => {
  beforeEach(reset);
  for (const road of LATE_ROADS) {
    test(`${road.screen} × ${road.faults[0].name} changes, logs and follows nothing`, async () => {
      // The console lines are taken under another name, so the global console is not shadowed.
      const {
        page,
        context,
        errors,
        console: lines,
      } = await road.reach(() => queueFault('POST', road.path, road.faults[0]));
      try {
        await sent(e2e, 'POST', road.path);
        // Leaving has to happen within the delay, while the request is still open; that is the
        // state under test.
        await page.getByRole('button', { name: 'Back' }).click();
        await page.waitForURL((url) => url.pathname === '/home/today');
        // Until a little after the stand-in answered.
        const answeredAt = requestsTo(e2e, 'POST', road.path)[0].at + LATE_MS;
        // Counts from the request's arrival, not from now: if it came in at 5000 and the clock
        // says 5400, the wait is 900 ms, up to 300 ms after the answer. When that moment is
        // already past, the wait is 0.
        await page.waitForTimeout(Math.max(0, answeredAt + 300 - Date.now()));
        assert.equal(new URL(page.url()).pathname, '/home/today');
        assert.equal(await page.getByText(NOT_READY).count(), 0);
        // A late start answer names a task; had the page still acted on it, an event feed would
        // have been opened.
        assert.deepEqual(feedRequests(), []);
        assert.deepEqual(
          lines.filter((line) => line.startsWith('[DAILY]')),
          [],
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

const SAVE_FAILED = 'Could not load or save your settings. Please try again.';
const CITY_ROW = 'Tokyo, Tokyo, Japan · Asia/Tokyo';
const cityField = (page: Page) =>
  page.getByRole('textbox', { name: 'Search cities worldwide (local or English name)' });

/** Opens the daily settings from the profile tab; `queue` runs before the tap that opens them. */
async function openSettings(queue: () => void = () => {}): Promise<FaultPage> {
  // Consent comes first because the tabs are used after it. Waiting for the path at the end lets
  // callers start on the settings page itself, though its data may still be loading.
  const opened = await openFaultPage(e2e, '/', { userId: USER });
  const { page } = opened;
  await agreeToConsent(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  queue();
  await page.getByRole('button', { name: 'Daily outfit settings' }).click();
  await page.waitForURL((url) => url.pathname === '/profile/daily-settings');
  return opened;
}

interface StoredDaily {
  /**
   * The settings and the automation count their versions apart, so a save of one does not outdate
   * the other.
   */
  settings: { horoscopeEnabled: boolean; version: number };
  automation: { enabled: boolean; cityId: string | null; version: number };
}

/**
 * Reads the backend's store, so a test can compare what was really saved with what the page shows.
 * Gives undefined while the user has no entry, which is why callers use a fallback or an
 * assertion.
 */
const storedDaily = () =>
  (
    e2e.backend.store().slice('daily', () => ({ users: new Map() })) as {
      users: Map<string, StoredDaily>;
    }
  ).users.get(USER);

async function waitUntil(check: () => Promise<boolean> | boolean): Promise<void> {
  // Measured on the test's own clock, which fast-forwarding the page's clock does not touch. The
  // check runs at least once, then about every 50 ms, and an error thrown in it ends the wait at
  // once.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Another device of the user saves the same settings just before the tap, so the version on show
 * is outdated; the stand-in itself refuses the save.
 */
const CHANGED_MEANWHILE: FaultKind = { name: 'saved meanwhile on another device', fault: {} };
/**
 * FAULTS.conflict is not counted here: the horoscope road expects the general save failure for it,
 * with no reload before the next tap.
 */
const isConflict = (kind: FaultKind) => kind === SETTINGS_CHANGED || kind === CHANGED_MEANWHILE;

/** Saves through the API as another device of the user would. */
async function saveElsewhere(path: string, body: unknown): Promise<void> {
  // Uses a session of its own, so the token held by the page stays as it is.
  const response = await e2e.backend.app.request(`/api/app${path}`, {
    method: 'PUT',
    headers: {
      authorization: `Bearer ${e2e.backend.store().mintSession(USER)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  // A refused save would leave the page's version current, and the tap after it would succeed
  // instead of meeting a conflict.
  assert.equal(response.status, 200);
}

/** A change on the daily settings: what makes it ready, the tap that sends it, what shows it. */
interface SettingsRoad {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  /** Makes the change ready on the page the road's cells share. */
  readonly fill: (page: Page) => Promise<void>;
  readonly send: (page: Page) => Promise<void>;
  /**
   * Takes the fault because a conflict can have another sentence than a plain failure.
   */
  readonly failed: (page: Page, kind: FaultKind) => Locator;
  /** The choice still stands after the failure. */
  readonly kept: (page: Page) => Promise<void>;
  /** What the sentence asks for before the next try, if anything. */
  readonly recover?: (page: Page, kind: FaultKind) => Promise<void>;
  /** The same settings saved by another device, which outdates the version on show. */
  readonly saveElsewhere?: () => Promise<void>;
  /**
   * Has to wait by itself until the save is through, as it runs right after the tap.
   */
  readonly saved: (page: Page) => Promise<void>;
  readonly faults: readonly FaultKind[];
  /** The cell that signs out, on a page of its own; the client's rule is the same for all. */
  readonly signsOut?: FaultKind;
}

const horoscope = (page: Page) => page.getByRole('switch', { name: 'Horoscope inspiration' });
/** The horoscope value the next tap asks for. */
let horoscopeWanted = true;

const SETTINGS_ROADS: readonly SettingsRoad[] = [
  {
    screen: 'city search',
    method: 'GET',
    path: '/api/app/recommendation-cities',
    // The sheet may still be open from the cell before, and isVisible answers at once, so the
    // button is tapped only when the field is not there. Filling replaces the old text and sends
    // nothing yet.
    fill: async (page) => {
      if (!(await cityField(page).isVisible())) {
        await page.getByRole('button', { name: 'Choose location' }).click();
      }
      await cityField(page).fill('东京');
    },
    send: (page) => cityField(page).press('Enter'),
    failed: (page) => page.getByText('City search failed. Please retry.'),
    kept: async (page) => assert.equal(await cityField(page).inputValue(), '东京'),
    saved: (page) =>
      page.getByRole('button', { name: 'Tokyo, Tokyo, Japan', exact: true }).waitFor(),
    faults: [
      FAULTS.serverError,
      FAULTS.badGateway,
      FAULTS.timeout,
      FAULTS.dropped,
      { name: 'a text for the cities', fault: { status: 200, body: { data: { cities: 'x' } } } },
    ],
  },
  {
    screen: 'city save',
    method: 'PUT',
    path: '/api/app/recommendation-automation',
    // The row reads "Choose location" until a city is chosen and starts with "Tokyo" afterwards,
    // so the pattern fits the first cell and the later ones.
    fill: async (page) => {
      if (!(await cityField(page).isVisible())) {
        await page.getByRole('button', { name: /^(Choose location|Tokyo, .*)$/ }).click();
        await cityField(page).waitFor();
      }
      // Found by the search before, kept among the recent cities, or searched here.
      const tokyo = page.getByRole('button', { name: 'Tokyo, Tokyo, Japan', exact: true });
      if (!(await tokyo.isVisible())) {
        await cityField(page).fill('东京');
        await cityField(page).press('Enter');
      }
      await tokyo.click();
      // The row with its time zone shows that the city is chosen on the page; it is not saved
      // until the tap in send.
      await page.getByRole('button', { name: CITY_ROW }).waitFor();
    },
    send: (page) => page.getByRole('button', { name: 'Save city and time zone' }).click(),
    failed: (page) => page.getByText('Could not save. Reload settings and try again.'),
    // The save button is there while a choice is unsaved, so it and the Tokyo row together mean
    // that the choice outlived the failure.
    kept: async (page) => {
      await page.getByRole('button', { name: CITY_ROW }).waitFor();
      await page.getByRole('button', { name: 'Save city and time zone' }).waitFor();
    },
    // After a conflict the page holds an outdated version, and the same save would be refused
    // again until a reload. Other failures need no step in between.
    recover: async (page, kind) => {
      if (isConflict(kind)) await page.getByRole('button', { name: 'Reload' }).click();
    },
    saved: async (page) => {
      await page
        .getByRole('button', { name: 'Save city and time zone' })
        .waitFor({ state: 'detached' });
      assert.equal(storedDaily()?.automation.cityId, 'jp_tokyo');
    },
    // Sends the stored values back with their current version, so nothing but the version moves
    // on. A user who has no city yet gets cn_shanghai, and an entry must already be stored.
    saveElsewhere: () => {
      const { enabled, cityId, version } = storedDaily()!.automation;
      return saveElsewhere('/recommendation-automation', {
        enabled,
        cityId: cityId ?? 'cn_shanghai',
        version,
      });
    },
    faults: [
      CHANGED_MEANWHILE,
      SETTINGS_CHANGED,
      FAULTS.serverError,
      FAULTS.timeout,
      FAULTS.dropped,
    ],
  },
  {
    screen: 'horoscope switch',
    method: 'PUT',
    path: '/api/app/recommendation-settings',
    // Asks for the opposite of what the switch shows, so the tap is a real change whatever the
    // cell before left behind.
    fill: async (page) => {
      await horoscope(page).waitFor();
      horoscopeWanted = !(await horoscope(page).isChecked());
    },
    send: (page) => horoscope(page).click(),
    failed: (page, kind) =>
      page.getByText(isConflict(kind) ? CHANGED_ELSEWHERE : SAVE_FAILED).last(),
    // The switch has to fall back to its old value and the store must agree. With no stored entry
    // the value counts as false.
    kept: async (page) => {
      assert.equal(await horoscope(page).isChecked(), !horoscopeWanted);
      assert.equal(storedDaily()?.settings.horoscopeEnabled ?? false, !horoscopeWanted);
    },
    recover: async (page, kind) => {
      if (!isConflict(kind)) return;
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText(CHANGED_ELSEWHERE).waitFor({ state: 'detached' });
    },
    saved: async (page) => {
      // isChecked answers at once, so it is polled until the saved value shows; the store is
      // compared after that.
      await waitUntil(async () => (await horoscope(page).isChecked()) === horoscopeWanted);
      assert.equal(storedDaily()?.settings.horoscopeEnabled, horoscopeWanted);
    },
    saveElsewhere: () => {
      const { horoscopeEnabled, version } = storedDaily()!.settings;
      return saveElsewhere('/recommendation-settings', { horoscopeEnabled, version });
    },
    faults: [
      CHANGED_MEANWHILE,
      SETTINGS_CHANGED,
      FAULTS.conflict,
      FAULTS.serverError,
      FAULTS.timeout,
      FAULTS.notJson,
    ],
    signsOut: FAULTS.unauthorized,
  },
];

/** One cell of a settings road on `page`; answers when the next tap has saved. */
async function failThenSave(page: Page, road: SettingsRoad, kind: FaultKind): Promise<void> {
  // Runs the whole cell: make the change ready, let it fail, check that the choice stands, recover
  // if asked to and save at the next tap. It leaves the page usable for the next cell.
  e2e.backend.control.faults = [];
  await road.fill(page);
  // Comes after fill, so the page already holds the version that this save outdates. No fault is
  // queued then, because the backend refuses the tap on its own.
  if (kind === CHANGED_MEANWHILE) await road.saveElsewhere!();
  else queueFault(road.method, road.path, kind);
  // Counted after the save from elsewhere, which uses the same method and path and is logged too;
  // counted earlier, it would pass for the tap's request.
  const before = requestsTo(e2e, road.method, road.path).length;
  await road.send(page);
  await sent(e2e, road.method, road.path, before + 1);
  const failed = road.failed(page, kind);
  if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
  else await failed.waitFor();
  await road.kept(page);
  e2e.backend.control.faults = [];
  // A total, not a difference: with 3 requests before, the failed tap makes 4 and the next must
  // make 5. A dropped request may add the browser's resend, so its total is left open.
  const tries = requestsTo(e2e, road.method, road.path).length;
  if (kind !== FAULTS.dropped) assert.equal(tries, before + 1, 'one request for the first tap');
  // A reload here reads with GET, so it does not disturb the count of the PUT requests compared
  // below.
  await road.recover?.(page, kind);
  await road.send(page);
  await road.saved(page);
  assert.equal(requestsTo(e2e, road.method, road.path).length, tries + 1, 'one for the next');
  await failed.waitFor({ state: 'detached' });
}

describe('daily settings keep the choice through a failed save and send it at the next tap', () => {
  // The cells of this group share one page, in order: the searches, the saves of the city the
  // searches found, then the horoscope switch.
  let shared: FaultPage;
  // One reset and one page for the whole group: a reset between cells would take away the stored
  // state that the open page and the later cells build on.
  before(async () => {
    await reset();
    shared = await openSettings();
  });
  after(() => shared.context.close());

  for (const road of SETTINGS_ROADS) {
    for (const kind of road.faults) {
      test(`${road.screen} × ${kind.name}`, async () => {
        await failThenSave(shared.page, road, kind);
        // The list belongs to the shared page, so an error from one cell also fails those after
        // it.
        assert.deepEqual(shared.errors, []);
      });
    }
  }

  test('a city search answered after its sheet was closed changes nothing', async () => {
    const { page } = shared;
    const path = '/api/app/recommendation-cities';
    // Relies on the cells before, which left Tokyo as the saved city.
    await page.getByRole('button', { name: /^Tokyo, / }).click();
    await cityField(page).fill('上海');
    // The failure arrives 800 ms after the request, which leaves time to close the sheet while the
    // search is open.
    e2e.backend.control.faults.push({ path, method: 'GET', status: 500, delayMs: 800 });
    const before = requestsTo(e2e, 'GET', path).length;
    await cityField(page).press('Enter');
    await sent(e2e, 'GET', path, before + 1);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('location-picker').waitFor({ state: 'detached' });
    // Index before is this search, as that many were logged ahead of it. The wait ends 1100 ms
    // after its arrival, 300 ms past the late answer, so the checks below see the page after it.
    await page.waitForTimeout(
      Math.max(0, requestsTo(e2e, 'GET', path)[before].at + 1100 - Date.now()),
    );
    await page.getByRole('button', { name: CITY_ROW }).waitFor();
    assert.equal(await page.getByText('City search failed. Please retry.').count(), 0);
    // No save button means that the late answer left no unsaved choice behind.
    assert.equal(await page.getByRole('button', { name: 'Save city and time zone' }).count(), 0);
    assert.deepEqual(shared.errors, []);
  });
});

describe('a daily settings request rejecting the current token signs out', () => {
  beforeEach(reset);
  for (const road of SETTINGS_ROADS) {
    if (!road.signsOut) continue;
    // Kept in a constant because TypeScript does not carry the check of the optional property into
    // the test's callback.
    const kind = road.signsOut;
    test(`${road.screen} × ${kind.name}`, async () => {
      const { page, context, errors } = await openSettings();
      try {
        await road.fill(page);
        // Queued after the page has loaded and the change is ready, so the rejected token is met
        // by the save and not by opening the settings.
        queueFault(road.method, road.path, kind);
        await road.send(page);
        await waitForSignOut(page);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
