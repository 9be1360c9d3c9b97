/**
 * @jest-environment ./jest/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { DailyAutomation } from '@/data/models/daily_models';

import { MAX_TIMER_DELAY_MS, runAt } from '../clamped_timer';
import { dailyAutomationRefreshAt, nextLocalMidnight } from '../daily_refresh_schedule';

/**
 * Just the four fields the schedule depends on, so a case need not build a whole DailyAutomation.
 */
type Schedule = Pick<DailyAutomation, 'dateExpiresAt' | 'city' | 'enabled' | 'nextRunAt'>;
const CITY = {
  id: 'cn_shanghai',
  name: 'Shanghai',
  region: 'Shanghai, China',
  timeZone: 'Asia/Shanghai',
  latitude: 31.23,
  longitude: 121.47,
};
const MINUTE = 60_000;

/**
 * The texts carry their own UTC offset, so the instants do not depend on the zone the test runs
 * in.
 */
const at = (text: string) => new Date(text).getTime();

describe('the automation re-read instant (America/New_York)', () => {
  const base: Schedule = { dateExpiresAt: null, city: null, enabled: false, nextRunAt: null };
  // Name, current time, fields laid over base, and the expected instant or null when no re-read is
  // due.
  const cases: [string, string, Partial<Schedule>, number | null][] = [
    [
      'no city, the last day of a month',
      '2026-01-31T15:00:00-05:00',
      {},
      at('2026-02-01T00:00:00-05:00'),
    ],
    // The clocks jump from 02:00 to 03:00 on 8 March: that day has 23 hours.
    [
      'no city, the day the clocks go forward',
      '2026-03-08T01:00:00-05:00',
      {},
      at('2026-03-09T00:00:00-04:00'),
    ],
    ['with a city and disabled, no expiry', '2026-03-05T12:00:00-05:00', { city: CITY }, null],
    [
      'expiry equal to now is dropped',
      '2026-03-05T12:00:00-05:00',
      { city: CITY, dateExpiresAt: at('2026-03-05T12:00:00-05:00') },
      null,
    ],
    [
      'expiry before midnight wins',
      '2026-03-05T12:00:00-05:00',
      { dateExpiresAt: at('2026-03-05T18:00:00-05:00') },
      at('2026-03-05T18:00:00-05:00'),
    ],
    [
      'next run a minute ago: six minutes after it',
      '2026-03-05T07:01:00-05:00',
      { city: CITY, enabled: true, nextRunAt: at('2026-03-05T07:00:00-05:00') },
      at('2026-03-05T07:06:00-05:00'),
    ],
    [
      'next run seven minutes ago is dropped',
      '2026-03-05T07:07:00-05:00',
      { city: CITY, enabled: true, nextRunAt: at('2026-03-05T07:00:00-05:00') },
      null,
    ],
    [
      'a next run is ignored while disabled',
      '2026-03-05T07:01:00-05:00',
      { city: CITY, nextRunAt: at('2026-03-05T07:00:00-05:00') },
      null,
    ],
    [
      'a far expiry',
      '2026-03-05T12:00:00-05:00',
      { city: CITY, dateExpiresAt: at('2027-03-05T12:00:00-05:00') },
      at('2027-03-05T12:00:00-05:00'),
    ],
  ];

  it.each(cases)('%s', (_name, now, fields, expected) => {
    // A next run at 07:00 gives a re-read at 07:06. At 07:01 that is still ahead and is returned;
    // at 07:07 it has passed, and with no other candidate left the answer is null.
    expect(dailyAutomationRefreshAt({ ...base, ...fields }, at(now))).toBe(expected);
  });

  it('midnight is the next calendar day, not 24 hours on, on a 23-hour day', () => {
    const now = at('2026-03-08T00:30:00-05:00');
    // From 00:30 to the next midnight is 23 hours less 30 minutes, hence 22.5. Adding 24 hours to
    // the day's start would land on 01:00 of the following day.
    expect(nextLocalMidnight(now) - now).toBe(22.5 * 60 * MINUTE);
  });
});

describe('runAt', () => {
  // With the clock at 0, an instant passed to runAt equals its delay.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('waits out an instant beyond the timer limit in steps instead of firing at once', () => {
    const fire = jest.fn();
    // setTimeout runs a delay above its signed 32-bit limit almost at once. This instant takes two
    // full steps and a rest of 5 ms, and the callback may run after the last one only.
    runAt(MAX_TIMER_DELAY_MS * 2 + 5, fire);
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('fires nothing once cancelled', () => {
    const fire = jest.fn();
    const cancel = runAt(MAX_TIMER_DELAY_MS + 10, fire);
    // The first step is over and a second timer with 10 ms left is pending. The cancel function
    // has to stop that one too, not just the timer set at the start; the 20 ms below would let it
    // fire.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    cancel();
    jest.advanceTimersByTime(20);
    expect(fire).not.toHaveBeenCalled();
  });
});
