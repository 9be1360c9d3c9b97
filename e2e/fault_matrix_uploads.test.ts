/*
 * Drives the batch photo import and the guest try-on in a browser against the dev backend, makes
 * chosen requests fail, and checks what the screen says, what is stored and how many requests went
 * out. Loops turn tables of fault kinds into tests, and helpers walk the screens in between. A
 * typical test queues a fault in `e2e.backend.control.faults`, acts on the page, moves the page
 * clock past the next poll, then counts requests. Backend, faults and request log are shared, so
 * tests run one after another, and each group or single test starts with a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { guestAttemptsOf } from '../dev-backend/src/areas/guest';
import { wardrobeItemsOf } from '../dev-backend/src/areas/wardrobe';
import { solidPng } from '../dev-backend/src/solid_png';
import {
  agreeToConsent,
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
} from './fault_support';
import { startE2E, WEB_ORIGIN } from './harness';

/**
 * Started once at module level so the helpers and cells below can close over it. By default
 * node:test runs the tests of one file in sequence, and the counts depend on that: two tests at
 * once would see each other's uploads and use up each other's faults.
 */
const e2e = startE2E();
const USER = 'u_demo';

const UPLOAD = '/api/app/wardrobe/photos/upload';
const SAVE = '/api/app/wardrobe/items';
const GUEST_STATUS = '/api/app/guest-tryon/status';
const GUEST_GENERATE = '/api/app/guest-tryon/generate';
/** One tick of the batch queue's poll timer, and a little more. */
const BATCH_TICK_MS = 4_100;
/**
 * How far the clock must move before a form whose answer never comes is given up: its limit
 * starts again with each piece of the body that goes out, which the browser reports a moment later.
 */
const FORM_CLOCK_MS = 250_000;
/** One period of the guest status polling, and a little more. */
const GUEST_POLL_MS = 3_100;

/** An answer whose members have the wrong types. */
const WRONG_TYPES: FaultKind = {
  name: 'wrong field types',
  fault: { status: 200, body: { data: { taskId: 7, status: ['completed'], uploadId: false } } },
};

/**
 * Kept for the whole module, so shades go on across tests that share a page and its queue. Step 23
 * and modulus 200 have no common factor, so 200 photos pass before a shade returns.
 */
