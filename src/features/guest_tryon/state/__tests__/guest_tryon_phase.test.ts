/*
 * Checks the pure functions that turn the controller's state into what the screen shows: the
 * phase, the button label, the note and the problem for a failed submission. Each table row gives
 * the inputs and the expected answer, with no controller or backend involved. Labels are compared
 * with the real English texts, so a change of wording there fails these tests too.
 */
import { GuestTryOnStatus } from '@/data/api/guest_tryon_api';
import { HttpError } from '@/data/api/http_error';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import {
  guestSubmitProblem,
  guestTryOnButtonLabel,
  guestTryOnNote,
  guestTryOnPhase,
  type GuestTryOnPhase,
} from '../guest_tryon_phase';

const l10n = new AppLocalizationsEn();
/**
 * Builds a status from the task's state; null stands for no task and also leaves the task id null.
 * One attempt remains unless the test says otherwise.
 */
const status = (task: string | null, remaining = 1) =>
  new GuestTryOnStatus(remaining, task === null ? null : 'gt_1', task);

describe('guestTryOnPhase', () => {
  // The first two rows set conflicting inputs on purpose, to pin the order of the rules:
  // submitting beats a shown error, and an error beats a running task.
  it.each<[string, Parameters<typeof guestTryOnPhase>[0], GuestTryOnPhase]>([
    [
      'submitting wins',
      { submitting: true, errorShown: true, hasResult: false, status: null },
      'submitting',
    ],
    [
      'an error interrupts',
      { submitting: false, errorShown: true, hasResult: false, status: status('running') },
      'interrupted',
    ],
    [
      'uploading',
      { submitting: false, errorShown: false, hasResult: false, status: status('uploading') },
      'queued',
    ],
    [
      'queued',
      { submitting: false, errorShown: false, hasResult: false, status: status('queued') },
      'queued',
    ],
    [
      'running',
      { submitting: false, errorShown: false, hasResult: false, status: status('running') },
      'generating',
    ],
    [
      'succeeded without picture',
      { submitting: false, errorShown: false, hasResult: false, status: status('succeeded') },
      'loadingResult',
    ],
    [
      'succeeded with picture',
      { submitting: false, errorShown: false, hasResult: true, status: status('succeeded') },
      'succeeded',
    ],
    [
      'failed',
      { submitting: false, errorShown: false, hasResult: false, status: status('failed') },
      'failed',
    ],
    [
      'no task',
      { submitting: false, errorShown: false, hasResult: false, status: status(null) },
      'idle',
    ],
    ['no status', { submitting: false, errorShown: false, hasResult: false, status: null }, 'idle'],
  ])('%s', (_, input, phase) => {
    expect(guestTryOnPhase(input)).toBe(phase);
  });
});

describe('guestTryOnButtonLabel', () => {
  // The remaining count matters only for failed and for the phases without a label of their own,
  // idle and interrupted. There, null counts as not used up, so the button offers a try-on before
  // the first status arrives.
  it.each<[GuestTryOnPhase, number | null, string]>([
    ['submitting', 1, 'Uploading and submitting…'],
    ['queued', 0, 'Submitted. Waiting in queue…'],
    ['generating', 0, 'Generating your try-on…'],
    ['loadingResult', 0, 'Generated. Loading your result…'],
    ['failed', 1, 'Try again'],
    ['failed', 0, 'Try-on failed'],
    ['succeeded', 0, 'Try-on complete'],
    ['idle', 0, 'Today’s attempt has been used'],
    ['idle', 2, 'Generate try-on'],
    ['idle', null, 'Generate try-on'],
    ['interrupted', 0, 'Today’s attempt has been used'],
    ['interrupted', 1, 'Generate try-on'],
  ])('%s with %s remaining reads %j', (phase, remaining, label) => {
    expect(guestTryOnButtonLabel(l10n, phase, remaining)).toBe(label);
  });
});

describe('guestTryOnNote', () => {
  it('tells a failed attempt, and a used one only without picture or error', () => {
    // A failed phase is noted even though an attempt remains, because it is tested before the
    // count.
    expect(guestTryOnNote('failed', status('failed', 1), false, false)).toBe('failed');
    expect(guestTryOnNote('idle', status(null, 0), false, false)).toBe('used');
    // This and the next two cases all have 0 remaining, yet stay silent for different reasons: a
    // picture is there, an error is shown, or the task is still active.
    expect(guestTryOnNote('succeeded', status('succeeded', 0), true, false)).toBeNull();
    expect(guestTryOnNote('interrupted', status(null, 0), false, true)).toBeNull();
    expect(guestTryOnNote('generating', status('running', 0), false, false)).toBeNull();
  });
});

describe('guestSubmitProblem', () => {
  // A null code gives a plain text body instead of an object, the case where no code can be read.
  const failed = (code: string | null) =>
    new HttpError({
      kind: 'badStatus',
      requestPath: '/guest-tryon/generate',
      response: { status: 400, data: code === null ? 'oops' : { code, message: 'x' } },
    });
  // All the HTTP errors share status 400, so only the code in the body can tell them apart. An
  // unknown code, an unreadable body and an error that isn't an HttpError all end as
  // submitUnconfirmed.
  it.each([
    [failed('AI_PROVIDER_NOT_DISCLOSED'), 'notConfigured'],
    [failed('GUEST_MODEL_UNAVAILABLE'), 'notConfigured'],
    [failed('GUEST_DAILY_LIMIT'), 'dailyLimit'],
    [failed('VALIDATION_ERROR'), 'submitUnconfirmed'],
    [failed(null), 'submitUnconfirmed'],
    [new Error('offline'), 'submitUnconfirmed'],
  ])('words %s as %s', (error, problem) => {
    expect(guestSubmitProblem(error)).toBe(problem);
  });
});
