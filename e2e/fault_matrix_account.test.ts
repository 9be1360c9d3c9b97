/*
 * Drives the app in a browser against a dev backend, makes chosen requests fail, and checks what
 * the screen then shows and what the backend stored. Tables describe the screens as data, and the
 * loops below turn each row and fault into a test. A case counts the requests so far, pushes a
 * fault for one path and method, acts, waits for the request and the message, then empties the
 * fault list. Cases of one group share a page and the single backend, so they depend on running in
 * order; each group starts with a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AI_CONSENT_POLICY_VERSION,
  DEMO_USERS,
  feedbackOf,
} from '../dev-backend/src/areas/account';
import { outfitTitlesOf, seedOutfit } from '../dev-backend/src/areas/tryon';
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
  TRANSIENT,
  sentenceOf,
} from './fault_support';
import { startE2E } from './harness';

/**
 * Started once at module load and used by every test below, so store contents, fault list and
 * request counts carry over from one test to the next until something resets them.
 */
const e2e = startE2E();

/**
 * Also the key for looking the account up in the backend's store, so the signed-in user and the
 * checked user stay the same.
 */
const USER = DEMO_USERS.withPhone;
const PENDING_USER = DEMO_USERS.deletionPending;
/** The content recovery's one timer, and a little more. */
const RECOVERY_MS = 16_000;
/** How long a query outlives its last screen, and a little more: the next visit reads again. */
const FORGOTTEN_MS = 301_000;

/**
 * The consent roads look for this text whatever the fault is; they ignore the mapped sentence
 * handed to their locator.
 */
const CONSENT_FAILED = 'Could not update AI consent. Please try again.';
const DELETION_FAILED = 'Failed to request deletion';
const RESTORE_FAILED = 'Failed to restore account';
/**
 * Anchored at both ends, so the line must hold a complete date and minute: "Scheduled deletion:
 * 2030-01-05 09:30" matches, while a missing time or trailing text does not.
 */
const SCHEDULED = /^Scheduled deletion: \d+-\d{2}-\d{2} \d{2}:\d{2}$/;

/** Answers whose fields have the wrong type, for the endpoint each names. */
const FAQS_NOT_A_LIST: FaultKind = {
  name: 'items not a list',
  fault: { status: 200, body: { data: { items: 'none' } } },
};
/**
 * The version is the current one, so only the type of `accepted` is wrong. The string is truthy,
 * so a screen that merely tested for truthiness would take it as consent given.
 */
const CONSENT_NOT_A_FLAG: FaultKind = {
  name: 'accepted not a flag',
  fault: { status: 200, body: { data: { version: AI_CONSENT_POLICY_VERSION, accepted: 'yes' } } },
};

async function reset(): Promise<void> {
  await control(e2e, '/__control/reset', {});
}

/**
 * Consent is agreed to here because the legal centre roads start from an account that has already
 * given it, and so that the clicks that follow start from a settled home page.
 */
async function signedInHome(locale?: string): Promise<FaultPage> {
  const opened = await openFaultPage(e2e, '/', { userId: USER, locale });
  await agreeToConsent(opened.page);
  await settle(e2e, 300);
  return opened;
}

/** Signs in and opens a row of the profile tab, then the rows named after it, one by one. */
async function openFromProfile(...rows: string[]): Promise<FaultPage> {
  const opened = await signedInHome();
  await opened.page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // Each click waits for its row to appear, so the rows must be given in the order the screens
  // nest, outermost first.
  for (const row of rows) await opened.page.getByRole('button', { name: row }).click();
  return opened;
}

/**
 * Resolves once the click is done, not once the earlier screen is shown; callers that need the new
 * location wait for its URL themselves.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** The pending-deletion page of the account in its grace period. */
async function openPending(): Promise<FaultPage> {
  const opened = await openFaultPage(e2e, '/', { userId: PENDING_USER });
  // The page is opened at the root, so this waits for the app's own redirect of an account with a
  // scheduled deletion.
  await opened.page.waitForURL((url) => url.pathname === '/account-deletion/pending');
  await agreeToConsent(opened.page);
  await settle(e2e, 300);
  return opened;
}

/**
 * Shared by the look roads and replaced at each seeding. It is still empty while the road tables
 * are being built.
 */
let lookId = '';
/**
 * A function rather than a string because the id is known only after seeding; a path computed with
 * the tables would lack it.
 */
const lookPath = () => `/api/app/outfits/${lookId}`;

/** Seeds the saved look "Weekend" and opens it from the looks tab. */
async function openLook(): Promise<FaultPage> {
  // Seeded before sign-in, so the look is already in the store when the looks tab first asks for
  // it.
  lookId = seedOutfit(e2e.backend.store(), { title: 'Weekend', itemIds: ['wi_demo_1'] });
  const opened = await signedInHome();
  await opened.page.getByRole('tab', { name: 'Looks', exact: true }).click();
  await opened.page.getByRole('button', { name: 'Weekend' }).click();
  // Waiting for the heading means the detail has loaded, so a fault pushed afterwards meets the
  // tap's request and not this first read.
  await opened.page.getByRole('heading', { name: 'Weekend' }).waitFor();
  return opened;
}

