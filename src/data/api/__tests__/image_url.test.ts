/*
 * Covers the addresses built for uploaded images: a rooted path gets the service's base address
 * and the session token as a query parameter, and withoutToken takes that token off again. The
 * session in AuthState is the shared input, so it is cleared before each test and set by those
 * that need a token.
 */
import { AuthState } from '@/data/auth/auth_state';
import { useTestConfig } from '@/test_support/app_config';

import { resolveImageUrl, uploadImageUrl, withoutToken } from '../image_url';

const BASE = 'http://127.0.0.1:9/api/app';

beforeEach(() => {
  useTestConfig('http://127.0.0.1:9');
  AuthState.clearSession();
});

describe('resolveImageUrl', () => {
  // A session is active here, yet foreign addresses and paths without a leading slash get no
  // token, which keeps it from reaching other hosts.
  it.each([
    ['', ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['uploads/up_1', 'uploads/up_1'],
  ])('returns %j unchanged', (path, expected) => {
    AuthState.setSession('tok', 'u1', false);
    expect(resolveImageUrl(path)).toBe(expected);
  });

  it('appends the session token query-encoded, a blank as a plus sign', () => {
    // A raw ampersand would end the token early and start another parameter, so it has to become
    // %26.
    AuthState.setSession('to k&x', 'u1', false);
    expect(resolveImageUrl('/uploads/up_1')).toBe(`${BASE}/uploads/up_1?token=to+k%26x`);
  });

  it.each([
    ['keeps a query of its own', '/uploads/up_1?w=2', `${BASE}/uploads/up_1?w=2&token=tok`],
    ['replaces a token already there', '/uploads/up_1?token=old', `${BASE}/uploads/up_1?token=tok`],
    ['keeps a fragment last', '/uploads/up_1#top', `${BASE}/uploads/up_1?token=tok#top`],
  ])('%s, and the token can be taken off again', (_label, path, expected) => {
    AuthState.setSession('tok', 'u1', false);
    const address = resolveImageUrl(path);
    expect(address).toBe(expected);
    expect(withoutToken(address)).not.toContain('tok');
  });

  it('adds no query without a session', () => {
    expect(resolveImageUrl('/uploads/up_1')).toBe(`${BASE}/uploads/up_1`);
    expect(uploadImageUrl('')).toBe('');
  });
});

describe('withoutToken', () => {
  // Neighbouring parameters and the fragment stay, and the name must match in full: "tokens" is
  // kept.
  it.each([
    [`${BASE}/uploads/up_1?token=abc`, `${BASE}/uploads/up_1`],
    [`${BASE}/uploads/up_1?w=2&token=abc&h=3`, `${BASE}/uploads/up_1?w=2&h=3`],
    [`${BASE}/uploads/up_1?token=abc#top`, `${BASE}/uploads/up_1#top`],
    [`${BASE}/uploads/up_1?tokens=1`, `${BASE}/uploads/up_1?tokens=1`],
    [`${BASE}/uploads/up_1`, `${BASE}/uploads/up_1`],
  ])('turns %j into %j', (address, expected) => {
    expect(withoutToken(address)).toBe(expected);
  });
});

describe('uploadImageUrl', () => {
  // Percent-encoding leaves dots unchanged, so "." and ".." would still act as path steps; they
  // give an empty address instead.
  it.each([
    ['up_1', `${BASE}/uploads/up_1?token=tok`],
    ['a/../b?c', `${BASE}/uploads/a%2F..%2Fb%3Fc?token=tok`],
    ['.', ''],
    ['..', ''],
    ['', ''],
  ])('gives the id %j the address %j', (uploadId, expected) => {
    AuthState.setSession('tok', 'u1', false);
    expect(uploadImageUrl(uploadId)).toBe(expected);
  });
});
