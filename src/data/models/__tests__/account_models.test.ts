/*
 * Checks how loosely typed JSON becomes account values: epoch-millisecond instants, whole numbers,
 * a user profile and the deletion state that a login result derives from that profile. The two
 * low-level readers come first, then the models whose numbers and times follow the same tolerant
 * rules. The session is global state that avatar addresses draw on, so it is reset before each
 * test. Tests that depend on the current time freeze the clock and restore it afterwards.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import {
  _asInt,
  _toEpochMs,
  AccountDeletionStatus,
  LoginResult,
  SupportFaq,
  UserProfile,
} from '../account_models';

/**
 * Date.UTC counts months from zero, so 10 is November and this equals the text
 * 2023-11-14T22:13:20.123Z used below. The 123 ms make a reader that drops milliseconds fail.
 */
const INSTANT = Date.UTC(2023, 10, 14, 22, 13, 20, 123);

beforeEach(() => {
  useTestConfig();
  AuthState.clearSession();
});

describe('_toEpochMs', () => {
  // Fractions are cut toward zero: -1.5 gives -1, where Math.floor would give -2, and .123999
  // seconds stay 123 ms instead of rounding to 124. 06:13 at +08:00 is 22:13 UTC on the day
  // before. Unreadable input gives null, never NaN.
  it.each([
    ['an integer', INSTANT, INSTANT],
    ['a real number', INSTANT + 0.9, INSTANT],
    ['a negative real number', -1.5, -1],
    ['a decimal text', String(INSTANT), INSTANT],
    ['a decimal text with blanks', ` ${INSTANT} `, INSTANT],
    ['a UTC date-time', '2023-11-14T22:13:20.123Z', INSTANT],
    ['a date-time with microseconds', '2023-11-14T22:13:20.123999Z', INSTANT],
    ['a date-time with an offset', '2023-11-15T06:13:20.123+08:00', INSTANT],
    ['a basic-form date-time', '20231114T221320.123Z', INSTANT],
    ['a Date', new Date(INSTANT), INSTANT],
    ['an unparsable text', 'soon', null],
    ['an invalid month', '2023-13-01T00:00:00Z', null],
    ['null', null, null],
    ['a boolean', true, null],
    ['an object', { at: INSTANT }, null],
  ])('reads %s', (_label, value, expected) => {
    expect(_toEpochMs(value)).toBe(expected);
  });

  it('reads a date-time without zone as local time', () => {
    // Both expected values use the local-time Date constructor, so they hold in whatever zone the
    // tests run. The date-only case matters because JavaScript itself parses "2024-03-01" as UTC
    // midnight.
    expect(_toEpochMs('2024-03-01T08:30:00')).toBe(new Date(2024, 2, 1, 8, 30).getTime());
    expect(_toEpochMs('2024-03-01')).toBe(new Date(2024, 2, 1).getTime());
  });
});

describe('_asInt', () => {
  // Real numbers are truncated, but text must already be a whole number: -4.7 gives -4 while '1.5'
  // gives null. The boolean true gives null, not the 1 that Number(true) would yield.
  it.each([
    [null, null],
    [undefined, null],
    [42, 42],
    [1.9e12, 1_900_000_000_000],
    [-4.7, -4],
    ['17', 17],
    ['1.5', null],
    ['x', null],
    [true, null],
  ])('reads %p as %p', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });
});