/** The look's failure status holding `sentence`. */
const lookFailure = (page: Page, sentence: string) =>
  page.getByTestId('outfit-action-error').filter({ hasText: sentence });

const NOTE = 'Moving to another app';
const DELETION_TICKS = [
  'I understand my data will be permanently deleted',
  'I understand this action is irreversible',
  'Privacy concerns',
];
/**
 * The form is filled with extra spaces around the description, while the stored entry is compared
 * with this bare text.
 */
const FEEDBACK = { description: 'The grid stutters when I scroll', contact: 'me@example.com' };

/**
 * A request that a tap sends: what the screen shows when it fails, what must still be there, and
 * what a tap after the failures leads to.
 */
interface TapRoad {
  /**
   * Names the tests of the road; nothing is looked up by it.
   */
  readonly action: string;
  readonly method: string;
  /**
   * Called inside the tests, after `open` has run, since a look's path depends on the id seeded
   * there.
   */
  readonly path: () => string;
  /** Fills the form before the first tap. */
  readonly fill?: (page: Page) => Promise<void>;
  /**
   * Everything needed to send the request once, including any confirmation dialog on the way. It
   * must work again straight after `kept`.
   */
  readonly tap: (page: Page) => Promise<void>;
  /** A double tap, which the screen sends once; the last tap of the road is one. */
  readonly doubleTap?: (page: Page) => Promise<void>;
  /**
   * Only builds a locator, without waiting, so it can be called before the tap to mark messages
   * that are already on the screen.
   */
  readonly failed: (page: Page, sentence: string) => Locator;
  /** The screen's own sentence where the mapping knows no better one. */
  readonly fallback?: string;
  /** The failure shows in a message bar, which lies over the bottom action until it goes. */
  readonly bar?: boolean;
  /** What was typed or chosen is all still there, and nothing changed. */
  readonly kept: (page: Page) => Promise<void>;
  /**
   * Has to wait for a visible result before it looks at the store, because the tap itself does not
   * wait for the answer.
   */
  readonly done: (page: Page) => Promise<void>;
  /**
   * Run in this order on one page, each starting from the state that the one before it left.
   */
  readonly faults: readonly FaultKind[];
  /** Answers the screen takes as done (it reads nothing from them), and how it starts again. */
  readonly succeedsOn?: readonly FaultKind[];
  /**
   * Must leave the screen as `fill` left it, because the next tap follows without another fill.
   */
  readonly again?: (page: Page) => Promise<void>;
}

/** Screens whose roads run one after the other on one signed-in page. */
interface TapGroup {
  readonly screen: string;
  /**
   * Called once for the whole group and once more for each sign-out case, so it must work from a
   * freshly reset backend.
   */
  readonly open: () => Promise<FaultPage>;
  /**
   * Order matters: a later road may rely on what an earlier one changed, as the look's delete
   * relies on the new title.
   */
  readonly roads: readonly TapRoad[];
  /** Auth failures, each on a fresh page: [road index, fault]. */
  readonly signOut: readonly (readonly [number, FaultKind])[];
}