let photoShade = 0;
/** A photo no pick has chosen before, so the queue takes it as a new entry. */
function freshPhoto(name: string) {
  // The first call gives 23, a red value of 63; the ninth gives 207 % 200 = 7, a red value of 47.
  // The largest shade is 199, so red ends at 239 and stays within a byte.
  photoShade = (photoShade + 23) % 200;
  return {
    name: `${name}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng([40 + photoShade, 90, 160], 48)),
  };
}

/** Resets the stand-in; recognitions end at their first status request, `first` the first one. */
async function resetStandIn(first?: Record<string, unknown>): Promise<void> {
  // Some tests compare total request counts, such as two uploads after a retry, so they rely on
  // this reset emptying the request log.
  await control(e2e, '/__control/reset', {});
  // Posted ahead of the general script so that it applies to the first recognition. `first` is
  // spread after the default and could override it; `{ taskId: id }` becomes `{ pollsBeforeEnd: 0,
  // taskId: id }`.
  if (first) await control(e2e, '/__control/wardrobe-recognition', { pollsBeforeEnd: 0, ...first });
  // The large number of uses matters because a group resets once in `before` and then runs several
  // recognitions on this one script.
  await control(e2e, '/__control/wardrobe-recognition', { pollsBeforeEnd: 0, times: 1_000 });
}

/** The texts the way to the batch import goes by, per interface language. */
const WAY_TEXTS = {
  en: { wardrobe: 'Wardrobe', batch: 'Batch import', choose: 'Choose from Photos' },
  zh: { wardrobe: '衣橱', batch: '批量导入', choose: '从相册选择' },
} as const;
type WayTexts = (typeof WAY_TEXTS)[keyof typeof WAY_TEXTS];

/** The signed-in app on the batch import, reached as a person does: wardrobe tab, add, batch. */
async function openBatchImport(
  opened: FaultPage,
  texts: WayTexts = WAY_TEXTS.en,
): Promise<FaultPage> {
  // Waits for both route changes before going on, since a click sent during a change could hit the
  // old screen. It can be called again after a reload or a new sign-in and then takes the same way
  // in the same context.
  const { page } = opened;
  await agreeToConsent(page);
  await page.getByRole('tab', { name: texts.wardrobe, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home/wardrobe');
  await page.getByTestId('home-dock-action').click();
  await page.getByText(texts.batch, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/add-item/batch');
  await page.getByRole('heading', { name: texts.batch }).waitFor();
  return opened;
}

async function signedInBatchImport(): Promise<FaultPage> {
  return openBatchImport(await openFaultPage(e2e, '/', { userId: USER }));
}

async function pickBatchPhoto(page: Page, name: string, texts: WayTexts = WAY_TEXTS.en) {
  // The listener is set up before the click that opens the chooser and awaited after it. Awaiting
  // it here would block until the timeout, and adding it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('batch-pick-top').click();
  await page.getByText(texts.choose).click();
  await (await chooser).setFiles(freshPhoto(name));
}

/** The list's row of the one entry, by its status (the row is a button only when it opens). */
const tile = (page: Page, status: string) =>
  page.getByLabel(new RegExp(`, ${status.replace(/[.]/g, '\\.')}$`));
/**
 * Reads the status on the opened entry, while `tile` matches the end of a row's label. There the
 * full stops are escaped, so the dots of 'AI recognizing...' match dots and not just any three
 * characters.
 */
const entryStatus = (page: Page, status: string) =>
  page.getByTestId('batch-entry-status').getByText(status, { exact: true });
/**
 * The locator matches only while the button is enabled, so waiting for it also waits for the
 * recognition to end.
 */
const saveButton = (page: Page) =>
  page.getByRole('button', { name: 'Save', exact: true, disabled: false });

/** The text of the review screen's error box, without its icon. */
async function errorBox(page: Page): Promise<string> {
  // Icon and sentence come out as separate lines of the inner text, so the last line is the
  // sentence. A line break inside the message would leave just its last part. `split` yields at
  // least one piece, so the fallback only satisfies the type.
  return (await page.getByTestId('batch-entry-error').innerText()).split('\n').pop() ?? '';
}

/** The stored queue of the user, as the app keeps it. */
async function storedQueue(page: Page, userId = USER): Promise<Record<string, unknown>[]> {
  // The callback runs inside the browser and cannot see variables of the test, so the user id is
  // passed as an argument.
  return page.evaluate((user) => {
    // The part of the key between prefix and user id is left open. The suffix keeps the search
    // from picking up a queue stored for another user on the same origin.
    const key = Object.keys(localStorage).find(
      (name) => name.startsWith('batch_upload_queue_v3_') && name.endsWith(`_${user}`),
    );
    // No key means nothing was stored, which reads as an empty queue. Callers then get `undefined`
    // for an entry instead of an exception.
    return key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as Record<string, unknown>[]) : [];
  }, userId);
}

/**
 * Waits until the queue's entry at `index` (from the end when negative) is being recognised;
 * answers its task's path.
 */
async function recognisedTaskPath(page: Page, index = 0): Promise<string> {
  // Looks up to 200 times, 50 ms apart. It reads the store and not the screen, so it also works
  // after the import screen was left.
  for (let waited = 0; waited < 10_000; waited += 50) {
    // `at` gives `undefined` for an empty queue or an index that is not there yet, so the loop
    // simply keeps waiting.
    const entry = (await storedQueue(page)).at(index);
    if (entry?.status === 'processing' && typeof entry.taskId === 'string') {
      // Encoded as one path segment, because the result must equal the logged request path and the
      // path a fault is matched by.
      return `/api/app/wardrobe/tasks/${encodeURIComponent(entry.taskId)}`;
    }
    await page.waitForTimeout(50);
  }
  // Also reached when the recognition has already ended, as the entry must be caught in
  // 'processing'. Callers therefore ask before they move the clock to the next poll.
  throw new Error('the entry never reached recognition');
}

/** From the review screen: removes the entry and goes back to the empty queue. */
async function removeEntry(page: Page): Promise<void> {
  await page.getByTestId('batch-entry-delete').click();
  await page.getByText('Remove from import queue?').waitFor();
  // `last` takes the later button in document order, in case the screen behind the dialog has one
  // with the same name.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/add-item/batch');
  // Confirms the empty queue before the next test of a group uses the same page. Checks that read
  // entry 0 of the store rely on it.
  await page.getByText('No photos waiting to import').waitFor();
}

/** What an upload failure leaves on its entry: the client's reason with the status or kind. */
const UPLOAD_CELLS: readonly { kind: FaultKind; text: string }[] = [
  { kind: FAULTS.forbidden, text: 'FORBIDDEN (HTTP 403)' },
  { kind: FAULTS.serverError, text: 'boom (HTTP 500)' },
  { kind: FAULTS.badGateway, text: 'HTTP 502' },
  { kind: FAULTS.timeout, text: 'receiveTimeout' },
  { kind: FAULTS.dropped, text: 'connectionFailed' },
  { kind: FAULTS.notJson, text: 'Invalid response: "data" is not an object' },
];

// The cells share one page, one queue and one `errors` list. A test that stops halfway leaves its
// entry behind for the next one, and a page error recorded in one cell fails the later cells too.
describe('batch import: a failed photo upload', () => {
  let opened: FaultPage;
  before(async () => {
    await resetStandIn();
    opened = await signedInBatchImport();
  });
  after(() => opened.context.close());

  for (const { kind, text } of UPLOAD_CELLS) {
    test(`upload × ${kind.name}: the entry says why, stays, and one retry uploads it once`, async () => {
      const { page, errors } = opened;
      // A baseline, because the log grows over the group. If it holds 2 uploads here, the failed
      // pick makes 3 and the retry 4.
      const first = requestsTo(e2e, 'POST', UPLOAD).length;
      // Queued before the pick, since choosing the photo starts the upload without a further tap.
      e2e.backend.control.faults.push({ path: UPLOAD, method: 'POST', ...kind.fault });
      await pickBatchPhoto(page, `upload-${kind.name}`);
      const failed = tile(page, 'Recognition failed');
      // When a kind has `clockMs`, the failure shows only after the page clock has passed the
      // client's limit. The value itself is not used here, because a form's limit starts again
      // while its body goes out.
      if (kind.clockMs) await runClockUntil(page, failed, FORM_CLOCK_MS);
      else await failed.waitFor();
      await page.getByText('1 failed', { exact: true }).waitFor();
      // A fault still queued would hit the retry below.
      e2e.backend.control.faults = [];
      const tries = requestsTo(e2e, 'POST', UPLOAD).length;
      // A dropped connection is exempt because the browser may send the form again by itself, so
      // `tries` can exceed first + 1. The retry is counted from `tries`, which keeps the later
      // check exact.
      if (kind !== FAULTS.dropped) assert.equal(tries - first, 1, 'one upload for the pick');

      await failed.click();
      assert.equal(await errorBox(page), text);
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await entryStatus(page, 'AI recognizing...').waitFor();
      // The recognition ends at its first status request, but that request waits for the poll
      // timer. One tick is therefore enough to make the entry ready to save.
      await page.clock.fastForward(BATCH_TICK_MS);
      await saveButton(page).waitFor();
      assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, tries + 1, 'one upload for the retry');
      assert.equal(await page.getByTestId('batch-entry-error').count(), 0);
      await removeEntry(page);
      assert.deepEqual(errors, []);
    });
  }
});

/** Requests of the queue whose answer rejects the current session, and where they leave it. */
const SESSION_CELLS: readonly {
  kind: FaultKind;
  request: string;
  path: string;
  /** Brings the entry to the request and sends it. */
  send: (page: Page) => Promise<void>;
  /** The status of the entry in the store when the session ended. */
  stored: string;
}[] = [
  {
    kind: FAULTS.unauthorized,
    request: 'upload',
    path: UPLOAD,
    send: (page) => pickBatchPhoto(page, 'session-upload'),
    stored: 'uploading',
  },
  {
    kind: FAULTS.forbiddenUnauthorized,
    request: 'save',
    path: SAVE,
    // Goes through a good upload and recognition first; the fault waits on the save path, which
    // they do not touch. The entry must be seen in recognition before the clock jumps, or the tick
    // could pass with no task to ask about.
    send: async (page) => {
      await pickBatchPhoto(page, 'session-save');
      await recognisedTaskPath(page);
      await page.clock.fastForward(BATCH_TICK_MS);
      await tile(page, 'Review details').click();
      await saveButton(page).click();
    },
    stored: 'saving',
  },
];

describe('batch import: an answer that rejects the current session', () => {
  before(() => resetStandIn());

  for (const { kind, request, path, send, stored } of SESSION_CELLS) {
    test(`${request} × ${kind.name} signs out; the stored entry comes back interrupted`, async () => {
      // Each cell gets its own context, since it ends the session of its page. `finally` closes it
      // even when a check fails.
      const opened = await signedInBatchImport();
      const { page, context, errors } = opened;
      try {
        e2e.backend.control.faults.push({ path, method: 'POST', ...kind.fault });
        const uploads = requestsTo(e2e, 'POST', UPLOAD).length;
        await send(page);
        await waitForSignOut(page);
        // The entry must outlive the sign-out with the status it had while its request was out.
        // That unfinished status is what comes back as an interrupted operation further down.
        assert.equal((await storedQueue(page))[0]?.status, stored);

        // Signs in again without the login screen: the backend's store learns the token, and the
        // page gets the token with its user id. It is the same user, so the queue whose key ends
        // in that id is found again.
        const token = e2e.backend.store().mintSession(USER);
        e2e.backend.store().sessions.set(token, USER);
        await page.evaluate(
          ([value, user]) => {
            localStorage.setItem('auth_token', value);
            localStorage.setItem('auth_token_user_id', user);
          },
          [token, USER],
        );
        // A full page load makes the app start from the stored token. Changing localStorage alone
        // does not restart an app that is already running.
        await page.goto(`${WEB_ORIGIN}/`);
        await openBatchImport(opened);
        await tile(page, 'Recognition failed').click();
        assert.equal(
          await errorBox(page),
          'Operation interrupted. Check your wardrobe before retrying manually.',
        );
        // Each cell has one upload in total: the rejected one in the upload cell, the good one
        // before the save in the other. Coming back must not add a second.
        assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, uploads + 1, 'nothing sent again');
        // Saves are counted in total and not from a baseline, so the order of the cells matters:
        // the upload cell expects 0 and must run before the cell that saves.
        assert.equal(requestsTo(e2e, 'POST', SAVE).length, path === SAVE ? 1 : 0);
        if (stored === 'saving') {
          // Its recognition is still on the server: asked again, the entry is ready once more.
          await page.getByRole('button', { name: 'Check task again', exact: true }).click();
          // Succeeds although the fault list was not cleared, because a fault queued without
          // `times` is spent on one request.
          await saveButton(page).click();
          await page.getByText('Saved', { exact: true }).waitFor();
          assert.equal(requestsTo(e2e, 'POST', SAVE).length, 2);
        }
        // The picked photo is gone after the page load, and the browser reports that with this
        // text. Filtering just this line keeps other page errors visible.
        assert.deepEqual(
          errors.filter((line) => !line.includes('ERR_FILE_NOT_FOUND')),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});

describe('batch import: entries survive a reload', () => {
  before(() => resetStandIn());

  test('a failed upload keeps its entry and text, and an entry in recognition goes on', async () => {
    const opened = await signedInBatchImport();
    const { page, context, errors } = opened;
    try {
      // One fault for two photos: the first upload uses it up and the second goes through. So
      // index 0 is the failed entry and index 1 the one in recognition.
      e2e.backend.control.faults.push({
        path: UPLOAD,
        method: 'POST',
        ...FAULTS.serverError.fault,
      });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('batch-pick-top').click();
      await page.getByText('Choose from Photos').click();
      await (await chooser).setFiles([freshPhoto('reload-failed'), freshPhoto('reload-running')]);
      await page.getByText('1 failed', { exact: true }).waitFor();
      // The second entry needs its task id in the store before the reload, which would otherwise
      // break off its upload.
      await recognisedTaskPath(page, 1);

      await page.reload();
      await openBatchImport(opened);
      await page.getByText('2 queued', { exact: true }).waitFor();
      await page.getByText('1 failed', { exact: true }).waitFor();
      // The reloaded page polls for the task id it found in the store, so the entry becomes ready
      // without a new upload.
      await page.clock.fastForward(BATCH_TICK_MS);
      await page.getByText('1 to review', { exact: true }).waitFor();
      await tile(page, 'Recognition failed').click();
      assert.equal(await errorBox(page), 'boom (HTTP 500)');
      // A browser keeps a picked photo only until the page is reloaded.
      await page
        .getByText('This photo is no longer on this device. Delete it and choose the photo again.')
        .waitFor();
      assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, 2, 'nothing is uploaded by itself');
      assert.deepEqual(
        errors.filter((line) => !line.includes('ERR_FILE_NOT_FOUND')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});

/** Status requests of a recognition that fail: the entry waits for the next round. */
const POLL_FAULTS: readonly FaultKind[] = [
  FAULTS.serverError,
  FAULTS.timeout,
  FAULTS.dropped,
  FAULTS.notJson,
  WRONG_TYPES,
];

describe('batch import: a failed recognition status request', () => {
  let opened: FaultPage;
  before(async () => {
    await resetStandIn();
    opened = await signedInBatchImport();
  });
  after(() => opened.context.close());

  for (const kind of POLL_FAULTS) {
    test(`status × ${kind.name}: the entry stays in recognition and completes at the next round`, async () => {
      const { page, errors } = opened;
      await pickBatchPhoto(page, `poll-${kind.name}`);
      const task = await recognisedTaskPath(page, -1);
      // The task path is known only after the upload was answered, so the fault is queued here,
      // ahead of the tick that sends the status request.
      e2e.backend.control.faults.push({ path: task, method: 'GET', ...kind.fault });
      await page.clock.fastForward(BATCH_TICK_MS);
      await sent(e2e, 'GET', task);
      // Without an answer, the client's limit must run out on the page clock. `sent` comes first
      // so that the jump meets a request already under way.
      if (kind.clockMs) await page.clock.fastForward(kind.clockMs);
      await settle(e2e, 200);
      // The row showed this label before the fault too, so the check means something only after
      // the failed answer has had time to arrive.
      await tile(page, 'AI recognizing...').waitFor();
      assert.equal((await storedQueue(page))[0]?.errorMessage, null);
      e2e.backend.control.faults = [];
      // A second tick sends a new status request, now without a fault. If the failure had stopped
      // the timer, the row would stay in recognition and the next wait would time out.
      await page.clock.fastForward(BATCH_TICK_MS);
      await tile(page, 'Review details').click();
      await saveButton(page).waitFor();
      await removeEntry(page);
      assert.deepEqual(errors, []);
    });
  }

  // A 404 is final, unlike the failures above: one tick turns the entry to failed. The retry
  // starts over with an upload, because there is no task left to ask about.
  test('status × 404: the entry fails without its task and a retry uploads the photo once', async () => {
    const { page, errors } = opened;
    await pickBatchPhoto(page, 'poll-404');
    const task = await recognisedTaskPath(page, -1);
    e2e.backend.control.faults.push({ path: task, method: 'GET', ...FAULTS.notFound.fault });
    const uploads = requestsTo(e2e, 'POST', UPLOAD).length;
    await page.clock.fastForward(BATCH_TICK_MS);
    await tile(page, 'Recognition failed').click();
    assert.equal(await errorBox(page), 'x (HTTP 404)');
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await entryStatus(page, 'AI recognizing...').waitFor();
    await page.clock.fastForward(BATCH_TICK_MS);
    await saveButton(page).waitFor();
    assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, uploads + 1);
    await removeEntry(page);
    assert.deepEqual(errors, []);
  });
});

/** Saves of a reviewed entry that fail, with the text the entry keeps. */
const SAVE_CELLS: readonly { kind: FaultKind; text?: string }[] = [
  { kind: FAULTS.conflict, text: 'version_conflict (HTTP 409)' },
  { kind: FAULTS.serverError, text: 'boom (HTTP 500)' },
  { kind: FAULTS.timeout, text: 'receiveTimeout' },
  { kind: FAULTS.dropped, text: 'connectionFailed' },
  // The save reads nothing from its answer: any success status is a save.
  { kind: FAULTS.notJson },
];

describe('batch import: a failed save of a reviewed entry', () => {
  let opened: FaultPage;
  before(async () => {
    await resetStandIn();
    opened = await signedInBatchImport();
  });
  after(() => opened.context.close());

  for (const { kind, text } of SAVE_CELLS) {
    test(`save × ${kind.name}: the typed name stays and the next tap saves it once`, async () => {
      const { page, errors } = opened;
      const name = `Typed garment ${kind.name}`;
      await pickBatchPhoto(page, `save-${kind.name}`);
      await recognisedTaskPath(page, -1);
      await page.clock.fastForward(BATCH_TICK_MS);
      await tile(page, 'Review details').click();
      await saveButton(page).waitFor();
      await page.getByLabel('Name (e.g. Cream Knit)').fill(name);

      e2e.backend.control.faults.push({ path: SAVE, method: 'POST', ...kind.fault });
      const first = requestsTo(e2e, 'POST', SAVE).length;
      await saveButton(page).click();
      // Waiting for first + 1 means waiting for this tap's request, not for one that an earlier
      // cell left in the log.
      await sent(e2e, 'POST', SAVE, first + 1);
      // A cell without a text is a save that succeeds: no error box is expected, and the screen
      // returns to the list after one request.
      if (text !== undefined) {
        const shown = page.getByTestId('batch-entry-error');
        if (kind.clockMs) await runClockUntil(page, shown, kind.clockMs);
        else await shown.waitFor();
        assert.equal(await errorBox(page), text);
        assert.equal(await page.getByLabel('Name (e.g. Cream Knit)').inputValue(), name);
        // Checked in the store as well as in the field, since a name held by the screen alone
        // would be lost with it.
        assert.equal((await storedQueue(page))[0]?.name, name);
        e2e.backend.control.faults = [];
        const tries = requestsTo(e2e, 'POST', SAVE).length;
        if (kind !== FAULTS.dropped) assert.equal(tries - first, 1, 'one save for the first tap');
        // A hurried double tap is one save.
        await saveButton(page).dblclick();
        await page.waitForURL((url) => url.pathname === '/add-item/batch');
        // If the failed tap left `tries` at 1, the double tap must end at 2; a total of 3 would
        // mean that its second click sent a save of its own.
        assert.equal(requestsTo(e2e, 'POST', SAVE).length, tries + 1, 'one save for the next');
        // Asks the backend's store, so the success on the screen is backed by an item that carries
        // the typed name.
        assert.ok(wardrobeItemsOf(e2e.backend.store(), USER).some((item) => item.name === name));
      } else {
        await page.waitForURL((url) => url.pathname === '/add-item/batch');
        assert.equal(requestsTo(e2e, 'POST', SAVE).length, first + 1);
      }
      await page.getByText('Saved', { exact: true }).waitFor();
      await page.getByText('No photos waiting to import').waitFor();
      assert.deepEqual(errors, []);
    });
  }
});

test('batch import in Chinese: a failed upload is labelled in Chinese and retried once', async () => {
  await resetStandIn();
  const opened = await openBatchImport(
    await openFaultPage(e2e, '/', { userId: USER, locale: 'zh-CN' }),
    WAY_TEXTS.zh,
  );
  const { page, context, errors } = opened;
  try {
    e2e.backend.control.faults.push({ path: UPLOAD, method: 'POST', ...FAULTS.serverError.fault });
    await pickBatchPhoto(page, 'chinese-upload', WAY_TEXTS.zh);
    await page.getByText('失败 1 张', { exact: true }).waitFor();
    await tile(page, '识别失败').click();
    // The labels around it are Chinese, but the reason is the same text as in the English cell.
    assert.equal(await errorBox(page), 'boom (HTTP 500)');
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await entryStatus(page, 'AI 识别中').waitFor();
    await page.clock.fastForward(BATCH_TICK_MS);
    // `saveButton` looks for the English name, so the Chinese button is located directly.
    await page.getByRole('button', { name: '保存服饰', exact: true, disabled: false }).waitFor();
    assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, 2);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('batch import: a recognition task whose id breaks a path is followed and saved under its own id', async () => {
  // Holds a slash, dot segments, a space, a query mark, a hash, an escape and non-ASCII letters.
  // Encoded once, the slash becomes %2F and the escape that is already there becomes %252F, so the
  // two stay distinct.
  const id = 'wt/../a b?c#d%2F大衣';
  await resetStandIn({ taskId: id });
  const { page, context, errors } = await signedInBatchImport();
  try {
    await pickBatchPhoto(page, 'odd-task');
    const task = await recognisedTaskPath(page);
    assert.equal(task, `/api/app/wardrobe/tasks/${encodeURIComponent(id)}`);
    await page.clock.fastForward(BATCH_TICK_MS);
    await tile(page, 'Review details').click();
    await saveButton(page).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    const polled = e2e.backend.control.requests.filter((request) =>
      request.path.startsWith('/api/app/wardrobe/tasks/'),
    );
    // The whole list is compared, so a second poll or a request for a differently encoded id under
    // this prefix would fail the test.
    assert.deepEqual(
      polled.map((request) => request.path),
      [task],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('batch import: an upload answered after the screen was left lands in the queue', async () => {
  await resetStandIn();
  const opened = await signedInBatchImport();
  const { page, context, errors } = opened;
  try {
    // With a delay and no status the upload is answered normally, just late. That leaves time to
    // go back while the request is still out.
    e2e.backend.control.faults.push({ path: UPLOAD, method: 'POST', delayMs: 1_500 });
    await pickBatchPhoto(page, 'late-upload');
    await sent(e2e, 'POST', UPLOAD);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/home/wardrobe');
    await recognisedTaskPath(page);
    assert.equal(new URL(page.url()).pathname, '/home/wardrobe');
    assert.equal(await page.getByText(/failed/i).count(), 0);
    assert.equal(requestsTo(e2e, 'POST', UPLOAD).length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

const UNCONFIRMED = 'Submission could not be confirmed. Refresh the status before continuing.';
const STATUS_FAILED = 'Could not load the status or result. Refresh to check the same attempt.';

async function resetGuests(script: Record<string, unknown>): Promise<void> {
  await control(e2e, '/__control/reset', {});
  // `script` is spread last, so a caller may replace the default number of uses.
  await control(e2e, '/__control/guest-tryon', { times: 100, ...script });
}

/** The guest screen's texts the tests go by, per interface language. */
const GUEST_TEXTS = {
  en: {
    refresh: 'Refresh status',
    garment: 'One garment',
    person: 'One person photo',
    empty: 'Choose photo',
    choose: 'Choose from Photos',
    generate: 'Generate try-on',
    agree: 'Agree and continue',
    result: 'Your try-on',
  },
  zh: {
    refresh: '刷新状态',
    garment: '一件衣物',
    person: '一张形象照',
    empty: '点击选择照片',
    choose: '从相册选择',
    generate: '生成试穿效果',
    agree: '同意并继续',
    result: '试穿结果',
  },
} as const;
type GuestTexts = (typeof GUEST_TEXTS)[keyof typeof GUEST_TEXTS];

async function openGuestTryOn(locale?: string, texts: GuestTexts = GUEST_TEXTS.en) {
  const opened = await openFaultPage(e2e, '/guest-tryon', { locale });
  await opened.page.getByRole('button', { name: texts.refresh }).waitFor();
  return opened;
}

async function pickGuestPhoto(
  page: Page,
  slot: 'garment' | 'person',
  texts: GuestTexts = GUEST_TEXTS.en,
) {
  await page.getByRole('button', { name: texts[slot], disabled: false }).click();
  // The first click opens a menu and the next one the file chooser, so the listener is needed only
  // from here on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.choose }).click();
  await (await chooser).setFiles(freshPhoto(slot));
  // The empty tile's text must be gone before the helper returns, or a caller could go on before
  // the screen has taken the photo.
  await page
    .getByTestId(`guest-tile-${slot}`)
    .getByText(texts.empty)
    .waitFor({ state: 'detached' });
}

/** Fills both tiles: the person photo, then the garment. */
async function pickGuestPhotos(page: Page, texts: GuestTexts = GUEST_TEXTS.en) {
  await pickGuestPhoto(page, 'person', texts);
  await pickGuestPhoto(page, 'garment', texts);
}

async function generateGuestTryOn(page: Page, texts: GuestTexts = GUEST_TEXTS.en) {
  // Consent is asked for at each submission, so a repeat after a failure needs both clicks again.
  await page.getByRole('button', { name: texts.generate, disabled: false }).click();
  await page.getByRole('button', { name: texts.agree }).click();
}

const guestError = (page: Page, sentence: string) =>
  page.getByTestId('guest-error').getByText(sentence, { exact: true });

const generateKeys = () =>
  requestsTo(e2e, 'POST', GUEST_GENERATE).map((request) => request.headers['idempotency-key']);

/** A submission that fails, with the sentence the guest screen says. */
const GUEST_SUBMIT_CELLS: readonly { kind: FaultKind; sentence: string }[] = [
  // The guest client carries no session: a rejection signs nobody out.
  { kind: FAULTS.unauthorized, sentence: UNCONFIRMED },
  { kind: FAULTS.serverError, sentence: UNCONFIRMED },
  { kind: FAULTS.badGateway, sentence: UNCONFIRMED },
  { kind: FAULTS.timeout, sentence: UNCONFIRMED },
  { kind: FAULTS.dropped, sentence: UNCONFIRMED },
  { kind: FAULTS.notJson, sentence: UNCONFIRMED },
  { kind: FAULTS.emptyList, sentence: UNCONFIRMED },
  {
    kind: {
      name: '429 GUEST_DAILY_LIMIT',
      fault: { status: 429, body: { code: 'GUEST_DAILY_LIMIT', message: 'guest_daily_limit' } },
    },
    sentence: 'Today’s guest attempt has been used. Come back tomorrow or sign in.',
  },
  {
    kind: {
      name: '503 GUEST_MODEL_UNAVAILABLE',
      fault: { status: 503, body: { code: 'GUEST_MODEL_UNAVAILABLE', message: 'x' } },
    },
    sentence:
      'The try-on service is not configured for use. No attempt was used. Please try again later.',
  },
];

describe('guest try-on: a failed submission', () => {
  let opened: FaultPage;
  let previousKey: string | undefined;
  before(async () => {
    await resetGuests({ queuedMs: 0, runningMs: 0 });
    opened = await openGuestTryOn();
    // The person photo is picked once and stays for the whole group; the tests replace just the
    // garment.
    await pickGuestPhoto(opened.page, 'person');
  });
  after(() => opened.context.close());

  for (const { kind, sentence } of GUEST_SUBMIT_CELLS) {
    test(`submission × ${kind.name}: says so, keeps the photos and repeats the same attempt`, async () => {
      const { page, errors } = opened;
      // A fresh device allowance, and a new garment photo: a new attempt.
      await resetGuests({ queuedMs: 0, runningMs: 0 });
      // The reset changed the backend behind the page's back. The refresh lets the screen see the
      // fresh allowance before a new photo is picked.
      await page.getByRole('button', { name: 'Refresh status', disabled: false }).click();
      await pickGuestPhoto(page, 'garment');

      e2e.backend.control.faults.push({ path: GUEST_GENERATE, method: 'POST', ...kind.fault });
      await generateGuestTryOn(page);
      const failed = guestError(page, sentence);
      if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
      else await failed.waitFor();
      e2e.backend.control.faults = [];
      assert.equal(await page.getByText('Choose photo').count(), 0, 'both photos are kept');
      // After a failure the button stays disabled until the status was refreshed, so a second tap
      // cannot submit blindly.
      assert.equal(
        await page.getByRole('button', { name: 'Generate try-on', disabled: true }).count(),
        1,
      );
      // The reset at the start of the test emptied the log, so the first key belongs to this
      // test's tap. Further ones can come from the browser sending a dropped form again.
      const [key, ...repeats] = generateKeys();
      if (kind !== FAULTS.dropped) assert.equal(repeats.length, 0, 'one request for the tap');
      assert.match(key ?? '', /^[0-9a-f]{64}$/);
      assert.notEqual(key, previousKey, 'a new photo makes a new attempt');
      previousKey = key;

      await page.getByRole('button', { name: 'Refresh status', disabled: false }).click();
      await failed.waitFor({ state: 'detached' });
      const tries = generateKeys().length;
      await generateGuestTryOn(page);
      await page.getByRole('heading', { name: 'Your try-on' }).waitFor();
      // `slice(tries)` leaves the keys sent after the refresh. Exactly one, equal to the first,
      // shows that the same photos repeat the same attempt.
      assert.deepEqual(generateKeys().slice(tries), [key], 'one request with the same key');
      assert.equal(guestAttemptsOf(e2e.backend.store()).length, 1);
      assert.deepEqual(errors, []);
    });
  }
});

/** Status requests of a running guest try-on that fail. */
const GUEST_STATUS_FAULTS: readonly FaultKind[] = [
  FAULTS.unauthorized,
  FAULTS.serverError,
  FAULTS.timeout,
  FAULTS.notJson,
  {
    name: 'remaining as text',
    fault: { status: 200, body: { data: { remaining: '1', resetsAt: 0, task: null } } },
  },
];

describe('guest try-on: a failed status request while the try-on runs', () => {
  let opened: FaultPage;
  before(async () => {
    // The stalled outcome keeps the try-on running, so the page has a reason to poll throughout
    // the group.
    await resetGuests({ outcome: 'stall', queuedMs: 0 });
    opened = await openGuestTryOn();
    await pickGuestPhotos(opened.page);
    await generateGuestTryOn(opened.page);
    await opened.page.getByText('Generating your try-on…').last().waitFor();
  });
  after(() => opened.context.close());

  for (const kind of GUEST_STATUS_FAULTS) {
    test(`status × ${kind.name}: says so, stops polling, and a refresh follows the same attempt`, async () => {
      const { page, errors } = opened;
      const polls = requestsTo(e2e, 'GET', GUEST_STATUS).length;
      e2e.backend.control.faults.push({ path: GUEST_STATUS, method: 'GET', ...kind.fault });
      await page.clock.fastForward(GUEST_POLL_MS);
      const failed = guestError(page, STATUS_FAILED);
      if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
      else await failed.waitFor();
      e2e.backend.control.faults = [];
      const tries = requestsTo(e2e, 'GET', GUEST_STATUS).length;
      if (kind !== FAULTS.dropped) assert.equal(tries, polls + 1);
      // Jumps 9,300 ms, so a poll timer that was still set would fire. The short real wait then
      // lets its request reach the log before the count is compared.
      await page.clock.fastForward(3 * GUEST_POLL_MS);
      await page.waitForTimeout(200);
      assert.equal(requestsTo(e2e, 'GET', GUEST_STATUS).length, tries, 'no polling meanwhile');

      await page.getByRole('button', { name: 'Refresh status', disabled: false }).click();
      await failed.waitFor({ state: 'detached' });
      await page.getByText('Generating your try-on…').last().waitFor();
      await page.clock.fastForward(GUEST_POLL_MS);
      // The refresh makes request tries + 1 and the first poll after it tries + 2, so reaching
      // that number shows that polling has started again.
      await sent(e2e, 'GET', GUEST_STATUS, tries + 2);
      assert.equal(requestsTo(e2e, 'POST', GUEST_GENERATE).length, 1, 'nothing submitted again');
      assert.deepEqual(errors, []);
    });
  }

  // Must stay the last test of the group, because it leaves the screen the others need while the
  // try-on is still running.
  test('leaving the screen stops the polling', async () => {
    const { page, errors } = opened;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    const polls = requestsTo(e2e, 'GET', GUEST_STATUS).length;
    await page.clock.fastForward(3 * GUEST_POLL_MS);
    await page.waitForTimeout(200);
    assert.equal(requestsTo(e2e, 'GET', GUEST_STATUS).length, polls);
    assert.deepEqual(errors, []);
  });
});

test('guest try-on in Chinese: a failed submission says so in Chinese and is repeated once', async () => {
  await resetGuests({ queuedMs: 0, runningMs: 0 });
  const zh = GUEST_TEXTS.zh;
  const { page, context, errors } = await openGuestTryOn('zh-CN', zh);
  try {
    await pickGuestPhotos(page, zh);
    e2e.backend.control.faults.push({
      path: GUEST_GENERATE,
      method: 'POST',
      ...FAULTS.serverError.fault,
    });
    await generateGuestTryOn(page, zh);
    const failed = guestError(page, '提交未确认，请刷新查看状态后继续。');
    await failed.waitFor();
    await page.getByRole('button', { name: zh.refresh, disabled: false }).click();
    await failed.waitFor({ state: 'detached' });
    await generateGuestTryOn(page, zh);
    await page.getByRole('heading', { name: zh.result }).waitFor();
    const [key, repeat] = generateKeys();
    assert.equal(repeat, key);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('guest try-on: a result that fails to load is fetched by a refresh, once, for its own task id', async () => {
  await resetGuests({ queuedMs: 0, runningMs: 1_000 });
  const { page, context, errors } = await openGuestTryOn();
  try {
    await pickGuestPhotos(page);
    await generateGuestTryOn(page);
    await page.getByText('Generating your try-on…').last().waitFor();
    // An id that breaks a path when it is not sent as one encoded segment.
    const [attempt] = guestAttemptsOf(e2e.backend.store());
    // Changed while the try-on still runs, so the page learns this id from a later status, before
    // it asks for the result. The cast lifts the type's protection against writing.
    (attempt as { id: string }).id = 'gt/../a b?c#d%2F大衣';
    const result = `/api/app/guest-tryon/result/${encodeURIComponent(attempt.id)}`;
    e2e.backend.control.faults.push({ path: result, method: 'GET', ...FAULTS.serverError.fault });
    // The running time passes on the backend in real time, which the page clock does not move. So
    // the test first waits it out and then jumps the clock to set off the poll.
    await page.waitForTimeout(1_000);
    await page.clock.fastForward(GUEST_POLL_MS);
    await guestError(page, STATUS_FAILED).waitFor();
    await sent(e2e, 'GET', result);

    await page.getByRole('button', { name: 'Refresh status', disabled: false }).click();
    await page.getByRole('heading', { name: 'Your try-on' }).waitFor();
    await page.getByRole('button', { name: 'Refresh status', disabled: false }).click();
    await settle(e2e, 200);
    // One failed fetch and one good one. The second refresh above must not add a third, as the
    // result is already on the screen.
    assert.equal(requestsTo(e2e, 'GET', result).length, 2, 'fetched again once, then kept');
    const others = e2e.backend.control.requests.filter(
      (request) =>
        request.path.startsWith('/api/app/guest-tryon/result/') && request.path !== result,
    );
    assert.deepEqual(others, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('guest try-on: a submission answered after the screen was left changes nothing', async () => {
  await resetGuests({ queuedMs: 0, runningMs: 0 });
  const { page, context, errors } = await openGuestTryOn();
  try {
    await pickGuestPhotos(page);
    e2e.backend.control.faults.push({ path: GUEST_GENERATE, method: 'POST', delayMs: 1_500 });
    await generateGuestTryOn(page);
    await sent(e2e, 'POST', GUEST_GENERATE);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    // Longer than the 1,500 ms delay, so the late answer has arrived before the clock jump gives a
    // poll timer the chance to fire.
    await page.waitForTimeout(2_000);
    await page.clock.fastForward(3 * GUEST_POLL_MS);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(requestsTo(e2e, 'GET', GUEST_STATUS).length, 1, 'the opening status only');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('guest try-on: a submission the service took whose answer was lost shows its attempt, once', async () => {
  // The try-on must still be running when the message appears, so that the next status finds an
  // attempt under way; hence the longer running time.
  await resetGuests({ queuedMs: 0, runningMs: 1_500 });
  const { page, context, errors } = await openGuestTryOn();
  try {
    await pickGuestPhotos(page);
    // The browser sends the form again on another connection when one closes unanswered.
    e2e.backend.control.faults.push({ path: GUEST_GENERATE, method: 'POST', lost: true, times: 8 });
    await generateGuestTryOn(page);
    const failed = guestError(page, UNCONFIRMED);
    await failed.waitFor();
    e2e.backend.control.faults = [];
    // The running attempt's next status clears the message; the result follows.
    await page.clock.fastForward(GUEST_POLL_MS);
    await failed.waitFor({ state: 'detached' });
    await page.getByText('Generating your try-on…').last().waitFor();
    await page.waitForTimeout(1_500);
    await page.clock.fastForward(GUEST_POLL_MS);
    await page.getByRole('heading', { name: 'Your try-on' }).waitFor();
    assert.equal(guestAttemptsOf(e2e.backend.store()).length, 1);
    // The form may have gone out several times, so the distinct keys are counted and not the
    // requests. The shared key fits the single attempt in the store.
    assert.equal(new Set(generateKeys()).size, 1, 'every send of the form has the one key');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
