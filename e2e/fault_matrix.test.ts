/*
 * Crosses screens with server and network faults, one test for each pair. Tables of roads describe
 * how to reach a screen, which request it sends and what shows failure or success; the loops below
 * them queue a fault in the backend, trigger the request and judge the outcome. Reads must recover
 * by themselves or by Retry, saves must keep the input and go out again on the next tap, and a
 * rejected session must lead to sign-in. A last group delays an answer until its screen was left.
 * Faults have to be queued after other requests to the same path are done, or those would meet
 * them instead.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PHONE_CODE, DEMO_USERS } from '../dev-backend/src/areas/account';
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
  SIGNS_OUT,
  TRANSIENT,
  sentenceOf,
} from './fault_support';
import { startE2E } from './harness';

const e2e = startE2E();

const PHOTO = Buffer.from(solidPng([180, 60, 60], 64));
/** The content recovery's one timer, and a little more. */
const RECOVERY_MS = 16_000;

beforeEach(async () => {
  await control(e2e, '/__control/reset', {});
  // Comes after the reset, which would otherwise undo it. With no polls before the end, the
  // garment capture gets its suggestions without a long wait.
  await control(e2e, '/__control/wardrobe-recognition', { pollsBeforeEnd: 0, times: 5 });
});

/**
 * Waits until the start-up requests have settled, so that a fault queued afterwards meets the
 * screen under test and not the start of the app.
 */
async function signedInHome(userId = 'u_demo'): Promise<FaultPage> {
  const opened = await openFaultPage(e2e, '/', { userId });
  await agreeToConsent(opened.page);
  await settle(e2e);
  return opened;
}

async function openWardrobeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
}

/** Opens a garment from the grid in view (the today tab keeps tiles of its own, hidden). */
async function openGarment(page: Page, id: string): Promise<void> {
  const tile = page
    .locator('[data-testid="wardrobe-grid"]:visible')
    .getByTestId(`wardrobe-tile-${id}`);
  const opened = (url: URL) => url.pathname === `/wardrobe/detail/${id}`;
  // A tap while the grid still lays out its first page can land on nothing.
  for (let attempt = 0; attempt < 3 && !opened(new URL(page.url())); attempt++) {
    // A tap that lands on nothing times out quietly and is repeated, at most three times. A page
    // that never opens is noticed by the caller's next wait.
    await tile.click();
    await page.waitForURL(opened, { timeout: 2_000, waitUntil: 'commit' }).catch(() => {});
  }
}

/**
 * The pattern is anchored at both ends: without that, a count of 1 would also match "11 items".
 */
const countPill = (page: Page, total: number) =>
  page
    .locator('[data-testid="wardrobe-count"]:visible')
    .filter({ hasText: new RegExp(`^${total} items$`) });

/** The faults of screens whose client paths the full sets have tried elsewhere already. */
const SHORT_LOAD_FAULTS: readonly FaultKind[] = [
  FAULTS.unauthorized,
  FAULTS.serverError,
  FAULTS.badGateway,
  FAULTS.dropped,
  FAULTS.notJson,
];
/**
 * Holds a conflict, which the read lists leave out, since it is tried on saves only.
 */
const SHORT_SAVE_FAULTS: readonly FaultKind[] = [
  FAULTS.forbiddenUnauthorized,
  FAULTS.conflict,
  FAULTS.badGateway,
  FAULTS.dropped,
  FAULTS.notJson,
];

/** A screen's read of its content: the request, how to reach it and what shows the outcome. */
interface LoadRoad {
  /**
   * Used in the test's title only.
   */
  readonly screen: string;
  readonly method: string;
  /**
   * Serves twice: the fault is queued for this path, and the requests to it are counted to detect
   * retries.
   */
  readonly path: string;
  /** Opens the app up to the moment before the request; the fault is queued by then. */
  readonly reach: (queue: () => void) => Promise<FaultPage>;
  /**
   * Receives the fault as well, because a screen may word one failure differently, as the garment
   * detail does for a missing garment.
   */
  readonly failed: (page: Page, kind: FaultKind) => Locator;
  /**
   * Must match only once the content is there, since it is what proves a recovery or a retry.
   */
  readonly loaded: (page: Page) => Locator;
  /** The way back after a failure that is not retried by itself. */
  readonly retry: (page: Page) => Promise<void>;
  /** The screen's read is retried by the content recovery; else only by `retry`. */
  readonly recovers: boolean;
  /** What a rejected current token leads to; by default the redirect to sign-in. */
  readonly signedOut?: (page: Page) => Promise<void>;
  /** A failure after which the screen offers no way back. */
  readonly final?: FaultKind;
  /** The faults tried here, when not all of them: the client's share is tried on other screens. */
  readonly faults?: readonly FaultKind[];
}

