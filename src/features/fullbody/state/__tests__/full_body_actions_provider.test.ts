/*
 * Checks that clearing the session replaces the full-body change holder even while one of its
 * changes is still running.
 */
import { createTestScope } from '@/app/app_scope';
import { AuthState } from '@/data/auth/auth_state';
import { useStandIn } from '@/test_support/stand_in';

import { fullBodyActionsProvider } from '../full_body_actions_provider';

const standIn = useStandIn();

describe('fullBodyActionsProvider', () => {
  it('starts idle with a new session, dropping a change of the old one', async () => {
    standIn.signIn();
    const scope = createTestScope();
    const actions = scope.read(fullBodyActionsProvider);
    const running = actions.setDefault('fb_demo_1');
    expect(actions.state.kind).toBe('busy');
    // The token's listeners invalidate the holder, so the next read has to build another object.
    AuthState.clearSession();
    const next = scope.read(fullBodyActionsProvider);
    expect(next).not.toBe(actions);
    expect(next.state.kind).toBe('idle');
    await running;
    // A disposed object skips its last state write, so it stays busy.
    expect(actions.state.kind).toBe('busy');
    scope.dispose();
  });
});
