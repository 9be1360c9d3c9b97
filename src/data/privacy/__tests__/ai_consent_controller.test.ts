/*
 * Drives the consent controller through an app scope and a test backend, to check when the user is
 * asked, what is stored and how AI requests end. A check starts either directly through `ensure`
 * or indirectly through an AI request, and then waits on a scripted dialog that the test answers.
 * Results are judged from outside: the dialog's call count, the requests the backend saw and the
 * bodies written to the consent record. Checks that need an answer are therefore started without
 * awaiting them, since awaiting first would hang.
 */
import { createTestScope, type AppScope } from '@/app/app_scope';
import { StateError } from '@/core/errors/app_errors';
import { HttpError } from '@/data/api/http_error';
import { AuthState } from '@/data/auth/auth_state';
import { deferred, type Deferred } from '@/test_support/deferred';
import { useStandIn } from '@/test_support/stand_in';

import { aiConsentPolicyVersion, type RequestAiConsent } from '../ai_consent_controller';

const standIn = useStandIn();

/** The AI request used throughout: a garment photo analysis. */
const AI_PATH = '/wardrobe/items/item_1/analyze';

/** A consent dialog that stays open until the test answers it; answers are taken in order. */
function openDialog() {
  const openings: Deferred<void>[] = [];
  const answers: Deferred<boolean>[] = [];
  // Creates the slot on first use from either side, so an answer may be given before its dialog is
  // shown: `answer(true)` resolves slot 0, and the first showing then returns that already settled
  // promise.
  const at = <T>(list: Deferred<T>[], index: number) => (list[index] ??= deferred<T>());
  // Answers and showings are counted separately and matched by index; an answer given too early
  // waits for the next showing.
  let answered = 0;
  let shown = 0;
  const dialog = jest.fn<ReturnType<RequestAiConsent>, Parameters<RequestAiConsent>>(() => {
    const index = shown++;
    at(openings, index).resolve();
    return at(answers, index).promise;
  });
  return {
    dialog,
    /** Resolves once the dialog has been shown for the first time. */
    opened: at(openings, 0).promise,
    answer(value: boolean) {
      at(answers, answered++).resolve(value);
    },
  };
}

interface SentBody {
  method: string;
  path: string;
  body: unknown;
}

/** A scope whose client records what it sends to "/ai-consent", then sends it for real. */
function scopeWith(requestAiConsent: RequestAiConsent): { scope: AppScope; puts: () => unknown[] } {
  const sent: SentBody[] = [];
  const scope = createTestScope({
    requestAiConsent,
    // Records before forwarding, so a request that fails later still counts as sent. The API
    // prefix is cut off to let the paths compare with "/ai-consent".
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname.replace('/api/app', '');
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      sent.push({ method: init?.method ?? 'GET', path, body });
      return globalThis.fetch(input, init);
    },
  });
  return {
    scope,
    // Filters at call time and keeps the sending order, so a test can look at the writes while a
    // check is still waiting on the dialog.
    puts: () =>
      sent.filter((s) => s.method === 'PUT' && s.path === '/ai-consent').map((s) => s.body),
  };
}

function consentReads(): number {
  return standIn.requests('/ai-consent').filter((r) => r.method === 'GET').length;
}

function aiRequest(scope: AppScope): Promise<unknown> {
  return scope.apiClient.httpClient.post(AI_PATH, { json: {} });
}

/**
 * Turns a rejection into a value at once, so a request may fail before the test looks at it, and
 * `Promise.all` waits for both results instead of stopping at the first failure.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
    return 'completed';
  } catch (error) {
    return error;
  }
}

/**
 * A missing consent reaches the caller of an AI request as a cancelled `HttpError`, while `ensure`
 * itself rejects with a `StateError`.
 */
function cancelledForConsent(error: unknown): boolean {
  return (
    error instanceof HttpError &&
    error.kind === 'cancelled' &&
    error.message === 'AI_CONSENT_REQUIRED'
  );
}

const record = (accepted: boolean) => ({ version: aiConsentPolicyVersion, accepted });

/**
 * Writes through the HTTP client and not through `setAccepted`, so the backend holds an answer for
 * which the controller has no mark. The write also shows up in `puts()`.
 */
async function storeRecord(scope: AppScope, accepted: boolean): Promise<void> {
  await scope.apiClient.httpClient.put('/ai-consent', { json: record(accepted) });
}

describe('two AI requests at once', () => {
  it('share one read and one dialog, and both proceed when the user agrees', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);

    const first = outcome(aiRequest(scope));
    const second = outcome(aiRequest(scope));
    await opened;
    answer(true);
    const results = await Promise.all([first, second]);

    expect(results.some(cancelledForConsent)).toBe(false);
    expect(standIn.requests(AI_PATH)).toHaveLength(2);
    expect(consentReads()).toBe(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith({ guest: false });
    expect(puts()).toEqual([record(true)]);
  });

  it('both fail when the user declines, and the next one fails without asking', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);

    const both = Promise.all([outcome(aiRequest(scope)), outcome(aiRequest(scope))]);
    await opened;
    answer(false);
    const results = await both;

    expect(results.every(cancelledForConsent)).toBe(true);
    expect(puts()).toEqual([record(false)]);

    // The refusal mark now matches the session token, so the check fails before its read; that is
    // why the read count below stays at 1.
    const third = await outcome(aiRequest(scope));
    expect(cancelledForConsent(third)).toBe(true);
    await expect(scope.aiConsent.ensure()).rejects.toThrow(new StateError('AI_CONSENT_REQUIRED'));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(consentReads()).toBe(1);
    expect(standIn.requests(AI_PATH)).toHaveLength(0);
  });
});

