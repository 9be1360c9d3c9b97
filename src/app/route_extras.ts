/**
 * Values that a navigation hands to the page it opens and that do not belong in the address (a
 * time, a record to edit). Each navigation gets its own key, carried as the route parameter
 * `ROUTE_EXTRA_PARAM`; the page reads its value by that key. Values live in memory only, so a
 * reloaded page opens without one. Only the latest few are kept.
 */
export const ROUTE_EXTRA_PARAM = 'extra';

const KEPT = 20;
const values = new Map<string, unknown>();
let lastKey = 0;

export const RouteExtras = {
  /** Keeps `value` for one navigation and returns its key. */
  handOff(value: unknown): string {
    lastKey += 1;
    const key = String(lastKey);
    values.set(key, value);
    for (const oldest of values.keys()) {
      if (values.size <= KEPT) break;
      values.delete(oldest);
    }
    return key;
  },

  /** The value handed off under `key`; undefined for an unknown or missing key. */
  read(key: string | string[] | undefined): unknown {
    return typeof key === 'string' ? values.get(key) : undefined;
  },
};

/** The extra of the pending-deletion page: the scheduled deletion time; anything else is dropped. */
export function pendingDeletionExtra(extra: unknown): number | null {
  return typeof extra === 'number' && Number.isSafeInteger(extra) ? extra : null;
}
