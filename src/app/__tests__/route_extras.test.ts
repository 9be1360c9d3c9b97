/*
 * Checks the store that passes values between pages by key, and the check that turns an untyped
 * extra into a deletion time or null.
 */
import { pendingDeletionExtra, RouteExtras } from '../route_extras';

describe('RouteExtras', () => {
  it('hands each navigation its own value', () => {
    const first = RouteExtras.handOff(1);
    const second = RouteExtras.handOff({ id: 'w1' });
    expect(first).not.toBe(second);
    expect(RouteExtras.read(first)).toBe(1);
    expect(RouteExtras.read(second)).toEqual({ id: 'w1' });
  });

  // The third row passes a list as the key, hence the extra brackets: each outer array is an
  // argument list.
  it.each([[undefined], ['unknown'], [['1', '2']]])('has nothing under %j', (key) => {
    expect(RouteExtras.read(key)).toBeUndefined();
  });

  it('forgets old values', () => {
    const oldest = RouteExtras.handOff('old');
    for (let i = 0; i < 20; i += 1) RouteExtras.handOff(i);
    expect(RouteExtras.read(oldest)).toBeUndefined();
  });
});

describe('pendingDeletionExtra', () => {
  // Only whole numbers pass. 0 is kept, so a plain truthiness test would be wrong, and a numeric
  // string is not converted.
  it.each([
    [1_900_000_000_000, 1_900_000_000_000],
    [0, 0],
    ['1900000000000', null],
    [1.5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{ at: 1 }, null],
  ])('%j gives %j', (extra, expected) => {
    expect(pendingDeletionExtra(extra)).toBe(expected);
  });
});