const LOAD_ROADS: readonly LoadRoad[] = [
  {
    screen: 'splash',
    method: 'GET',
    path: '/api/app/me',
    // The account is read as soon as the app starts, so there is no later moment: the fault is
    // queued before the page opens.
    reach: async (queue) => {
      queue();
      return openFaultPage(e2e, '/', { userId: 'u_demo' });
    },
    failed: (page) => page.getByText('Unable to load your account. Please retry.'),
    // The consent question comes up only after the account was loaded, so its button stands for
    // success.
    loaded: (page) => page.getByRole('button', { name: /^(Agree and continue)$/ }),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    recovers: false,
    // The splash is exempt from the sign-in redirect: it keeps its retry card, and the retry,
    // finding no stored session, leads to sign-in.
    signedOut: async (page) => {
      await page.getByText('Unable to load your account. Please retry.').waitFor();
      // The session is already dropped while the retry card still shows; that is why the retry
      // ends at sign-in.
      assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.waitForURL((url) => url.pathname === '/login', { waitUntil: 'commit' });
    },
  },
  {
    screen: 'wardrobe grid',
    method: 'GET',
    path: '/api/app/wardrobe/items',
    reach: async (queue) => {
      const opened = await signedInHome();
      // Queued between the settled start and the tap on the tab, so that the tab's own read meets
      // it.
      queue();
      await openWardrobeTab(opened.page);
      return opened;
    },
    failed: (page) => page.getByText('Unable to load wardrobe').first(),
    loaded: (page) => countPill(page, 11),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).first().click(),
    recovers: true,
  },
  {
    screen: 'garment detail',
    method: 'GET',
    path: '/api/app/wardrobe/items/wi_demo_8',
    reach: async (queue) => {
      const opened = await signedInHome();
      await openWardrobeTab(opened.page);
      // The tile in the grid is the only way in, so the grid has to be loaded before the fault is
      // queued.
      await countPill(opened.page, 11).waitFor();
      queue();
      await openGarment(opened.page, 'wi_demo_8');
      return opened;
    },
    failed: (page, kind) =>
      page.getByText(
        kind === FAULTS.notFound
          ? 'This clothing is no longer available'
          : 'Clothing details could not be loaded',
      ),
    loaded: (page) => page.getByRole('button', { name: 'Add to Try-On' }),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    recovers: true,
    final: FAULTS.notFound,
  },
  {
    screen: 'saved looks',
    method: 'GET',
    path: '/api/app/outfits',
    reach: async (queue) => {
      const opened = await signedInHome();
      queue();
      await opened.page.getByRole('tab', { name: 'Looks', exact: true }).click();
      return opened;
    },
    faults: SHORT_LOAD_FAULTS,
    failed: (page) => page.getByText('Unable to load looks. Please try again.'),
    loaded: (page) => page.getByText('No outfits yet'),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).first().click(),
    recovers: true,
  },
  {
    screen: 'full-body photos',
    method: 'GET',
    path: '/api/app/tryon/fullbody',
    reach: async (queue) => {
      const opened = await signedInHome();
      await opened.page.getByRole('tab', { name: 'Profile', exact: true }).click();
      // Lets the profile tab finish its own requests before the fault is queued for the photo
      // list.
      await settle(e2e, 300);
      queue();
      await opened.page.getByText('Full-body Photos', { exact: true }).click();
      return opened;
    },
    faults: SHORT_LOAD_FAULTS,
    failed: (page) => page.getByText('Unable to load model photos'),
    // Exact, because "Set as default" contains the same word.
    loaded: (page) => page.getByText('Default', { exact: true }),
    retry: (page) => page.getByRole('button', { name: 'Retry' }).first().click(),
    recovers: true,
  },
];

