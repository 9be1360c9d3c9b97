/**
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { localDateKey } from '../local_date_key';

describe('localDateKey (Asia/Shanghai, east of UTC)', () => {
  it.each([
    ['late evening in UTC is already the next local day', '2026-03-04T17:30:00Z', '2026-03-05'],
    ['just before local midnight', '2026-03-05T15:59:59Z', '2026-03-05'],
    ['single-digit months and days are zero-filled', '2026-01-08T02:00:00Z', '2026-01-08'],
  ])('%s', (_name, instant, expected) => {
    // Shanghai is eight hours ahead: 17:30 UTC on the 4th is 01:30 on the 5th, and 15:59:59 UTC is
    // 23:59:59 the same day.
    expect(localDateKey(new Date(instant))).toBe(expected);
  });

  it('writes a short year in plain digits', () => {
    const date = new Date(2026, 2, 5);
    // Changes only the year; month argument 2 is March, hence `03`.
    date.setFullYear(900);
    expect(localDateKey(date)).toBe('900-03-05');
  });
});
