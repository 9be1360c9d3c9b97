import { AppConfig } from '@/config/app_config';

import { AuthState } from '../auth/auth_state';
import { pathSegment } from './repository_frame';

/**
 * Turns a server path of a stored image ("/uploads/<id>") into its full address. The backend
 * authorises image requests, which carry no headers, by the "token" query parameter, so the
 * address holds the session token: never log or report it (see `withoutToken`).
 */
export function resolveImageUrl(
  path: string,
  apiBaseUrl: string = AppConfig.current.apiBaseUrl,
  token: string | null = AuthState.currentToken,
): string {
  if (
    path === '' ||
    path.startsWith('http://') ||
    path.startsWith('https://') ||
    !path.startsWith('/')
  ) {
    return path;
  }
  const url = `${apiBaseUrl}${path}`;
  if (!token) return url;
  // Set through the URL API, so a path that brings a query of its own stays one query.
  const address = new URL(url);
  address.searchParams.set('token', token);
  return address.href;
}

/**
 * The address of a stored upload, its id as one path segment; "" (no picture) for an id that
 * names no segment ("", ".", ".."), which would otherwise send the token to another address.
 */
export function uploadImageUrl(uploadId: string): string {
  let segment: string;
  try {
    segment = pathSegment(uploadId);
  } catch {
    return '';
  }
  return resolveImageUrl(`/uploads/${segment}`);
}

/** The address without its "token" parameter: what logs, reports and the image cache may hold. */
export function withoutToken(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const hashStart = address.indexOf('#', queryStart);
  const query = address.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const hash = hashStart < 0 ? '' : address.slice(hashStart);
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== 'token');
  return `${address.slice(0, queryStart)}${kept.length ? `?${kept.join('&')}` : ''}${hash}`;
}
