/*
 * Checks the pure rules that turn daily data into what the daily page, the home card and the today
 * tab show. Small builders make recommendations, automations and HTTP errors from JSON, and tables
 * then pair an input with the expected action, label, notice or column count. Several rules depend
 * on precedence, so some rows set more than one condition at once to show which wins. The card's
 * text comes in steps: automationNotice picks a notice, shownNotice may drop it as outdated, and
 * dailyCardMessage puts what remains ahead of the recommendation.
 */
import { HttpError } from '@/data/api/http_error';
import { DailyAutomation, DailyRecommendation } from '@/data/models/daily_models';
import { contextJson, matchedJson } from '@/data/models/__fixtures__/daily_json';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { automationNotice, dailyCardMessage, shownNotice } from '../daily_card_rules';
import { DailyLocationException } from '../daily_location';
import {
  dailyBusyLabel,
  dailyErrorKind,
  dailyPrimaryAction,
  gridColumns,
  wholeDegrees,
} from '../daily_page_rules';
import { DailyProfileIncompleteException } from '../daily_profile_incomplete';
import { previewColumns, quickStartStacked } from '../home_layout_rules';

const en = new AppLocalizationsEn();
/**
 * The run times in the shownNotice cases are set relative to this instant, which stands for the
 * moment the matched fixture's outfit was made. If the fixture's time changes, this has to change
 * with it.
 */
const GENERATED_AT = 1772668800000;

function recommendation(json: Record<string, unknown>): DailyRecommendation {
  return DailyRecommendation.fromJson(json);
}

const matched = () => recommendation(matchedJson());
/**
 * Replaces the garments and rebuilds the outfit's itemIds from them, so the two lists agree. The
 * other outfit fields stay as in the fixture.
 */
function withItems(items: Record<string, unknown>[]): DailyRecommendation {
  const json = matchedJson();
  return recommendation({
    ...json,
    items,
    outfit: { ...(json.outfit as object), itemIds: items.map((item) => item.id) },
  });
}

/**
 * Goes through fromJson, so the rules see a parsed model. Nothing but the run varies; null means
 * that no run is known.
 */
function automation(run: Record<string, unknown> | null): DailyAutomation {
  return DailyAutomation.fromJson({
    recommendationSettings: { horoscopeEnabled: false, version: 1 },
    settings: { enabled: true, version: 1, city: null, nextRunAt: null },
    localDate: null,
    dateExpiresAt: null,
    run,
  });
}

/**
 * The given fields are spread last and win over the defaults, so run({}) is a completed run with
 * neither outcome nor error.
 */
const run = (fields: Record<string, unknown>) =>
  automation({
    taskId: 't',
    status: 'completed',
    outcome: null,
    errorCode: null,
    createdAt: null,
    ...fields,
  });

/**
 * The status is 422 for all codes, so a test built on this shows that the code in the body decides
 * and not the status.
 */
const httpError = (code: string) =>
  new HttpError({
    kind: 'badStatus',
    requestPath: '/x',
    response: { status: 422, data: { code } },
  });

