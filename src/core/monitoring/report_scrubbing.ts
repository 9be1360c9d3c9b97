import { withoutToken } from '@/data/api/image_url';

// A run of address characters that holds a query: absolute or relative addresses inside any text.
const ADDRESS_WITH_QUERY = /[^\s"'<>()[\]{}]*\?[^\s"'<>()[\]{}]*/g;

/** A text with the "token" query parameter removed from every address in it. */
export function scrubText(text: string): string {
  if (!text.includes('token')) return text;
  return text.replace(ADDRESS_WITH_QUERY, (address) => withoutToken(address));
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of a report (event, breadcrumb, span) in which every text has its addresses stripped of
 * the session token. Plain objects and arrays are copied, so the given report stays unchanged;
 * other values (binary attachments, dates) are kept as they are.
 */
export function scrubReport<T>(report: T): T {
  const copies = new Map<object, unknown>();
  const scrub = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (value === null || typeof value !== 'object') return value;
    if (copies.has(value)) return copies.get(value);
    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      copies.set(value, copy);
      for (const item of value) copy.push(scrub(item));
      return copy;
    }
    if (!isPlainObject(value)) return value;
    const copy: Record<string, unknown> = {};
    copies.set(value, copy);
    for (const [key, item] of Object.entries(value)) copy[key] = scrub(item);
    return copy;
  };
  return scrub(report) as T;
}
