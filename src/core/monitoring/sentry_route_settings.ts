/** What a navigation tells the reporter about a route: its name and its arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** The path part of an address: scheme and authority, query and fragment dropped. */
function pathOf(address: string): string {
  const end = address.search(/[?#]/);
  const withoutQuery = end < 0 ? address : address.slice(0, end);
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(withoutQuery);
  return authority ? withoutQuery.slice(authority[0].length) : withoutQuery;
}

/**
 * Route settings as the reporter may see them: the path of the name only, never query
 * parameters or route arguments.
 */
export function sentryRouteSettings(
  settings: RouteSettings | null | undefined,
): RouteSettings | null {
  if (!settings) return null;
  return settings.name === undefined ? {} : { name: pathOf(settings.name) };
}

/** A route name as reports carry it. */
export function reportedRouteName(name: string): string {
  return sentryRouteSettings({ name })?.name ?? '';
}