const TAP_GROUPS: readonly TapGroup[] = [
  {
    screen: 'feedback',
    open: () => openFromProfile('Help & Feedback', 'Feedback'),
    roads: [
      {
        action: 'send',
        method: 'POST',
        path: () => '/api/app/support/feedback',
        fill: async (page) => {
          // The category menu opens reliably once the page has settled.
          await settle(e2e, 300);
          await page.getByRole('combobox', { name: 'Category' }).click();
          await page.getByRole('menuitem', { name: 'Feature Suggestion' }).click();
          await page
            .getByRole('textbox', { name: 'Issue or suggestion' })
            .fill(`  ${FEEDBACK.description} `);
          await page
            .getByRole('textbox', { name: 'Contact (email or phone, optional)' })
            .fill(FEEDBACK.contact);
        },
        tap: (page) => page.getByRole('button', { name: 'Submit' }).click(),
        doubleTap: (page) => page.getByRole('button', { name: 'Submit' }).dblclick(),
        failed: (page, sentence) => page.getByText(`Failed to submit feedback: ${sentence}`),
        // Checks the raw field text, spaces included, so a form that trimmed its own input on
        // sending would fail here.
        kept: async (page) => {
          const value = (name: string) => page.getByRole('textbox', { name }).inputValue();
          assert.equal(await value('Category'), 'Feature Suggestion');
          assert.equal(await value('Issue or suggestion'), `  ${FEEDBACK.description} `);
          assert.equal(await value('Contact (email or phone, optional)'), FEEDBACK.contact);
          // An empty list shows that none of the failed sends so far stored an entry.
          assert.deepEqual(feedbackOf(e2e.backend.store()), []);
        },
        done: async (page) => {
          await page.getByText('Feedback submitted. Thank you!').waitFor();
          // The whole list is compared, so a double tap that stored two entries would fail. It
          // also pins the conversions: "Feature Suggestion" becomes `feature`, and the padded
          // description arrives trimmed.
          assert.deepEqual(feedbackOf(e2e.backend.store()), [
            {
              userId: USER,
              category: 'feature',
              content: FEEDBACK.description,
              contact: FEEDBACK.contact,
              language: 'en',
            },
          ]);
        },
        faults: [
          FAULTS.forbidden,
          FAULTS.notFound,
          FAULTS.conflict,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.unavailable,
          FAULTS.gatewayTimeout,
          FAULTS.timeout,
          FAULTS.dropped,
        ],
      },
    ],
    signOut: [[0, FAULTS.unauthorized]],
  },
  {
    screen: 'account deletion request',
    open: () => openFromProfile('Account & Settings', 'Delete Account'),
    roads: [
      {
        action: 'request',
        method: 'POST',
        path: () => '/api/app/user/account-deletion/request',
        fill: async (page) => {
          // A click toggles a checkbox, so this must run just once per page; a second run would
          // clear the ticks.
          for (const name of DELETION_TICKS) await page.getByRole('checkbox', { name }).click();
          await page.getByPlaceholder('Optional details').fill(NOTE);
        },
        tap: (page) =>
          page.getByRole('button', { name: 'Request Deletion (Executes in 7 days)' }).click(),
        doubleTap: (page) =>
          page.getByRole('button', { name: 'Request Deletion (Executes in 7 days)' }).dblclick(),
        // An exact match, so a longer text that merely contains the sentence does not count as the
        // failure.
        failed: (page, sentence) => page.getByText(sentence, { exact: true }),
        bar: true,
        fallback: DELETION_FAILED,
        kept: async (page) => {
          for (const name of DELETION_TICKS) {
            assert.equal(
              await page.getByRole('checkbox', { name }).getAttribute('aria-checked'),
              'true',
            );
          }
          assert.equal(await page.getByPlaceholder('Optional details').inputValue(), NOTE);
          assert.equal(new URL(page.url()).pathname, '/profile/delete-account');
          // The comparison is strict: a user missing from the store would give undefined and fail,
          // so this also proves the account is still there.
          assert.equal(e2e.backend.store().users.get(USER)?.deletionScheduledAt, null);
        },
        done: async (page) => {
          // A successful request ends the session, so the sign-out is the visible sign that the
          // answer was handled; the store is read only after it.
          await waitForSignOut(page);
          assert.notEqual(e2e.backend.store().users.get(USER)?.deletionScheduledAt, null);
        },
        faults: [
          FAULTS.notFound,
          FAULTS.conflict,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.gatewayTimeout,
          FAULTS.timeout,
          FAULTS.dropped,
          // The answer is the deletion status: one that cannot be read is no confirmation.
          FAULTS.notJson,
          FAULTS.noEnvelope,
          FAULTS.emptyList,
        ],
      },
    ],
    signOut: [[0, FAULTS.forbiddenUnauthorized]],
  },
  {
    screen: 'saved look',
    open: openLook,
    roads: [
      {
        action: 'rename',
        method: 'PUT',
        path: lookPath,
        // Leaves the title editor open with the new title in it, which is the state that `tap`
        // needs to find its Save button.
        fill: async (page) => {
          await page.getByRole('button', { name: 'Rename look' }).click();
          await page.getByLabel('Enter outfit title').fill('City walk');
        },
        tap: (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
        failed: lookFailure,
        // The heading and the store must still say "Weekend". The editor is then opened again to
        // see that the draft survived, and it stays open for the next tap on Save.
        kept: async (page) => {
          await page.getByRole('heading', { name: 'Weekend' }).waitFor();
          assert.deepEqual(outfitTitlesOf(e2e.backend.store()), [{ id: lookId, title: 'Weekend' }]);
          await page.getByRole('button', { name: 'Rename look' }).click();
          assert.equal(await page.getByLabel('Enter outfit title').inputValue(), 'City walk');
        },
        done: async (page) => {
          await page.getByRole('heading', { name: 'City walk' }).waitFor();
          assert.deepEqual(outfitTitlesOf(e2e.backend.store()), [
            { id: lookId, title: 'City walk' },
          ]);
        },
        faults: [
          FAULTS.notFound,
          FAULTS.conflict,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
          FAULTS.notJson,
        ],
        // The rename's answer carries nothing the screen reads: any success status renamed it.
        succeedsOn: [FAULTS.notJson],
        // A closed editor and no error show that the answer was taken as success. The editor is
        // then reopened and refilled, because the next tap saves whatever it holds.
        again: async (page) => {
          await page.getByLabel('Enter outfit title').waitFor({ state: 'detached' });
          assert.equal(await page.getByTestId('outfit-action-error').count(), 0);
          await page.getByRole('button', { name: 'Rename look' }).click();
          await page.getByLabel('Enter outfit title').fill('City walk');
        },
      },
      {
        action: 'delete',
        method: 'DELETE',
        path: lookPath,
        // The request goes out only after the confirmation, so each tap walks through the dialog.
        // Taking the last button named "Delete" keeps the click unambiguous if the page behind the
        // dialog has one too.
        tap: async (page) => {
          await page.getByTestId('outfit-delete').click();
          await page.getByText('Delete this outfit?').waitFor();
          await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
        },
        failed: lookFailure,
        // The title is "City walk" because the rename road has already succeeded on this page;
        // running this road alone would not find it.
        kept: async (page) => {
          await page.getByRole('heading', { name: 'City walk' }).waitFor();
          assert.equal(new URL(page.url()).pathname, `/outfit/detail/${lookId}`);
          assert.equal(outfitTitlesOf(e2e.backend.store()).length, 1);
        },
        done: async (page) => {
          // Waits only for the address to change and not for a page load, as a move inside the app
          // need not cause one.
          await page.waitForURL((url) => url.pathname === '/home/outfit', { waitUntil: 'commit' });
          await page.getByText('No outfits yet').waitFor();
          assert.deepEqual(outfitTitlesOf(e2e.backend.store()), []);
        },
        // A 404 is a failure here: the look was not deleted by this tap.
        faults: [
          FAULTS.notFound,
          FAULTS.conflict,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
        ],
      },
    ],
    signOut: [[0, FAULTS.forbiddenUnauthorized]],
  },
  {
    screen: 'legal centre consent',
    open: () => openFromProfile('Account & Settings', 'Terms & Privacy'),
    roads: [
      {
        action: 'read',
        method: 'GET',
        path: () => '/api/app/ai-consent',
        tap: (page) => page.getByRole('button', { name: 'AI data consent' }).click(),
        failed: (page) => page.getByText(CONSENT_FAILED),
        bar: true,
        // A failed read must not open the withdrawal question, since the app does not know whether
        // consent was given.
        kept: async (page) => assert.equal(await page.getByText('Withdraw AI consent?').count(), 0),
        // Answers the question with "Keep consent" and waits for the dialog to go, so the
        // withdrawal road starts with consent in place and nothing covering the row.
        done: async (page) => {
          await page.getByText('Withdraw AI consent?').waitFor();
          await page.getByRole('button', { name: 'Keep consent' }).click();
          await page.getByText('Withdraw AI consent?').waitFor({ state: 'detached' });
        },
        faults: [
          FAULTS.notFound,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
          FAULTS.notJson,
          FAULTS.noEnvelope,
          FAULTS.emptyList,
          CONSENT_NOT_A_FLAG,
        ],
      },
      {
        action: 'withdrawal',
        method: 'PUT',
        // The same path as the read, told apart by method: faults and request counts for PUT leave
        // the GET that opens the dialog alone.
        path: () => '/api/app/ai-consent',
        // One tap makes two requests: a GET that decides which dialog to show, then the PUT under
        // test.
        tap: async (page) => {
          await page.getByRole('button', { name: 'AI data consent' }).click();
          await page.getByText('Withdraw AI consent?').waitFor();
          await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
        },
        failed: (page) => page.getByText(CONSENT_FAILED),
        bar: true,
        // The next tap asks to withdraw again: the consent is still given.
        kept: async () => {},
        // The same row now opens the consent request instead of the withdrawal question, which
        // shows that the withdrawal took effect.
        done: async (page) => {
          await page.getByText('Withdraw AI consent?').waitFor({ state: 'detached' });
          await page.getByRole('button', { name: 'AI data consent' }).click();
          await page.getByText('AI data processing consent').waitFor();
        },
        faults: [
          FAULTS.conflict,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
        ],
      },
    ],
    signOut: [[0, FAULTS.unauthorized]],
  },
  {
    screen: 'pending deletion',
    open: openPending,
    roads: [
      {
        action: 'status check',
        method: 'GET',
        path: () => '/api/app/user/account-deletion/status',
        tap: (page) => page.getByRole('button', { name: 'Check account status' }).click(),
        failed: (page, sentence) => page.getByText(sentence, { exact: true }),
        bar: true,
        // A failed check must neither blank the date already shown nor move the user off this
        // page.
        kept: async (page) => {
          await page.getByText(SCHEDULED).waitFor();
          assert.equal(new URL(page.url()).pathname, '/account-deletion/pending');
        },
        done: async (page) => {
          // Success changes nothing visible, as the date was on the page before the tap. The pause
          // gives the answer time to arrive before the page is checked.
          await settle(e2e, 300);
          await page.getByText(SCHEDULED).waitFor();
          assert.equal(new URL(page.url()).pathname, '/account-deletion/pending');
        },
        faults: [
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
          FAULTS.notJson,
          FAULTS.emptyList,
        ],
      },
      {
        action: 'restore',
        method: 'POST',
        path: () => '/api/app/user/account-deletion/cancel',
        tap: (page) => page.getByRole('button', { name: 'Restore Account' }).click(),
        doubleTap: (page) => page.getByRole('button', { name: 'Restore Account' }).dblclick(),
        failed: (page, sentence) => page.getByText(sentence, { exact: true }),
        bar: true,
        fallback: RESTORE_FAILED,
        kept: async (page) => {
          assert.equal(new URL(page.url()).pathname, '/account-deletion/pending');
          assert.notEqual(e2e.backend.store().users.get(PENDING_USER)?.deletionScheduledAt, null);
        },
        // Leaving for the home screen shows that the app noticed the restore, and the null date
        // shows that the backend carried it out.
        done: async (page) => {
          await page.waitForURL((url) => url.pathname === '/home/today', { waitUntil: 'commit' });
          assert.equal(e2e.backend.store().users.get(PENDING_USER)?.deletionScheduledAt, null);
        },
        faults: [
          FAULTS.notFound,
          FAULTS.serverError,
          FAULTS.badGateway,
          FAULTS.timeout,
          FAULTS.dropped,
        ],
      },
    ],
    signOut: [[0, FAULTS.unauthorized]],
  },
];

/**
 * Marks what shows the failure now, so that the same sentence shown again after the next tap is
 * told apart from the one before it.
 */
async function freshFailure(page: Page, failed: Locator): Promise<Locator> {
  // Must run before the tap. If a first failure left its sentence on the page, that element gets
  // the mark and the returned locator passes over it, matching only an element added later. The
  // locator is evaluated on each use, so it may match nothing yet. An element that the app reused
  // for the new message would keep its mark and not be found.
  await failed.evaluateAll((shown) => shown.forEach((node) => node.setAttribute('data-seen', '')));
  return failed.and(page.locator(':not([data-seen])')).first();
}

/** Moves the page's clock on until a message bar has gone (its timer starts once it is in). */
async function runClockUntilGone(page: Page, shown: Locator): Promise<void> {
  // At most ten steps, which is 10 seconds of page time but only about half a second of real
  // waiting. The short real pause lets the page start the bar's timer between jumps; one big jump
  // made before that timer exists would not end it.
  for (let step = 0; step < 10 && (await shown.isVisible()); step++) {
    await page.clock.fastForward(1_000);
    await page.waitForTimeout(50);
  }
  // Passes at once if the bar has gone, and otherwise fails the test after two more seconds.
  await shown.waitFor({ state: 'hidden', timeout: 2_000 });
}

// The loops run while the tests are being registered, when no page exists yet, so anything that
// depends on a page or a seeded id is read inside the callbacks.
describe('a failed tap keeps what was entered, says why, and the next tap sends once', () => {
  for (const group of TAP_GROUPS) {
    describe(group.screen, () => {
      let opened: FaultPage;
      before(async () => {
        await reset();
        opened = await group.open();
      });
      // The optional chaining covers a `before` that failed before it opened a page, so the
      // cleanup does not add a second error.
      after(() => opened?.context.close());

      for (const road of group.roads) {
        const { fill } = road;
        // Filled once per road and not before each fault, so every later `kept` proves that the
        // input outlived all the failures so far.
        if (fill) test(`${road.action}: the form is filled`, () => fill(opened.page));
        for (const kind of road.faults) {
          test(`${road.action} × ${kind.name}`, async () => {
            const { page, errors } = opened;
            const path = road.path();
            // Counts add up across the cases of a page, so each compares with its own starting
            // point: with 3 requests before the tap, it waits for the 4th.
            const before = requestsTo(e2e, road.method, path).length;
            // Prepared before the tap, because two faults in a row may show the same sentence.
            const failed = await freshFailure(
              page,
              road.failed(page, sentenceOf(kind, road.fallback)),
            );
            // Pushed after the page is ready and limited to one path and method, so the page's
            // other requests are answered normally.
            e2e.backend.control.faults.push({ path, method: road.method, ...kind.fault });
            await road.tap(page);
            await sent(e2e, road.method, path, before + 1);
            // Compares the fault objects themselves, so the road must list the same constant in
            // both places.
            if (road.succeedsOn?.includes(kind)) {
              await road.again?.(page);
            } else {
              // Faults with `clockMs` show their failure only as the page's clock moves, so it is
              // driven forward; for the others a plain wait is enough.
              if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
              else await failed.waitFor();
              // Emptied before `kept` and before the next case, so no leftover fault can answer
              // their requests.
              e2e.backend.control.faults = [];
              await road.kept(page);
              // Without this wait the bar would still cover the button that the next case taps.
              if (road.bar) await runClockUntilGone(page, failed);
            }
            // Needed for answers taken as success, since that branch does not empty the list
            // itself.
            e2e.backend.control.faults = [];
            // The browser itself sends a request again when its connection closes unanswered.
            if (kind !== FAULTS.dropped) {
              assert.equal(requestsTo(e2e, road.method, path).length, before + 1, 'one per tap');
            }
            assert.deepEqual(errors, []);
          });
        }
        test(`${road.action}: the next tap goes through, once`, async () => {
          const { page, errors } = opened;
          const path = road.path();
          const before = requestsTo(e2e, road.method, path).length;
          // Where the road has a double tap it is used here, and the count must still rise by just
          // one.
          await (road.doubleTap ?? road.tap)(page);
          await road.done(page);
          // Read after `done`, when the result is on screen, so the request that led to it has
          // been counted.
          assert.equal(requestsTo(e2e, road.method, path).length, before + 1);
          assert.deepEqual(errors, []);
        });
      }
    });
  }
});

// Each case gets its own reset and page, because a signed-out page cannot serve the next one.
describe('an auth failure of the current token signs out', () => {
  for (const group of TAP_GROUPS) {
    for (const [index, kind] of group.signOut) {
      // The road is run on its own, without the ones before it in the group, so it has to work
      // from the state that `open` leaves.
      const road = group.roads[index];
      test(`${group.screen} ${road.action} × ${kind.name}`, async () => {
        await reset();
        const { page, context, errors } = await group.open();
        try {
          await road.fill?.(page);
          e2e.backend.control.faults.push({
            path: road.path(),
            method: road.method,
            ...kind.fault,
          });
          await road.tap(page);
          await waitForSignOut(page);
          // A successful deletion request signs out as well, so the missing date shows that this
          // sign-out came from the auth failure.
          assert.equal(e2e.backend.store().users.get(USER)?.deletionScheduledAt, null);
          assert.deepEqual(feedbackOf(e2e.backend.store()), []);
          assert.deepEqual(errors, []);
        } finally {
          // Closed even when a check fails, so the page does not stay open beside the following
          // cases.
          await context.close();
        }
      });
    }
  }
});

/** Failures told in Chinese: the screen's own sentence and the mapped one, with the form kept. */
const CHINESE_ROADS: readonly {
  readonly screen: string;
  /** The profile tab's row and the rows after it. */
  readonly rows: readonly string[];
  readonly method: string;
  readonly path: string;
  readonly fill: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  /**
   * Each fault with the complete text expected. For the deletion request, `serverError` gives the
   * mapped sentence and `badGateway` the screen's own; the feedback texts put the screen's prefix
   * before the mapped reason.
   */
  readonly cells: readonly (readonly [FaultKind, string])[];
  readonly bar?: boolean;
  readonly kept: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'account deletion request',
    rows: ['账号与设置', '删除账号'],
    method: 'POST',
    path: '/api/app/user/account-deletion/request',
    // Ticks the two acknowledgements and adds a note; `kept` then checks only the note.
    fill: async (page) => {
      for (const name of ['我已知晓：我的数据会被永久删除', '我已知晓：该操作不可逆且无法恢复']) {
        await page.getByRole('checkbox', { name }).click();
      }
      await page.getByPlaceholder('可选填写补充说明').fill('换用其他应用');
    },
    tap: (page) => page.getByRole('button', { name: '确认申请删除（7天后执行）' }).click(),
    cells: [
      [FAULTS.serverError, '服务暂时不可用，请稍后再试'],
      [FAULTS.badGateway, '提交删除申请失败'],
    ],
    bar: true,
    kept: async (page) =>
      assert.equal(await page.getByPlaceholder('可选填写补充说明').inputValue(), '换用其他应用'),
  },
  {
    screen: 'feedback',
    rows: ['帮助与反馈', '反馈'],
    method: 'POST',
    path: '/api/app/support/feedback',
    fill: (page) => page.getByRole('textbox', { name: '问题或建议' }).fill('网格滚动时会卡顿'),
    tap: (page) => page.getByRole('button', { name: '提交反馈' }).click(),
    cells: [
      [FAULTS.notFound, '反馈提交失败：未找到相关内容'],
      [FAULTS.timeout, '反馈提交失败：网络繁忙，请稍后重试'],
    ],
    kept: async (page) =>
      assert.equal(
        await page.getByRole('textbox', { name: '问题或建议' }).inputValue(),
        '网格滚动时会卡顿',
      ),
  },
];

