import type { AccountAccess } from '@/data/auth/auth_state';

/** Paths a visitor without a session may see. */
const PUBLIC_PATHS = new Set(['/login', '/splash', '/guest-tryon']);
/** Paths open while a phone number must still be bound. */
const PHONE_BINDING_PATHS = new Set(['/profile/phone', '/profile/legal']);

/** More redirects than this in a row end the navigation on the redirect-loop page. */
export const REDIRECT_LIMIT = 5;

/**
 * The session guard, first matching rule wins: where to go instead of `path`, or null to stay.
 * Paths are compared exactly (case-sensitively) and without query.
 */
export function appRedirect(access: AccountAccess, hasToken: boolean, path: string): string | null {
  if (!hasToken) return PUBLIC_PATHS.has(path) ? null : '/login';
  if (access === 'checking' && path !== '/splash') return '/splash';
  if (access === 'phoneRequired' && !PHONE_BINDING_PATHS.has(path)) return '/profile/phone';
  if (path === '/login') return '/home/today';
  return null;
}

/** Where the router starts for a platform-supplied route: the start page stands for "/". */
export function initialLocation(path: string): string {
  return path === '' || path === '/' ? '/splash' : path;
}

/** The redirects of routes themselves: "/home" opens the home shell's first branch. */
export function routeRedirect(path: string): string | null {
  return path === '/home' ? '/home/today' : null;
}

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly path: string }
  | { readonly kind: 'loop' };

/**
 * Follows `redirect` from `path` until a location stays; more than `REDIRECT_LIMIT` redirects in a
 * row are a loop.
 */
export function followRedirects(
  path: string,
  redirect: (path: string) => string | null,
): RedirectOutcome {
  let current = path;
  for (let count = 0; count <= REDIRECT_LIMIT; count += 1) {
    const next = redirect(current);
    if (next === null)
      return current === path ? { kind: 'stay' } : { kind: 'redirect', path: current };
    current = next;
  }
  return { kind: 'loop' };
}

/**
 * Where a navigation to `path` ends: the start page stands for "/", then the session guard and
 * the route's own redirect apply, each redirect counting towards the limit.
 */
export function resolveRedirects(
  access: AccountAccess,
  hasToken: boolean,
  path: string,
): RedirectOutcome {
  const outcome = followRedirects(
    initialLocation(path),
    (current) => appRedirect(access, hasToken, current) ?? routeRedirect(current),
  );
  return outcome.kind === 'stay' && initialLocation(path) !== path
    ? { kind: 'redirect', path: initialLocation(path) }
    : outcome;
}
