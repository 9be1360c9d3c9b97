import { router } from 'expo-router';

import { ROUTE_EXTRA_PARAM, RouteExtras } from './route_extras';

/**
 * "go": replaces the navigation stack with `path`, handing `extra` to the page it opens. The
 * session destinations of start-up and sign-in and the redirects open their pages this way.
 */
export function goTo(path: string, extra?: unknown): void {
  if (router.canDismiss()) router.dismissAll();
  if (extra === undefined || extra === null) {
    router.replace(path);
  } else {
    router.replace({ pathname: path, params: { [ROUTE_EXTRA_PARAM]: RouteExtras.handOff(extra) } });
  }
}