describe('in Chinese', () => {
  let opened: FaultPage;
  before(async () => {
    await reset();
    opened = await signedInHome('zh-CN');
    // Both roads start from the profile tab, and each test returns there when it ends.
    await opened.page.getByRole('tab', { name: '我的', exact: true }).click();
  });
  after(() => opened?.context.close());

  for (const road of CHINESE_ROADS) {
    test(`${road.screen} says why in Chinese and keeps the form`, async () => {
      const { page, errors } = opened;
      for (const row of road.rows) await page.getByRole('button', { name: row }).click();
      await road.fill(page);
      // The form is filled once and both faults follow, so the second tap sends what the first
      // failure left in place.
      for (const [kind, sentence] of road.cells) {
        const before = requestsTo(e2e, road.method, road.path).length;
        const failed = await freshFailure(page, page.getByText(sentence, { exact: true }));
        e2e.backend.control.faults.push({ path: road.path, method: road.method, ...kind.fault });
        await road.tap(page);
        await sent(e2e, road.method, road.path, before + 1);
        if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
        else await failed.waitFor();
        e2e.backend.control.faults = [];
        await road.kept(page);
        if (road.bar) await runClockUntilGone(page, failed);
      }
      // Back to the profile tab for the next road.
      for (let left = road.rows.length; left > 0; left--) {
        // One step back for each row opened: two rows, such as settings and then the deletion
        // form, need two.
        await page.getByRole('button', { name: '返回', exact: true }).click();
      }
      // Confirms that the steps back ended on the profile tab, where the next road looks for its
      // first row.
      await page.waitForURL((url) => url.pathname === '/home/profile', { waitUntil: 'commit' });
      assert.deepEqual(errors, []);
    });
  }
});