describe('UserProfile.fromJson', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('trims the id, phone and avatar id and keeps the other texts as sent', () => {
    const user = UserProfile.fromJson({
      id: ' u1 ',
      phone: ' 138 ',
      name: ' Ann ',
      email: 'a@b.c',
      upload_id: ' av ',
      is_new: true,
      birthday: '1990-01-02',
      gender: 'female',
    });
    expect(user).toMatchObject({
      id: 'u1',
      phone: '138',
      name: ' Ann ',
      email: 'a@b.c',
      uploadId: 'av',
      isNew: true,
      birthday: '1990-01-02',
      gender: 'female',
      deletionRequestedAt: null,
      deletionScheduledAt: null,
    });
  });

  it.each([
    ['the text "true"', { isNew: 'true' }, false],
    ['the number 1', { isNew: 1 }, false],
    ['true', { isNew: true }, true],
    ['null with a snake_case true', { isNew: null, is_new: true }, true],
  ])('reads isNew given as %s', (_label, json, expected) => {
    expect(UserProfile.fromJson(json).isNew).toBe(expected);
  });

  it.each([
    ['a whole number', INSTANT],
    ['its decimal text', String(INSTANT)],
    ['an ISO date-time text', '2023-11-14T22:13:20.123Z'],
  ])('reads the deletion times as %s', (_label, value) => {
    expect(UserProfile.fromJson({ deletionScheduledAt: value })).toMatchObject({
      deletionScheduledAt: INSTANT,
    });
    expect(UserProfile.fromJson({ deletion_requested_at: value })).toMatchObject({
      deletionRequestedAt: INSTANT,
    });
  });

  it('reads an unparsable deletion time as none', () => {
    expect(UserProfile.fromJson({ deletionScheduledAt: 'next week' }).deletionScheduledAt).toBe(
      null,
    );
  });

  it('is pending only before the scheduled deletion', () => {
    // A frozen clock makes the boundary exact: one millisecond ahead is pending, the very instant
    // is not.
    jest.useFakeTimers({ now: INSTANT });
    expect(UserProfile.fromJson({ deletionScheduledAt: INSTANT + 1 }).isDeletionPending).toBe(true);
    expect(UserProfile.fromJson({ deletionScheduledAt: INSTANT }).isDeletionPending).toBe(false);
    expect(UserProfile.fromJson({ deletionScheduledAt: INSTANT - 1 }).isDeletionPending).toBe(
      false,
    );
    expect(UserProfile.fromJson({}).isDeletionPending).toBe(false);
  });

  it('has no phone when the phone holds only blanks', () => {
    expect(UserProfile.fromJson({ phone: '   ' }).hasPhone).toBe(false);
    // A numeric phone counts as a phone, whereas blanks are trimmed down to nothing.
    expect(UserProfile.fromJson({ phone: 13800000000 }).hasPhone).toBe(true);
  });

  it('derives the avatar address from the upload id', () => {
    AuthState.setSession('t', 'u1', false);
    expect(UserProfile.fromJson({ uploadId: 'av1' }).avatarUrl).toBe(
      'http://127.0.0.1:9/api/app/uploads/av1?token=t',
    );
    // The session is still set here, so the missing upload id alone empties the address.
    expect(UserProfile.fromJson({}).avatarUrl).toBe('');
  });
});

describe('AccountDeletionStatus.fromJson', () => {
  // The flag is read strictly and the time tolerantly: in the second row 'true' gives false, yet
  // '1900000000000' becomes a number.
  it.each([
    [{ pending: true, scheduledAt: 1.9e12 }, true, 1_900_000_000_000],
    [{ pending: 'true', scheduledAt: '1900000000000' }, false, 1_900_000_000_000],
    [{ pending: 1, scheduledAt: 'soon' }, false, null],
    [{}, false, null],
  ])('reads %p', (json, pending, scheduledAt) => {
    expect(AccountDeletionStatus.fromJson(json)).toEqual(
      new AccountDeletionStatus(pending, scheduledAt),
    );
  });
});

describe('LoginResult', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('takes the deletion state from the profile', () => {
    jest.useFakeTimers({ now: INSTANT });
    const pending = new LoginResult(
      't',
      UserProfile.fromJson({ deletionScheduledAt: INSTANT + 5 }),
    );
    // Pending is worked out from the scheduled time against the clock. A past time is still
    // reported, only no longer as pending.
    expect(pending.deletion).toEqual(new AccountDeletionStatus(true, INSTANT + 5));
    const past = new LoginResult('t', UserProfile.fromJson({ deletionScheduledAt: INSTANT - 5 }));
    expect(past.deletion).toEqual(new AccountDeletionStatus(false, INSTANT - 5));
  });
});

describe('SupportFaq.fromJson', () => {
  it('reads both texts, empty when absent', () => {
    expect(SupportFaq.fromJson({ question: 'Why?', answer: 42 })).toEqual(
      new SupportFaq('Why?', '42'),
    );
    expect(SupportFaq.fromJson({})).toEqual(new SupportFaq('', ''));
  });
});
