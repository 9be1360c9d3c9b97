/*
 * Pins the redirect rules as plain functions, without a router. One decides from the session's
 * access, the token and the path, another from the path alone, and the resolver follows redirects
 * until a path stays put or too many have been taken. The tables list inputs with the expected
 * target, where null means that the path stays.
 */
import type { AccountAccess } from '@/data/auth/auth_state';

import { appRedirect, followRedirects, resolveRedirects, routeRedirect } from '../app_redirect';

describe('appRedirect', () => {
  it.each<[AccountAccess, boolean, string, string | null]>([
    // Rule 1: no token, only the public pages.
    ['checking', false, '/wardrobe/search', '/login'],
    ['ready', false, '/home/today', '/login'],
    ['checking', false, '/login', null],
    ['checking', false, '/splash', null],
    ['checking', false, '/guest-tryon', null],
    ['checking', false, '/Login', '/login'],
    ['checking', false, '/login/', '/login'],
    // Rule 2 comes before rule 4: a token being checked on "/login" goes to the splash screen.
    ['checking', true, '/home/outfit', '/splash'],
    ['checking', true, '/login', '/splash'],
    ['checking', true, '/profile/phone', '/splash'],
    ['checking', true, '/splash', null],
    // Rule 3 comes before rule 4: phone binding first, also from "/login".
    ['phoneRequired', true, '/home/today', '/profile/phone'],
    ['phoneRequired', true, '/login', '/profile/phone'],
    ['phoneRequired', true, '/splash', '/profile/phone'],
    ['phoneRequired', true, '/profile/phone', null],
    ['phoneRequired', true, '/profile/legal', null],
    ['phoneRequired', true, '/Profile/Legal', '/profile/phone'],
    // Rule 4 and staying.
    ['ready', true, '/login', '/home/today'],
    ['ready', true, '/splash', null],
    ['ready', true, '/guest-tryon', null],
    ['ready', true, '/wardrobe/detail/w1', null],
  ])('access %s, token %s, %s: %s', (access, hasToken, path, expected) => {
    expect(appRedirect(access, hasToken, path)).toBe(expected);
  });
});

describe('routeRedirect', () => {
  // Matching is exact and case-sensitive, so "/Home" is left alone; "/home/today" must stay, or
  // the redirect from "/home" would never settle.
  it.each([
    ['/home', '/home/today'],
    ['/home/today', null],
    ['/Home', null],
  ])('%s: %s', (path, expected) => {
    expect(routeRedirect(path)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  // These rows give the final stop, not the first hop. A missing path counts as "/", which leads
  // to "/splash" even for a ready session.
  it.each<[AccountAccess, boolean, string, string | null]>([
    ['ready', true, '/home', '/home/today'],
    ['ready', true, '/', '/splash'],
    ['ready', true, '', '/splash'],
    ['checking', false, '/', '/splash'],
    ['phoneRequired', true, '/home', '/profile/phone'],
    ['ready', true, '/login', '/home/today'],
    ['ready', true, '/home/tryon', null],
  ])('access %s, token %s, "%s" ends on %s', (access, hasToken, path, expected) => {
    expect(resolveRedirects(access, hasToken, path)).toEqual(
      expected === null ? { kind: 'stay' } : { kind: 'redirect', path: expected },
    );
  });

  it('gives up after five redirects in a row', () => {
    // Builds a rule that counts upwards: with length 5, "/0" goes to "/1" and so on until "/5"
    // answers null.
    const chain = (length: number) => (path: string) => {
      const step = Number(path.slice(1));
      return step < length ? `/${step + 1}` : null;
    };
    // Five hops are still accepted because the next lookup finds nothing to follow.
    expect(followRedirects('/0', chain(5))).toEqual({ kind: 'redirect', path: '/5' });
    // A sixth hop is reported as a loop, although this chain would have ended at "/6".
    expect(followRedirects('/0', chain(6))).toEqual({ kind: 'loop' });
    expect(followRedirects('/a', (path) => (path === '/a' ? '/b' : '/a'))).toEqual({
      kind: 'loop',
    });
  });
});
