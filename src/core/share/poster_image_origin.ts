interface Origin {
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// scheme "://" host [":" port], then the path, query or end. A host is a name, an IPv4 address or
// a bracketed IPv6 address; anything else (user info, backslashes, ...) is no origin of ours.
const ORIGIN = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;

function originOf(address: string): Origin | null {
  const match = ORIGIN.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  return {
    scheme,
    host: match[2].toLowerCase().replace(/\.$/, ''),
    port: match[3] === undefined ? DEFAULT_PORTS[scheme] : String(Number(match[3])),
  };
}

/**
 * Whether a picture download may carry the session's bearer token: only to the API's own origin,
 * over HTTPS, or over HTTP to a loopback API (the local stand-in). Any other host gets no token,
 * and its "unauthorised" answers say nothing about the session.
 */
export function mayCarrySession(address: string, apiBaseUrl: string): boolean {
  const target = originOf(address);
  const api = originOf(apiBaseUrl);
  if (!target || !api) return false;
  if (target.scheme !== api.scheme || target.host !== api.host || target.port !== api.port) {
    return false;
  }
  return target.scheme === 'https' || LOOPBACK_HOSTS.has(target.host);
}