/** A screen's read of its content, tried again and again on one page. */
interface ReadRoad {
  readonly screen: string;
  readonly path: () => string;
  readonly open: () => Promise<FaultPage>;
  /** Opens the screen whose read fails; `leave` goes back to where `enter` starts. */
  readonly enter: (page: Page) => Promise<void>;
  /**
   * Should wait until the earlier screen is reached, since the next case enters from there
   * straight away.
   */
  readonly leave: (page: Page) => Promise<void>;
  /**
   * Takes the fault as well, because a screen may word a missing item differently from a failed
   * load.
   */
  readonly failed: (page: Page, kind: FaultKind) => Locator;
  /**
   * Content that appears only after a good read, used as proof of recovery.
   */
  readonly loaded: (page: Page) => Locator;
  /** A failure after which the screen offers no way back. */
  readonly final?: FaultKind;
  readonly faults: readonly FaultKind[];
}

const READ_ROADS: readonly ReadRoad[] = [
  {
    screen: 'FAQ',
    path: () => '/api/app/support/faqs',
    open: () => openFromProfile('Help & Feedback'),
    enter: (page) => page.getByRole('button', { name: 'FAQ' }).click(),
    leave: async (page) => {
      await back(page);
      await page.waitForURL((url) => url.pathname === '/profile/support', { waitUntil: 'commit' });
    },
    failed: (page) => page.getByText('Failed to load FAQs. Please try again later.'),
    loaded: (page) => page.getByRole('button', { name: 'How does try-on work?' }),
    faults: [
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
      FAQS_NOT_A_LIST,
    ],
  },
  {
    screen: 'look',
    path: lookPath,
    open: async () => {
      const opened = await openLook();
      await back(opened.page);
      // Lets the page finish leaving the look before the clock jumps, as the time until a query is
      // dropped counts from its last screen.
      await settle(e2e, 300);
      // The look read above is forgotten before the first cell.
      await opened.page.clock.fastForward(FORGOTTEN_MS);
      return opened;
    },
    enter: (page) => page.getByRole('button', { name: 'Weekend' }).click(),
    leave: async (page) => {
      await back(page);
      await page.waitForURL((url) => url.pathname === '/home/outfit', { waitUntil: 'commit' });
    },
    // Only a 404 means that the look itself is gone; the other faults share the general sentence,
    // which leaves room for a retry.
    failed: (page, kind) =>
      page.getByText(
        kind === FAULTS.notFound
          ? 'This look is no longer available.'
          : 'Unable to load looks. Please try again.',
      ),
    loaded: (page) => page.getByRole('heading', { name: 'Weekend' }),
    final: FAULTS.notFound,
    faults: [
      FAULTS.notFound,
      FAULTS.serverError,
      FAULTS.badGateway,
      FAULTS.dropped,
      FAULTS.noEnvelope,
      FAULTS.emptyList,
    ],
  },
];

