/*
 * Checks how a daily recommendation is turned into a try-on draft: which steps run, in which
 * order, and which result each early stop gives. outfit() builds a record from the JSON fixture,
 * and steps() supplies callbacks that log themselves in one shared list. Comparing that list with
 * the result shows both what happened and what was left untouched.
 */
import { DailyRecommendation } from '@/data/models/daily_models';
import { matchedJson } from '@/data/models/__fixtures__/daily_json';
import { TRYON_TITLE_MAX_LENGTH } from '@/features/tryon/state/tryon_request';

import { applyDailyRecommendation, draftTitleOf, type DailyApplySteps } from '../daily_apply';

/**
 * The item ids are derived from the items so that the two always agree, with repeated ids listed
 * once. An empty title counts as not given and leaves the fixture's title.
 */
function outfit(changes: { title?: string; items?: Record<string, unknown>[] } = {}) {
  const json = matchedJson();
  const items = changes.items ?? (json.items as Record<string, unknown>[]);
  return DailyRecommendation.fromJson({
    ...json,
    items,
    outfit: {
      ...(json.outfit as object),
      ...(changes.title ? { title: changes.title } : {}),
      itemIds: [...new Set(items.map((item) => item.id))],
    },
  });
}

/** Steps that record their calls in order; each answers as given. */
function steps(answers: {
  selection?: string[];
  confirm?: boolean;
  prepared?: boolean;
  replaced?: boolean;
  titled?: boolean;
  shown?: () => boolean;
}) {
  // selection and isShown are only read and leave no entry, so the list holds just the questions
  // and changes.
  const calls: string[] = [];
  const applied: DailyApplySteps = {
    selection: () => new Set(answers.selection ?? []),
    confirmReplace: async () => {
      calls.push('confirm');
      return answers.confirm ?? true;
    },
    isShown: answers.shown ?? (() => true),
    prepareDraft: async () => {
      calls.push('prepareDraft');
      return answers.prepared ?? true;
    },
    replaceSelection: (ids) => {
      // The ids are logged in the order given, so 'replaceAll a,b' also checks their order.
      calls.push(`replaceAll ${[...ids].join(',')}`);
      return answers.replaced ?? true;
    },
    setDraftTitle: (title) => {
      calls.push(`setDraftTitle ${title}`);
      return answers.titled ?? true;
    },
    openTryOn: () => calls.push('openTryOn'),
  };
  return { calls, applied };
}

describe('applyDailyRecommendation', () => {
  it('prepares the draft, then replaces the selection, then sets the title, then opens the try-on', async () => {
    const { calls, applied } = steps({});
    await expect(applyDailyRecommendation(outfit(), applied)).resolves.toBe('opened');
    expect(calls).toEqual([
      'prepareDraft',
      'replaceAll a,b',
      'setDraftTitle Soft layers',
      'openTryOn',
    ]);
  });

  it('asks before replacing another selection', async () => {
    // 'z' is not in the outfit, so replacing it would lose a choice of the user's.
    const { calls, applied } = steps({ selection: ['z'] });
    await applyDailyRecommendation(outfit(), applied);
    expect(calls[0]).toBe('confirm');
  });

  it('does not ask when the selection already is the outfit', async () => {
    // The ids are reversed on purpose: the comparison must be by membership, not by order.
    const { calls, applied } = steps({ selection: ['b', 'a'] });
    await expect(applyDailyRecommendation(outfit(), applied)).resolves.toBe('opened');
    expect(calls).not.toContain('confirm');
  });

  it('changes nothing when the replacement is declined', async () => {
    const { calls, applied } = steps({ selection: ['z'], confirm: false });
    await expect(applyDailyRecommendation(outfit(), applied)).resolves.toBe('silent');
    expect(calls).toEqual(['confirm']);
  });

  it('stops silently when the page left during the preparation', async () => {
    let shown = true;
    const { calls, applied } = steps({ shown: () => shown });
    // The recording step is kept and called inside the replacement, so the preparation still
    // appears in the log.
    const prepare = applied.prepareDraft;
    const result = applyDailyRecommendation(outfit(), {
      ...applied,
      prepareDraft: async () => {
        // Cleared before the step answers, so the check after the await already sees the page gone
        // although the preparation succeeded.
        shown = false;
        return prepare();
      },
    });
    await expect(result).resolves.toBe('silent');
    expect(calls).toEqual(['prepareDraft']);
  });

  it('leaves the selection alone while a try-on must be resolved', async () => {
    const { calls, applied } = steps({ prepared: false });
    await expect(applyDailyRecommendation(outfit(), applied)).resolves.toBe('tryOnBusy');
    expect(calls).toEqual(['prepareDraft']);
  });

  it('refuses an outfit with the same garment twice before anything changes', async () => {
    // The reader refuses such an answer; the rule must hold for a record built otherwise too.
    const read = outfit();
    // Built with the constructor because fromJson would reject the repeated garment before the
    // rule under test is reached.
    const twice = new DailyRecommendation({ ...read, items: [read.items[0], read.items[0]] });
    const { calls, applied } = steps({});
    await expect(applyDailyRecommendation(twice, applied)).resolves.toBe('cannotTryOn');
    expect(calls).toEqual([]);
  });

  it('gives a title within the try-on limit', async () => {
    const { calls, applied } = steps({});
    // Five times 20 characters plus 'end' makes 103.
    const long = `${'Layered autumn look '.repeat(5)}end`;
    await applyDailyRecommendation(outfit({ title: long }), applied);
    // The prefix 'setDraftTitle ' is 14 characters long; the rest is the title.
    const title = calls.find((call) => call.startsWith('setDraftTitle '))!.slice(14);
    expect(title.length).toBeLessThanOrEqual(TRYON_TITLE_MAX_LENGTH);
    // The title must be a plain beginning of the original, with no ellipsis added.
    expect(long.startsWith(title)).toBe(true);
  });
});

describe('draftTitleOf', () => {
  it('cuts by whole characters and trims', () => {
    // Each dress takes two UTF-16 units, so 40 of them have length 80 and the cut at 60 keeps 30.
    const emoji = '👗'.repeat(40);
    const cut = draftTitleOf(emoji);
    expect(cut.length).toBe(60);
    // Spreading walks by code point, so half a surrogate pair would show up as a different
    // character.
    expect([...cut].every((character) => character === '👗')).toBe(true);
    // The input has length 61; the cut at 60 ends in a space, which trimming removes to leave 59.
    expect(draftTitleOf(`${'a'.repeat(59)} b`)).toBe('a'.repeat(59));
    expect(draftTitleOf('  Soft layers  ')).toBe('Soft layers');
  });
});
