/*
 * Checks how LoginActions guards, reports and releases a running sign-in, using promises the test
 * resolves by hand to hold a flow open.
 */
import { deferred } from '@/test_support/deferred';

import { LoginActions } from '../login_actions';

describe('LoginActions', () => {
  it('runs one sign-in at a time and is idle again when it ends', async () => {
    const actions = new LoginActions();
    const first = deferred();
    const second = jest.fn(async () => undefined);
    const running = actions.run('wechat', () => first.promise);
    expect(actions.state.operation).toBe('wechat');

    // This await returns while the first flow is still pending: a second call is dropped, neither
    // queued nor rejected.
    await actions.run('google', second);
    expect(second).not.toHaveBeenCalled();
    expect(actions.state.operation).toBe('wechat');

    first.resolve();
    await running;
    expect(actions.state.operation).toBeNull();
  });

  it('passes a failure on once it is idle again', async () => {
    const actions = new LoginActions();
    const failure = new Error('wechat_auth_timeout');
    await expect(
      actions.run('wechat', async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(actions.state.operation).toBeNull();
  });

  it('leaves the state alone once released', async () => {
    const actions = new LoginActions();
    const flow = deferred();
    const running = actions.run('apple', () => flow.promise);
    const seen = jest.fn();
    // Subscribed after the run has started, so the listener could only hear the change at its end,
    // which release must suppress.
    actions.store.subscribe(seen);
    actions.release();
    flow.resolve();
    await running;
    expect(seen).not.toHaveBeenCalled();
  });
});
