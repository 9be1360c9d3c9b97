import { router } from 'expo-router';

import { ROUTE_EXTRA_PARAM, RouteExtras } from './route_extras';

/** The path the router shows, as the root layout last reported it. */
let shownPath: string | null = null;
/**
 * The latest go and the page it was asked for on. The router carries a go out a moment later, so
 * until that page is left the guard judges where the go leads, not the page it leaves: a sign-in
 * that publishes its session and goes to its destination is not sent elsewhere by the rule for
 * signed-in users on the sign-in page.
 */
let lastGo: { readonly from: string | null; readonly to: string } | null = null;

/** The root layout reports every path it shows; leaving the page of the latest go settles it. */
export function reportShownPath(path: string): void {
  shownPath = path;
  if (lastGo !== null && lastGo.from !== path) lastGo = null;
}

/** Where the app is headed while the router shows `path`: the target of a go still on its way. */
export function headedPath(path: string): string {
  return lastGo !== null && lastGo.from === path ? lastGo.to : path;
}

/**
 * "go": replaces the navigation stack with `path`, handing `extra` to the page it opens. The
 * session destinations of start-up and sign-in and the redirects open their pages this way.
 */
export function goTo(path: string, extra?: unknown): void {
  lastGo = { from: shownPath, to: path };
  if (router.canDismiss()) router.dismissAll();
  if (extra === undefined || extra === null) {
    router.replace(path);
  } else {
    router.replace({ pathname: path, params: { [ROUTE_EXTRA_PARAM]: RouteExtras.handOff(extra) } });
  }
}
