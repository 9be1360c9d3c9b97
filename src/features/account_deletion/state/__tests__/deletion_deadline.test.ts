/*
 * Checks how a deletion time in milliseconds becomes display text, and how a missing time is
 * flagged. Dates are built from local parts, so the expected texts hold in whatever time zone the
 * tests run.
 */
import { accountDeletionTexts } from '@/l10n/texts/account_deletion';

import { deletionDeadlineText, formatDeletionDeadline } from '../deletion_deadline';

describe('deletion deadline', () => {
  it.each([
    [new Date(2027, 1, 3, 9, 5), '2027-02-03 09:05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01 00:00'],
  ])('writes %s in local time as %s', (at, text) => {
    // Months count from 0 in the Date constructor, so month 1 is written as "02" and month 11 as
    // "12".
    expect(formatDeletionDeadline(at.getTime())).toBe(text);
  });

  it('writes a year below 1000 without leading zeros', () => {
    const at = new Date(2027, 0, 1, 12, 0);
    at.setFullYear(987);
    expect(formatDeletionDeadline(at.getTime())).toBe('987-01-01 12:00');
  });

  it('prefixes a known time and reports an unknown one as such', () => {
    const texts = accountDeletionTexts.en;
    expect(deletionDeadlineText(new Date(2027, 1, 3, 9, 5).getTime(), texts)).toEqual({
      text: 'Scheduled deletion: 2027-02-03 09:05',
      unknown: false,
    });
    // A null time yields a full sentence without the prefix, and `unknown` tells the two outcomes
    // apart.
    expect(deletionDeadlineText(null, texts)).toEqual({
      text: 'The deletion date is unavailable. Check your account status again before proceeding.',
      unknown: true,
    });
  });
});
