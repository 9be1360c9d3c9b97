/**
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { nextRunText } from '../next_run_text';

describe('nextRunText', () => {
  // Date.UTC counts months from 0, so 2 is March. Shanghai is eight hours ahead: 18:00 UTC on the
  // 4th reads 02:00 on the 5th, and 16:00 UTC is midnight. Seconds are cut, so 15:59:59 reads
  // 23:59.
  it.each([
    ['device time (Shanghai)', Date.UTC(2026, 2, 4, 18, 0), undefined, '2026-03-05 02:00'],
    ['a minute before midnight', Date.UTC(2026, 11, 31, 15, 59, 59), undefined, '2026-12-31 23:59'],
    ['midnight reads 00, not 24', Date.UTC(2026, 0, 1, 16, 0), undefined, '2026-01-02 00:00'],
    ['a named zone', Date.UTC(2026, 2, 4, 18, 0), 'Europe/London', '2026-03-04 18:00'],
    ['a year below 1000 is padded', Date.UTC(900, 2, 5, 12, 0), 'UTC', '0900-03-05 12:00'],
  ])('%s', (_, instant, zone, expected) => {
    expect(nextRunText(instant, zone)).toBe(expected);
  });
});
