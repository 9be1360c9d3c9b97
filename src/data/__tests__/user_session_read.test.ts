/*
 * Checks that a read made for a user goes out only under that user's own session. One group covers
 * which token a holder may use, the other what becomes of a read when the session is missing at
 * the start or ends halfway.
 */
import { createTestScope, type AppScope } from '@/app/app_scope';
import { useStandIn } from '@/test_support/stand_in';

import { AuthState } from '../auth/auth_state';
import { readInUserSession, sessionTokenOf } from '../user_session_read';

const standIn = useStandIn();

let scope: AppScope;

beforeEach(() => {
  scope = createTestScope();
});

afterEach(() => scope.dispose());

describe('sessionTokenOf', () => {
  // The columns are the case, the holder's user, the signed-in user and whether a token is
  // expected; it is expected only where both users are the same.
  it.each([
    ['its user is signed in', 'u_demo', 'u_demo', true],
    ['another user is signed in', 'u_demo', 'u_other', false],
    ['nobody is signed in', 'u_demo', null, false],
    ['the holder has no user', null, 'u_demo', false],
  ])('while %s', (_case, holderUser, signedIn, hasToken) => {
    const token = signedIn === null ? null : standIn.signIn(signedIn);
    expect(sessionTokenOf({ scope, userId: holderUser })).toBe(hasToken ? token : null);
  });
});

describe('readInUserSession', () => {
  it("sends nothing without the user's session", async () => {
    const read = jest.fn(async () => 'read');
    await expect(readInUserSession({ scope, userId: 'u_demo' }, read)).rejects.toMatchObject({
      kind: 'cancelled',
      message: 'upload_session_changed',
    });
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses the requests of a read whose session ended on the way', async () => {
    standIn.signIn('u_demo');
    // The session ends between two requests of one read: the first goes through and the second is
    // refused before it reaches the backend, as the counts of 1 and 0 show.
    const read = readInUserSession({ scope, userId: 'u_demo' }, async (repository) => {
      await repository.fetchProfile();
      AuthState.clearSession();
      return repository.fetchDailySettings();
    });
    await expect(read).rejects.toMatchObject({ message: 'upload_session_changed' });
    expect(standIn.requests('/me')).toHaveLength(1);
    expect(standIn.requests('/recommendation-settings')).toHaveLength(0);
  });
});
