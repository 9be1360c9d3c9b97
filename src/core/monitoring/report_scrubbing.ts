import { withoutToken } from '@/data/api/image_url';
import { AuthState } from '@/data/auth/auth_state';

// A run of address characters that holds a query: absolute or relative addresses inside any text.
const ADDRESS_WITH_QUERY = /[^\s"'<>()[\]{}]*\?[^\s"'<>()[\]{}]*/g;

/** What stands in a report where the session token stood. */
export const SCRUBBED_TOKEN = '[Filtered]';

// A shorter text would be replaced wherever it happens to occur and garble the report; session
// tokens are far longer.
const MIN_TOKEN_LENGTH = 8;

/**
 * The spellings of the session token that a report may carry (as is, URL-encoded once or twice,
 * form-encoded), longest first so that no spelling is left half replaced.
 */
export function tokenSpellings(token: string | null = AuthState.currentToken): readonly string[] {
  if (token === null || token.length < MIN_TOKEN_LENGTH) return [];
  const encoded = encodeURIComponent(token);
  const formEncoded = new URLSearchParams({ t: token }).toString().slice(2);
  return [...new Set([encodeURIComponent(encoded), encoded, formEncoded, token])].sort(
    (a, b) => b.length - a.length,
  );
}

/**
 * A text with the "token" query parameter removed from every address in it, and every other
 * occurrence of the session token ("Bearer …", an encoded address, another parameter name)
 * replaced by SCRUBBED_TOKEN.
 */
export function scrubText(text: string, spellings: readonly string[] = tokenSpellings()): string {
  let scrubbed = text.includes('token')
    ? text.replace(ADDRESS_WITH_QUERY, (address) => withoutToken(address))
    : text;
  for (const spelling of spellings) {
    if (scrubbed.includes(spelling)) scrubbed = scrubbed.split(spelling).join(SCRUBBED_TOKEN);
  }
  return scrubbed;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of a report (event, breadcrumb, span) in which no text holds the session token (see
 * `scrubText`), keys included. Plain objects and arrays are copied, so the given report stays
 * unchanged; other values (binary attachments, dates) are kept as they are.
 */
export function scrubReport<T>(report: T): T {
  const spellings = tokenSpellings();
  const copies = new Map<object, unknown>();
  const scrub = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value, spellings);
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
    for (const [key, item] of Object.entries(value)) copy[scrubText(key, spellings)] = scrub(item);
    return copy;
  };
  return scrub(report) as T;
}
