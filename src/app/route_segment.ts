/**
 * Resource ids (garments, looks) as a detail route's path segment. The router decodes a segment's escapes once more
 * than it encoded them, and the address itself folds "." and ".." segments away, so an id with a
 * "%", or one that is a dot segment, would open another resource or none. The router's path
 * builder also escapes a segment one UTF-16 unit at a time, which throws on the halves of a
 * character outside the basic plane (an emoji). Such ids (and ids that begin with the marker)
 * travel escaped with "~" in place of "%", behind the marker; every other id stays as it is, so
 * addresses of ordinary ids do not change.
 */
const MARKER = '~';

const SURROGATE = /[\uD800-\uDFFF]/;

function needsEscaping(id: string): boolean {
  return (
    id.includes('%') || id.startsWith(MARKER) || id === '.' || id === '..' || SURROGATE.test(id)
  );
}

export function routeSegment(id: string): string {
  if (!needsEscaping(id)) return id;
  const escaped = encodeURIComponent(id).replace(/[~.]/g, (c) => (c === '~' ? '%7E' : '%2E'));
  return MARKER + escaped.replace(/%/g, MARKER);
}

/** The id of a detail route segment; a segment that is no escaped id is the id itself. */
export function idFromRouteSegment(segment: string): string {
  if (!segment.startsWith(MARKER)) return segment;
  try {
    return decodeURIComponent(segment.slice(MARKER.length).replace(/~/g, '%'));
  } catch {
    return segment;
  }
}
