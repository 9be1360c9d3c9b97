/*
 * Checks how a task summary becomes a row of the task list: title, joined details, icon and action
 * label, in English and Chinese. The row function calls the date function for its last detail, so
 * both are tested together.
 */
import { TryOnTaskSummary } from '@/data/models/tryon_models';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';

import { tryOnTaskDate, tryOnTaskRow } from '../tryon_task_center_rows';

const en = new AppLocalizationsEn();
/**
 * Months count from zero, so this is 5 January, 09:07. Local time is used here and in the display,
 * which keeps the expected text independent of the machine's time zone.
 */
const created = new Date(2026, 0, 5, 9, 7).getTime();
const updated = new Date(2026, 0, 6, 21, 30).getTime();

/**
 * Title and dates are left out, so a case shows their effect only when it sets them.
 */
const summary = (fields: Partial<ConstructorParameters<typeof TryOnTaskSummary>[0]>) =>
  new TryOnTaskSummary({ taskId: 't1', status: 'pending', itemCount: 2, ...fields });

describe('tryOnTaskRow', () => {
  it.each([
    ['pending', 'Queued', 'creation', 'Open task'],
    ['running', 'Generating', 'creation', 'Open task'],
    ['completed', 'Completed', 'check', 'View result'],
    ['failed', 'Failed', 'alert-circle-outline', null],
  ] as const)('shows a %s task as %s', (status, word, icon, action) => {
    const row = tryOnTaskRow(summary({ status, title: 'Look' }), en);
    expect(row).toEqual({ title: 'Look', details: `${word} · 2 items`, icon, action });
  });

  it('names an untitled task and leaves out an unknown date', () => {
    expect(tryOnTaskRow(summary({ title: '' }), en)).toMatchObject({
      title: 'AI try-on',
      details: 'Queued · 2 items',
    });
  });

  it.each([
    ['the updated time over the created one', { createdAt: created, updatedAt: updated }, updated],
    ['the created time without an updated one', { createdAt: created }, created],
  ])('dates a task by %s', (_label, times, shown) => {
    // Uses the date function for the expected text; its exact format is fixed by the next test.
    expect(tryOnTaskRow(summary(times), en).details).toBe(
      `Queued · 2 items · ${tryOnTaskDate(en, shown)}`,
    );
  });

  it('writes the date numerically with the 24-hour time, in Chinese too', () => {
    expect(tryOnTaskDate(en, updated)).toBe('1/6/2026 21:30');
    const zh = new AppLocalizationsZh();
    expect(tryOnTaskRow(summary({ updatedAt: updated }), zh).details).toBe(
      '排队中 · 2 件衣物 · 2026/1/6 21:30',
    );
  });

  it('refuses a status it does not know', () => {
    // The cast gets an unknown status past the compiler, as an answer at run time could.
    const odd = summary({ status: 'archived' as 'failed' });
    expect(() => tryOnTaskRow(odd, en)).toThrow('unsupported_tryon_task_status:archived');
  });
});
