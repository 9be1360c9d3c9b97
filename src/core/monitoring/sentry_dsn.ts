import { StateError } from '@/core/errors/app_errors';
import { readBuildSettings } from '@/config/build_settings';

export const INVALID_SENTRY_DSN = 'SENTRY_DSN must be a valid HTTPS project DSN.';

/** The parts of an address that the DSN rule looks at. */
export interface DsnParts {
  readonly scheme: string;
  readonly userInfo: string;
  readonly host: string;
  readonly pathSegments: readonly string[];
}

// scheme ":" ["//" authority] path ["?" query] ["#" fragment], as RFC 3986 splits an address.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
// [user-info "@"] host [":" port]; the host is a name, an IPv4 address or a bracketed IPv6 address.
const AUTHORITY = /^(?:([^@]*)@)?(\[[0-9A-Fa-f:.]*\]|[^:@[\]]*)(?::(\d*))?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Splits an address into the parts the DSN rule needs; null when it does not parse. */
export function parseDsn(text: string): DsnParts | null {
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const address = ADDRESS.exec(text);
  if (!address) return null;
  const [, scheme, authority = '', path] = address;
  const parts = AUTHORITY.exec(authority);
  if (!parts) return null;
  const [, userInfo = '', host] = parts;
  const trimmedPath = path.startsWith('/') ? path.slice(1) : path;
  return {
    scheme: scheme.toLowerCase(),
    userInfo,
    host,
    pathSegments: trimmedPath === '' ? [] : trimmedPath.split('/'),
  };
}

/** Whether a DSN passes the rule: https, a host, a user-info part and a numeric project id last. */
export function isValidSentryDsn(dsn: string): boolean {
  const parts = parseDsn(dsn);
  if (parts === null) return false;
  if (parts.scheme !== 'https') return false;
  if (parts.host === '') return false;
  if (parts.userInfo === '') return false;
  if (parts.pathSegments.length === 0) return false;
  return WHOLE_NUMBER.test(parts.pathSegments[parts.pathSegments.length - 1]);
}

/** Checks the DSN build setting; a state error stops the start-up before anything is shown. */
export function validateSentryDsn(dsn: string = readBuildSettings().sentryDsn): void {
  if (!isValidSentryDsn(dsn)) throw new StateError(INVALID_SENTRY_DSN);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the DSN names this machine: local and test builds, whose reports must go nowhere. */
export function isLoopbackDsn(dsn: string): boolean {
  const host = parseDsn(dsn)?.host.toLowerCase() ?? '';
  return LOOPBACK_HOSTS.has(host) || host.startsWith('127.');
}