/**
 * Used by the roads without a list of their own, three of the five: 3 × 13 plus 2 × 5 makes 49
 * tests.
 */
const LOAD_FAULTS: readonly FaultKind[] = [
  FAULTS.unauthorized,
  FAULTS.forbiddenUnauthorized,
  FAULTS.forbidden,
  FAULTS.notFound,
  FAULTS.serverError,
  FAULTS.badGateway,
  FAULTS.unavailable,
  FAULTS.gatewayTimeout,
  FAULTS.timeout,
  FAULTS.dropped,
  FAULTS.notJson,
  FAULTS.noEnvelope,
  FAULTS.emptyList,
];

describe('screen reads', () => {
  for (const road of LOAD_ROADS) {
    for (const kind of road.faults ?? LOAD_FAULTS) {
      test(`${road.screen} × ${kind.name}`, async () => {
        // Passed on to the road, which alone knows the right moment to queue the fault.
        const queue = () =>
          e2e.backend.control.faults.push({ path: road.path, method: road.method, ...kind.fault });
        const { page, context, errors } = await road.reach(queue);
        try {
          // Makes sure that the request really went out before anything on the screen is taken for
          // its outcome.
          await sent(e2e, road.method, road.path);
          if (SIGNS_OUT.has(kind)) {
            // Some faults show only after page time has passed; the fake clock is moved so that
            // the test need not wait for it.
            if (kind.clockMs) await page.clock.fastForward(kind.clockMs);
            await (road.signedOut ?? waitForSignOut)(page);
          } else {
            const failed = road.failed(page, kind);
            if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
            else await failed.waitFor();
            // A fault that does not sign out must leave the stored session alone.
            assert.notEqual(await page.evaluate(() => localStorage.getItem('auth_token')), null);
            // From here on a further read would succeed, so whatever loads or fails to load now
            // depends on the client alone.
            e2e.backend.control.faults = [];
            // Counted before the clock moves, so that a retry by the recovery timer shows up as a
            // higher number.
            const tries = requestsTo(e2e, road.method, road.path).length;
            await page.clock.fastForward(RECOVERY_MS);
            if (road.recovers && TRANSIENT.has(kind)) {
              await road.loaded(page).waitFor();
            } else {
              // The clock jump may have fired a timer; this real pause gives a wrongly sent retry
              // time to reach the backend before the requests are counted.
              await page.waitForTimeout(300);
              assert.equal(requestsTo(e2e, road.method, road.path).length, tries, 'retried');
              if (road.final === kind) {
                // With no Retry button on offer, there is also nothing to tap and no content to
                // wait for.
                assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
              } else {
                await road.retry(page);
                await road.loaded(page).waitFor();
              }
            }
          }
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});

/** A screen's change: typed or picked input, the request that saves it and what shows it went. */
interface SaveRoad {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  /** Opens the screen and fills its form; the save is not tapped yet. */
  readonly fill: () => Promise<FaultPage>;
  /**
   * Called twice in a test, before and after the failure, so it must work from the state in which
   * the failure leaves the screen.
   */
  readonly save: (page: Page) => Promise<void>;
  /**
   * Gets the sentence that `sentenceOf` gives for the fault; the road adds the words its screen
   * puts around it.
   */
  readonly failed: (page: Page, sentence: string) => Locator;
  /** The form still holds what was typed. */
  readonly kept: (page: Page) => Promise<void>;
  /**
   * Follows a second tap that met no fault, so a road may look into the store here, which `done`
   * must not rely on.
   */
  readonly saved: (page: Page) => Promise<void>;
  /** What shows that the change went through, whatever the stand-in kept. */
  readonly done: (page: Page) => Promise<void>;
  /** Answers the road takes as done at the first tap (it reads nothing from them). */
  readonly succeedsOn?: readonly FaultKind[];
  /** The request carries no session, so no answer signs anyone out. */
  readonly signedOutBefore?: boolean;
  /** The faults tried here, when not all of them: the client's share is tried on other screens. */
  readonly faults?: readonly FaultKind[];
}

const SAVE_ROADS: readonly SaveRoad[] = [
  {
    screen: 'sign-in',
    method: 'POST',
    path: '/api/app/auth/wechat/login',
    // Opened without a user, so there is no session that a rejected token could end.
    fill: () => openFaultPage(e2e, '/login'),
    save: (page) => page.getByRole('button', { name: 'WeChat Sign In' }).click(),
    failed: (page, sentence) => page.getByText(`WeChat sign-in failed: ${sentence}`),
    // Nothing was typed on this screen, so there is nothing to keep.
    kept: async () => {},
    saved: (page) => page.waitForURL((url) => url.pathname === '/home/today'),
    done: (page) => page.waitForURL((url) => url.pathname === '/home/today'),
    signedOutBefore: true,
  },
  {
    screen: 'phone binding code',
    method: 'POST',
    path: '/api/app/user/phone/send-code',
    fill: async () => {
      const opened = await openFaultPage(e2e, '/', { userId: DEMO_USERS.withoutPhone });
      // A user without a phone number is led to this page by the app itself.
      await opened.page.waitForURL((url) => url.pathname === '/profile/phone');
      await opened.page.getByRole('textbox', { name: 'Phone number' }).fill('139 0000 1111');
      return opened;
    },
    save: (page) => page.getByText('Send code', { exact: true }).click(),
    failed: (page, sentence) => page.getByText(sentence),
    // The field has to keep the blanks just as they were typed.
    kept: async (page) =>
      assert.equal(
        await page.getByRole('textbox', { name: 'Phone number' }).inputValue(),
        '139 0000 1111',
      ),
    saved: (page) =>
      page.getByText('Verification code sent. Please check your messages.').waitFor(),
    done: (page) => page.getByText('Verification code sent. Please check your messages.').waitFor(),
  },
  {
    screen: 'phone binding',
    method: 'PUT',
    path: '/api/app/user/phone',
    fill: async () => {
      const opened = await openFaultPage(e2e, '/', { userId: DEMO_USERS.withoutPhone });
      const { page } = opened;
      await page.waitForURL((url) => url.pathname === '/profile/phone');
      await page.getByRole('textbox', { name: 'Phone number' }).fill('139 0000 1111');
      // The code is requested before the fault is queued, which happens only once `fill` has
      // returned; so this request goes through normally and only the binding fails.
      await page.getByText('Send code', { exact: true }).click();
      await page.getByText('Verification code sent. Please check your messages.').waitFor();
      await page.getByRole('textbox', { name: 'Verification code' }).fill(DEMO_PHONE_CODE);
      return opened;
    },
    faults: SHORT_SAVE_FAULTS,
    save: (page) => page.getByTestId('phone-binding-submit').click(),
    failed: (page, sentence) => page.getByText(sentence),
    // Both fields count: losing the code would force the user to request another one.
    kept: async (page) => {
      assert.equal(
        await page.getByRole('textbox', { name: 'Phone number' }).inputValue(),
        '139 0000 1111',
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'Verification code' }).inputValue(),
        DEMO_PHONE_CODE,
      );
    },
    saved: async (page) => {
      await page.waitForURL((url) => url.pathname === '/home/today');
      // Typed as `139 0000 1111`, stored as `13900001111`: the blanks stay in the field and do not
      // reach the store.
      assert.equal(e2e.backend.store().users.get(DEMO_USERS.withoutPhone)?.phone, '13900001111');
    },
    done: (page) => page.waitForURL((url) => url.pathname === '/home/today'),
  },
  {
    screen: 'profile editor',
    method: 'PUT',
    path: '/api/app/user/profile',
    fill: async () => {
      const opened = await openFaultPage(e2e, '/', { userId: 'u_new' });
      // For this user the app opens the editor by itself, and consent is asked there.
      await opened.page.waitForURL((url) => url.pathname === '/profile/edit');
      await agreeToConsent(opened.page);
      await opened.page.getByRole('textbox', { name: 'Name' }).fill('Newcomer');
      return opened;
    },
    save: (page) => page.getByRole('button', { name: 'Save' }).click(),
    failed: (page, sentence) => page.getByText(`Save failed: ${sentence}`),
    kept: async (page) =>
      assert.equal(await page.getByRole('textbox', { name: 'Name' }).inputValue(), 'Newcomer'),
    saved: async (page) => {
      await page.waitForURL((url) => url.pathname === '/home/today');
      assert.equal(e2e.backend.store().users.get('u_new')?.name, 'Newcomer');
    },
    done: (page) => page.waitForURL((url) => url.pathname === '/home/today'),
  },
  {
    screen: 'garment capture',
    method: 'POST',
    path: '/api/app/wardrobe/items',
    fill: async () => {
      const opened = await signedInHome();
      const { page } = opened;
      await openWardrobeTab(page);
      await page.getByRole('button', { name: 'Add clothing' }).click();
      await page.getByRole('button', { name: 'Single item' }).click();
      await page.getByRole('button', { name: 'Take or choose a photo' }).first().click();
      // The wait is set up before the tap and awaited after it. Started later, it could miss the
      // event; awaited here, it would block the very tap that causes the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Photos' }).click();
      await (await chooser).setFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByRole('button', { name: 'Done' }).click();
      // The fields are filled only once the suggestions are in, so that the typed values are the
      // last ones written.
      await page
        .getByText('AI suggestions are ready. Please confirm the details before saving.')
        .waitFor();
      await page.getByLabel('Name (e.g. Cream Knit)').fill('Red weekend shirt');
      await page.getByLabel('Size').fill('M');
      return opened;
    },
    save: (page) => page.getByRole('button', { name: 'Save' }).click(),
    failed: (page, sentence) => page.getByText(sentence),
    kept: async (page) => {
      assert.equal(
        await page.getByLabel('Name (e.g. Cream Knit)').inputValue(),
        'Red weekend shirt',
      );
      assert.equal(await page.getByLabel('Size').inputValue(), 'M');
    },
    saved: async (page) => {
      await page.waitForURL((url) => url.pathname === '/home/wardrobe');
      const items = wardrobeItemsOf(e2e.backend.store(), 'u_demo');
      // Comparing the list of sizes checks two things: the size arrived, and the garment was
      // stored once. A double save would give `['M', 'M']`.
      assert.deepEqual(
        items.filter((item) => item.name === 'Red weekend shirt').map((item) => item.size),
        ['M'],
      );
    },
    // Looks at the message only, since a fault may have answered in place of the backend and left
    // nothing in the store.
    done: (page) => page.getByText('Saved', { exact: true }).waitFor(),
    faults: [
      FAULTS.unauthorized,
      FAULTS.notFound,
      FAULTS.serverError,
      FAULTS.timeout,
      FAULTS.dropped,
      FAULTS.notJson,
      FAULTS.noEnvelope,
    ],
    // The save's answer carries nothing the app reads: any success status is a save.
    succeedsOn: [FAULTS.notJson, FAULTS.noEnvelope],
  },
  {
    screen: 'garment deletion',
    method: 'DELETE',
    path: '/api/app/wardrobe/items/wi_demo_10',
    fill: async () => {
      const opened = await signedInHome();
      await openWardrobeTab(opened.page);
      await openGarment(opened.page, 'wi_demo_10');
      await opened.page.waitForURL((url) => url.pathname === '/wardrobe/detail/wi_demo_10');
      return opened;
    },
    faults: [...SHORT_SAVE_FAULTS, FAULTS.notFound, FAULTS.noEnvelope],
    // Covers both taps, on the page and in the dialog. The second attempt therefore starts from
    // the page again, which requires that the failure has closed the dialog.
    save: async (page) => {
      await page.getByRole('button', { name: 'Delete' }).click();
      await page
        .getByTestId('wardrobe-delete-dialog')
        .getByRole('button', { name: 'Delete' })
        .click();
    },
    failed: (page, sentence) => page.getByText(`Delete failed: ${sentence}`),
    kept: async (page) => {
      assert.equal(new URL(page.url()).pathname, '/wardrobe/detail/wi_demo_10');
      await page.getByRole('button', { name: 'Edit' }).waitFor();
    },
    saved: async (page) => {
      await page.waitForURL((url) => url.pathname === '/home/wardrobe');
      // One less than the eleven garments the user starts with, so nothing else went with it.
      await countPill(page, 10).waitFor();
    },
    done: (page) => page.waitForURL((url) => url.pathname === '/home/wardrobe'),
    // A garment that is gone already is deleted; the answer carries nothing the app reads.
    succeedsOn: [FAULTS.notFound, FAULTS.notJson, FAULTS.noEnvelope],
  },
];

/**
 * Used by the three roads without a list of their own: 3 × 11 plus 5, 7 and 7 makes 52 tests.
 */
const SAVE_FAULTS: readonly FaultKind[] = [
  FAULTS.unauthorized,
  FAULTS.forbiddenUnauthorized,
  FAULTS.notFound,
  FAULTS.conflict,
  FAULTS.serverError,
  FAULTS.badGateway,
  FAULTS.gatewayTimeout,
  FAULTS.timeout,
  FAULTS.dropped,
  FAULTS.notJson,
  FAULTS.noEnvelope,
];

describe('saves keep what was typed and send it again on the next tap', () => {
  for (const road of SAVE_ROADS) {
    for (const kind of road.faults ?? SAVE_FAULTS) {
      test(`${road.screen} × ${kind.name}`, async () => {
        const { path } = road;
        const { page, context, errors } = await road.fill();
        try {
          // Queued after the form is filled, so that the requests needed to get there are not
          // affected.
          e2e.backend.control.faults.push({ path, method: road.method, ...kind.fault });
          await road.save(page);
          await sent(e2e, road.method, path);
          // Tested first, since for these roads a fault such as a missing garment counts as
          // success and must not be sent a second time.
          if (road.succeedsOn?.includes(kind)) {
            await road.done(page);
            assert.equal(requestsTo(e2e, road.method, path).length, 1);
          } else if (SIGNS_OUT.has(kind) && !road.signedOutBefore) {
            // The sign-in road does not come here even for a rejected token: it has no session to
            // lose and shows the failure as a sentence.
            await waitForSignOut(page);
          } else {
            const failed = road.failed(page, sentenceOf(kind));
            if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
            else await failed.waitFor();
            // Checked before the second tap, which leaves the screen or clears the form when it
            // succeeds.
            await road.kept(page);
            e2e.backend.control.faults = [];
            // The browser itself sends a request again when its connection closes unanswered.
            const tries = requestsTo(e2e, road.method, path).length;
            if (kind !== FAULTS.dropped) assert.equal(tries, 1, 'one request for the first tap');
            await road.save(page);
            await road.saved(page);
            // Counted from `tries`, not from one: if the browser repeated a dropped request, two
            // are on record and the next tap makes three.
            assert.equal(requestsTo(e2e, road.method, path).length, tries + 1, 'one for the next');
          }
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});

/** A request whose answer comes only after the screen that sent it was left. */
const LATE_ROADS: readonly {
  screen: string;
  method: string;
  path: string;
  send: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'garment detail load',
    method: 'GET',
    path: '/api/app/wardrobe/items/wi_demo_8',
    send: (page) => openGarment(page, 'wi_demo_8'),
  },
  {
    screen: 'wardrobe search',
    method: 'GET',
    path: '/api/app/wardrobe/items',
    send: async (page) => {
      await page.getByRole('button', { name: 'Search wardrobe' }).click();
      // Types key by key, so each letter raises its own input event as it does for a user; `fill`
      // would raise a single one.
      await page.getByLabel('Search clothing names').pressSequentially('coat');
    },
  },
];

describe('a slow answer after its screen was left', () => {
  for (const road of LATE_ROADS) {
    test(`${road.screen} changes nothing on the screen shown then`, async () => {
      const { page, context, errors } = await signedInHome();
      try {
        await openWardrobeTab(page);
        // The search reads the same path as the grid, so the grid must be loaded first or its own
        // request would take the delay.
        await countPill(page, 11).waitFor();
        // Only a delay and no error: the answer is a good one that comes too late.
        e2e.backend.control.faults.push({ path: road.path, method: road.method, delayMs: 1500 });
        await road.send(page);
        // Both roads lead below `/wardrobe/`, while the tab itself is at `/home/wardrobe` and does
        // not match.
        await page.waitForURL((url) => url.pathname.startsWith('/wardrobe/'));
        // Going back before the request has left would test nothing, as no answer would then be
        // outstanding.
        await sent(e2e, road.method, road.path);
        await page.getByRole('button', { name: 'Back' }).click();
        await page.waitForURL((url) => url.pathname === '/home/wardrobe');
        // Longer than the delay of 1500 ms, which began earlier, so the late answer has at least
        // half a second to show an effect.
        await page.waitForTimeout(2000);
        assert.equal(new URL(page.url()).pathname, '/home/wardrobe');
        assert.equal(await page.getByText(/failed/i).count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
