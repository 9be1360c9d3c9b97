/*
 * Checks the two pure phone helpers with tables: what typed text becomes, and how many seconds a
 * resend has left.
 */
import { normalizePhoneInput } from '../normalize_phone_input';
import { resendSecondsLeft } from '../resend_countdown';

describe('normalizePhoneInput', () => {
  it.each([
    ['138 0000 1234', '13800001234'],
    [' 13800001234\t', '13800001234'],
    ['+8613800001234', '13800001234'],
    ['86 138 0000 1234', '13800001234'],
    ['+1 415 555 0100', '+14155550100'],
    ['+1234567', '+1234567'],
    ['+123456789012345', '+123456789012345'],
  ])('%j is the phone %j', (typed, phone) => {
    expect(normalizePhoneInput(typed)).toBe(phone);
  });

  // Refused input gives an empty string; the length cases sit one digit outside the limits, 7 to
  // 15 digits after "+" and 11 for a mainland number.
  it.each([
    ['a plus sign and a leading 0', '+0123456789'],
    ['a 10-digit mainland-style number', '1380000123'],
    ['a 12-digit mainland-style number', '138000012345'],
    ['"+" with 6 digits', '+123456'],
    ['"+" with 16 digits', '+1234567890123456'],
    ['letters', '1380000123a'],
    ['nothing', '   '],
  ])('%s is no phone', (_case, typed) => {
    expect(normalizePhoneInput(typed)).toBe('');
  });
});

describe('resendSecondsLeft', () => {
  // One millisecond left still counts as 1 s, since the division rounds up; 200_000_000 ms would
  // be 200,000 s and is cut to one day, 86_400.
  it.each([
    [0, 5_000, 0],
    [60_000, 0, 60],
    [60_000, 1, 60],
    [60_000, 59_000, 1],
    [60_000, 59_999, 1],
    [60_000, 60_000, 0],
    [200_000_000, 0, 86_400],
    [86_400_500, 1_000, 86_400],
    [86_400_500, 1_000_000, 85_401],
  ])('resend at %d ms, now %d ms: %d s', (resendAtMs, nowMs, seconds) => {
    expect(resendSecondsLeft(resendAtMs, nowMs)).toBe(seconds);
  });
});