describe('a failed read says so and comes back by itself or by its retry', () => {
  for (const road of READ_ROADS) {
    describe(road.screen, () => {
      let opened: FaultPage;
      before(async () => {
        await reset();
        opened = await road.open();
      });
      after(() => opened?.context.close());

      for (const kind of road.faults) {
        test(`${road.screen} × ${kind.name}`, async () => {
          const { page, errors } = opened;
          const path = road.path();
          const before = requestsTo(e2e, 'GET', path).length;
          e2e.backend.control.faults.push({ path, method: 'GET', ...kind.fault });
          await road.enter(page);
          await sent(e2e, 'GET', path, before + 1);
          const failed = road.failed(page, kind);
          if (kind.clockMs) await runClockUntil(page, failed, kind.clockMs);
          else await failed.waitFor();
          // Must come before the clock moves on, or the automatic recovery could run into the same
          // fault again.
          e2e.backend.control.faults = [];
          // Taken after the failure is shown and not from `before + 1`, because a read may have
          // been sent more than once by then.
          const tries = requestsTo(e2e, 'GET', path).length;
          await page.clock.fastForward(RECOVERY_MS);
          // For these faults the content has to return without any tap. For the rest, the count
          // must stay the same after the recovery time and the user decides.
          if (TRANSIENT.has(kind)) {
            await road.loaded(page).waitFor();
          } else {
            // A real pause, so a request set off by the clock jump would reach the backend before
            // the count is compared.
            await page.waitForTimeout(300);
            assert.equal(requestsTo(e2e, 'GET', path).length, tries, 'retried by itself');
            if (road.final === kind) {
              // Asking again cannot bring back a look that no longer exists, so no retry may be
              // offered.
              assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
            } else {
              await page.getByRole('button', { name: 'Retry' }).click();
              await road.loaded(page).waitFor();
            }
          }
          await road.leave(page);
          // Without this jump the content just loaded would still be held, and the next case would
          // show it without sending the read that should fail.
          await page.clock.fastForward(FORGOTTEN_MS);
          assert.deepEqual(errors, []);
        });
      }
    });
  }
});