describe('ensure', () => {
  it('withdraws a stored acceptance not given in this process before asking', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);
    await storeRecord(scope, true);

    const check = scope.aiConsent.ensure();
    await opened;
    // The withdrawal must already be written when the dialog opens: the first entry is the test's
    // own setup, the second the controller's.
    expect(puts()).toEqual([record(true), record(false)]);
    answer(true);
    await check;
    expect(puts()).toEqual([record(true), record(false), record(true)]);
  });

  it('asks once per session: a confirmed session only reads the record', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);

    const first = scope.aiConsent.ensure();
    await opened;
    answer(true);
    await first;
    // The confirmed mark spares the dialog but not the read, which gives two reads: one for each
    // call.
    await scope.aiConsent.ensure();

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(consentReads()).toBe(2);
    expect(puts()).toEqual([record(true)]);
  });

  it('asks again after a sign-in with a new token', async () => {
    standIn.signIn();
    const { dialog, answer } = openDialog();
    const { scope } = scopeWith(dialog);
    answer(true);
    await scope.aiConsent.ensure();

    // The confirmed mark holds the old token and no longer matches, so the second check asks again
    // and takes answer slot 1.
    standIn.signIn();
    answer(true);
    await scope.aiConsent.ensure();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('lets an AI request through after a refusal once the user agreed elsewhere', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope } = scopeWith(dialog);
    const check = scope.aiConsent.ensure();
    await opened;
    answer(false);
    await expect(check).rejects.toThrow('AI_CONSENT_REQUIRED');

    // Clears the refusal mark and confirms the token, so the next request reads an accepted record
    // and passes without a second dialog.
    await scope.aiConsent.setAccepted(true);
    expect(cancelledForConsent(await outcome(aiRequest(scope)))).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // The first record fails on its version even though it is accepted; the second has the right
  // version, but its flag is not a boolean.
  it.each([
    ['another policy version', { version: '2025-01-01-v1', accepted: true }],
    ['a missing flag', { version: aiConsentPolicyVersion }],
  ])('rejects a record with %s', async (_, data) => {
    standIn.signIn();
    standIn.backend.control.faults.push({
      path: '/api/app/ai-consent',
      method: 'GET',
      status: 200,
      body: { data },
    });
    const { dialog } = openDialog();
    const { scope } = scopeWith(dialog);

    await expect(scope.aiConsent.ensure()).rejects.toThrow(
      new StateError('ai_consent_policy_unsupported'),
    );
    expect(dialog).not.toHaveBeenCalled();
  });

  it('passes a failed read on', async () => {
    standIn.signIn();
    standIn.backend.control.faults.push({
      path: '/api/app/ai-consent',
      method: 'GET',
      status: 503,
    });
    const { scope } = scopeWith(openDialog().dialog);
    const error = await outcome(scope.aiConsent.ensure());
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(503);
  });

  it.each([
    ['ensure', (scope: AppScope) => scope.aiConsent.ensure()],
    ['setAccepted', (scope: AppScope) => scope.aiConsent.setAccepted(true)],
  ])('%s without a session fails with ai_consent_session_missing', async (_, act) => {
    const { scope } = scopeWith(openDialog().dialog);
    await expect(act(scope)).rejects.toThrow(new StateError('ai_consent_session_missing'));
    expect(consentReads()).toBe(0);
  });
});

describe('an overtaken check', () => {
  it('ends with ai_consent_session_changed when the user signs out while the dialog is open', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);

    const check = outcome(scope.aiConsent.ensure());
    const request = outcome(aiRequest(scope));
    await opened;
    // The session must end before the answer arrives: the check compares tokens right after the
    // dialog and stops before writing, so the agreement is not stored.
    AuthState.clearSession();
    answer(true);

    expect(await check).toEqual(new StateError('ai_consent_session_changed'));
    expect(cancelledForConsent(await request)).toBe(true);
    expect(puts()).toEqual([]);
    expect(standIn.requests(AI_PATH)).toHaveLength(0);
  });

  it('ends with ai_consent_session_changed when an answer is stored meanwhile', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope, puts } = scopeWith(dialog);

    const check = outcome(scope.aiConsent.ensure());
    await opened;
    // Raises the write generation from 0 to 1 while the open check still holds 0, so the late
    // refusal is dropped and cannot overwrite this acceptance.
    await scope.aiConsent.setAccepted(true);
    answer(false);

    expect(await check).toEqual(new StateError('ai_consent_session_changed'));
    expect(puts()).toEqual([record(true)]);
    await scope.aiConsent.ensure();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('does not share a check with the next session', async () => {
    standIn.signIn();
    const { dialog, opened, answer } = openDialog();
    const { scope } = scopeWith(dialog);

    const old = outcome(scope.aiConsent.ensure());
    await opened;
    standIn.signIn();
    const next = scope.aiConsent.ensure();
    // Slot 0 belongs to the old session's dialog, already open; the later answer goes to the new
    // session's one. When the old check ends, it must leave the newer pending check in place.
    answer(true);
    expect(await old).toEqual(new StateError('ai_consent_session_changed'));
    answer(true);
    await next;
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});