describe('the daily page', () => {
  it.each<[string, DailyRecommendation | null, string]>([
    ['nothing yet', null, 'reload'],
    ['a context only', recommendation(contextJson('context_only')), 'generate'],
    ['no match', recommendation(contextJson('no_match')), 'regenerate'],
    ['an outfit in the wardrobe', matched(), 'apply'],
    [
      'an outfit with a garment that has gone',
      withItems([
        { id: 'a', name: 'A', uploadId: 'up_a', isAvailable: true },
        { id: 'b', name: 'B', uploadId: 'up_b', isAvailable: false },
      ]),
      'regenerate',
    ],
  ])('offers for %s: %s', (_name, shown, action) => {
    // One unavailable garment out of two is enough to turn apply into regenerate.
    expect(dailyPrimaryAction(shown)).toBe(action);
  });

  // Applying wins over the other two flags. Generating and an active task each lead to the same
  // label by themselves, and loading is what remains when no flag is set.
  it.each([
    [{ applying: true, generating: true, hasActiveTask: true }, en.dailyBusyRestoring],
    [{ applying: false, generating: true, hasActiveTask: false }, en.dailyBusyGenerating],
    [{ applying: false, generating: false, hasActiveTask: true }, en.dailyBusyGenerating],
    [{ applying: false, generating: false, hasActiveTask: false }, en.dailyBusyLoading],
  ])('says while busy %o: %s', (busy, text) => {
    expect(dailyBusyLabel(en, busy)).toBe(text);
  });

  // The app's own exception and the backend's code for a missing birthday share one kind. The
  // consent refusal has no response and hence no body code, so it must be told by its message.
  // Codes and errors without a rule end in other.
  it.each<[string, unknown, string]>([
    ['no birthday', new DailyProfileIncompleteException(), 'profileIncomplete'],
    ['the backend wants a birthday', httpError('DAILY_PROFILE_INCOMPLETE'), 'profileIncomplete'],
    ['settings changed elsewhere', httpError('DAILY_SETTINGS_CHANGED'), 'settingsChanged'],
    ['an empty wardrobe', httpError('DAILY_WARDROBE_EMPTY'), 'wardrobeEmpty'],
    ['too few garments', httpError('DAILY_WARDROBE_INSUFFICIENT'), 'wardrobeInsufficient'],
    ['nothing suits', httpError('DAILY_NO_SUITABLE_OUTFIT'), 'noSuitableOutfit'],
    ['location off', new DailyLocationException('serviceDisabled'), 'serviceDisabled'],
    ['refused for good', new DailyLocationException('deniedForever'), 'deniedForever'],
    ['refused', new DailyLocationException('denied'), 'denied'],
    ['no position', new DailyLocationException('unavailable'), 'unavailable'],
    [
      'a request refused for lacking AI consent',
      new HttpError({ kind: 'cancelled', requestPath: '/x', message: 'AI_CONSENT_REQUIRED' }),
      'consentRequired',
    ],
    ['another backend code', httpError('INTERNAL'), 'other'],
    ['anything else', new Error('boom'), 'other'],
  ])('explains %s', (_name, error, kind) => {
    expect(dailyErrorKind(error)).toBe(kind);
  });

  // Halves go away from zero on both sides. Math.round alone would turn -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    [13, 13],
  ])('rounds %d° to %d°', (celsius, whole) => {
    // Adding 0 turns a negative zero into 0. Without it, -0.4 could round to -0, which toBe tells
    // apart from 0.
    expect(wholeDegrees(celsius) + 0).toBe(whole);
  });

  // The switch to four columns includes 600 itself.
  it.each([
    [599, 2],
    [600, 4],
  ])('lays %i points of garments in %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('the home daily card', () => {
  // The boolean says whether the event feed failed. It comes before the run's status: the first
  // row has a running task and still reports the feed. An error code without a text of its own,
  // such as X, gets the general failure text.
  it.each<[string, DailyAutomation | null, boolean, string | null]>([
    ['a broken event feed', run({ status: 'running' }), true, en.dailyCardTaskUnavailable],
    ['a run under way', run({ status: 'pending' }), false, en.dailyCardPreparing],
    [
      'no suitable outfit',
      run({ status: 'failed', errorCode: 'DAILY_NO_SUITABLE_OUTFIT' }),
      false,
      en.dailyCardNoSuitable,
    ],
    ['a failed run', run({ status: 'failed', errorCode: 'X' }), false, en.dailyCardRunFailed],
    [
      'no model',
      run({ outcome: 'model_configuration_unavailable' }),
      false,
      en.dailyCardModelUnavailable,
    ],
    ['a finished run', run({}), false, null],
    ['no automation', null, false, null],
  ])('says for %s: %s', (_name, shown, failed, notice) => {
    expect(automationNotice(en, shown, failed)).toBe(notice);
  });

  // A failure is outdated when an outfit was generated after the run was created: a run one hour
  // older is dropped, one created 1 ms later is told. The age does not matter while the run is
  // under way, nor when the recommendation is a mere context without an outfit.
  it.each<[string, DailyRecommendation, DailyAutomation, boolean]>([
    [
      'a failed run older than the outfit says nothing',
      matched(),
      run({ status: 'failed', createdAt: GENERATED_AT - 3_600_000 }),
      false,
    ],
    [
      'the same run created after it is told',
      matched(),
      run({ status: 'failed', createdAt: GENERATED_AT + 1 }),
      true,
    ],
    [
      'a run under way is told',
      matched(),
      run({ status: 'running', createdAt: GENERATED_AT - 1 }),
      true,
    ],
    [
      'over a context only it is told',
      recommendation(contextJson('context_only')),
      run({ status: 'failed', createdAt: GENERATED_AT - 1 }),
      true,
    ],
  ])('%s', (_name, shown, current, kept) => {
    const notice = automationNotice(en, current, false);
    // The kept notice is compared with the very text that went in, so shownNotice may pass it on
    // or drop it but not reword it.
    expect(shownNotice(notice, shown, current)).toBe(kept ? notice : null);
  });

  // The order is notice, then failure, then recommendation; the first row has an outfit and still
  // shows the notice. For an outfit the text comes from the recommendation and not from the
  // localizations.
  it.each<[string, Parameters<typeof dailyCardMessage>[1], string]>([
    ['a notice wins', { recommendation: matched(), failed: false, notice: 'N' }, 'N'],
    ['a failed load', { recommendation: null, failed: true, notice: null }, en.dailyCardNotReady],
    ['nothing yet', { recommendation: null, failed: false, notice: null }, en.dailyCardPick],
    [
      'a context',
      { recommendation: recommendation(contextJson('context_only')), failed: false, notice: null },
      en.dailyCardContextReady,
    ],
    ['an outfit', { recommendation: matched(), failed: false, notice: null }, 'Soft layers'],
    [
      'no match',
      { recommendation: recommendation(contextJson('no_match')), failed: false, notice: null },
      en.dailyCardNoSuitable,
    ],
  ])('reads for %s', (_name, content, message) => {
    expect(dailyCardMessage(en, content)).toBe(message);
  });
});

describe('the today tab', () => {
  // Large text halves the columns at either width: 4 become 2 at 600 points, and 2 become 1 at
  // 390.
  it.each([
    [390, 1, 2],
    [600, 1, 4],
    [600, 1.6, 2],
    [390, 1.6, 1],
  ])('previews a width of %i at text scale %d in %i columns', (width, scale, columns) => {
    expect(previewColumns(width, scale)).toBe(columns);
  });

  // Either condition is enough alone: a narrow width at normal text size, or large text at a width
  // that otherwise fits the tiles side by side.
  it.each([
    [358, 1, false],
    [319, 1, true],
    [358, 1.6, true],
  ])('stacks the quick-start tiles at %i points and text scale %d: %s', (width, scale, stacked) => {
    expect(quickStartStacked(width, scale)).toBe(stacked);
  });
});