/**
 * A read whose answer comes only after its screen was left, in the order they run on one page:
 * each `reach` starts where the road before it left off.
 */
const LATE_ROADS: readonly {
  readonly screen: string;
  readonly path: () => string;
  readonly reach: (page: Page) => Promise<void>;
  readonly enter: (page: Page) => Promise<void>;
  /** Where the back button leads. */
  readonly from: string;
}[] = [
  {
    screen: 'look',
    path: lookPath,
    // Starts from the home page on which the group's setup ends.
    reach: (page) => page.getByRole('tab', { name: 'Looks', exact: true }).click(),
    enter: (page) => page.getByRole('button', { name: 'Weekend' }).click(),
    from: '/home/outfit',
  },
  {
    screen: 'FAQ',
    path: () => '/api/app/support/faqs',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Help & Feedback' }).click();
    },
    enter: (page) => page.getByRole('button', { name: 'FAQ' }).click(),
    from: '/profile/support',
  },
  {
    screen: 'AI consent',
    path: () => '/api/app/ai-consent',
    // The FAQ road ends on the support page, so one step back reaches the profile tab before the
    // settings are opened.
    reach: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Account & Settings' }).click();
      await page.getByRole('button', { name: 'Terms & Privacy' }).click();
    },
    // The tap opens no screen of its own: the answer decides which dialog appears, so a late one
    // could open over the account page.
    enter: (page) => page.getByRole('button', { name: 'AI data consent' }).click(),
    from: '/profile/account',
  },
];

