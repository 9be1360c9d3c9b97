import type { AreaContext } from '../context';
import { ok } from '../envelope';

/** The signed-in user's profile. */
export function registerAccount({ api, authed }: AreaContext): void {
  api.get('/me', authed, (c) => ok(c, { user: c.get('user') }));
}