describe('a slow answer after its screen was left', () => {
  let opened: FaultPage;
  before(async () => {
    await reset();
    // Seeded directly and not through `openLook`, which would read the look first and leave it
    // held, so that entering it might send no request.
    lookId = seedOutfit(e2e.backend.store(), { title: 'Weekend', itemIds: ['wi_demo_1'] });
    opened = await signedInHome();
  });
  after(() => opened?.context.close());

  for (const road of LATE_ROADS) {
    test(`${road.screen} read changes nothing on the screen shown then`, async () => {
      const { page, errors } = opened;
      await road.reach(page);
      const before = requestsTo(e2e, 'GET', road.path()).length;
      // Sets a delay without a status or body, so this is a slow answer and not an error.
      e2e.backend.control.faults.push({ path: road.path(), method: 'GET', delayMs: 1500 });
      await road.enter(page);
      // The request must have reached the backend before the screen is left; otherwise going back
      // might come before there was an answer to wait for.
      await sent(e2e, 'GET', road.path(), before + 1);
      await back(page);
      await page.waitForURL((url) => url.pathname === road.from, { waitUntil: 'commit' });
      // Real time, longer than the 1500 ms delay and counted from after the screen was left, so
      // the answer has about half a second to spare before the checks.
      await page.waitForTimeout(2000);
      assert.equal(new URL(page.url()).pathname, road.from);
      // Matches the wording of the failure messages in any letter case, so a late error on the
      // wrong screen is caught whichever read caused it.
      assert.equal(await page.getByText(/failed|unable|could not/i).count(), 0);
      // Guards the consent road, whose late answer would show up as this dialog and not as an
      // error.
      assert.equal(await page.getByText('Withdraw AI consent?').count(), 0);
      assert.deepEqual(errors, []);
    });
  }
});
