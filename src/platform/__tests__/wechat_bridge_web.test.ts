import { createWechatAuthService } from '@/core/wechat/wechat_auth_service';
import { useStandIn } from '@/test_support/stand_in';

import { webWechatBridge } from '../wechat_bridge.web';

const LINK = 'https://example.test/app/';

describe('the web WeChat bridge', () => {
  const standIn = useStandIn();
  // A function, so the origin is read at each call and not while the suite is being set up.
  const host = () => standIn.backend.origin;

  async function signInWith(code: string) {
    const answer = await fetch(`${host()}/api/app/auth/wechat/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    const body = (await answer.json()) as { data?: { user?: { id?: string } } };
    // An answer without a user gives an undefined id, so a refused login can be judged by its
    // status alone.
    return { status: answer.status, userId: body.data?.user?.id };
  }

  it('obtains a code from the stand-in that signs the demo user in once', async () => {
    const service = createWechatAuthService(webWechatBridge({ host }));
    await expect(service.isWechatInstalled('wx-web', LINK)).resolves.toBe(true);
    const code = await service.requestAuthCode('wx-web', LINK);
    expect(standIn.backend.control.requests.map((r) => r.path)).toContain('/dev/wechat/authorize');
    expect(await signInWith(code)).toEqual({ status: 200, userId: 'u_demo' });
    // The same code a second time is refused, since a code serves for one login.
    expect((await signInWith(code)).status).toBe(400);
  });

  it('asks for the chosen demo user', async () => {
    const service = createWechatAuthService(webWechatBridge({ host, user: 'u_new' }));
    const code = await service.requestAuthCode('wx-web', LINK);
    expect(await signInWith(code)).toEqual({ status: 200, userId: 'u_new' });
  });

  it('refuses to launch before a registration', async () => {
    // Calls the bridge directly with no registerApp before it; the refusal is a resolved false,
    // not a rejection.
    await expect(webWechatBridge({ host }).sendAuthRequest('snsapi_userinfo', 's')).resolves.toBe(
      false,
    );
  });

  it.each([
    ['an unknown demo user', { user: 'u_nobody' }],
    ['an unreachable host', { host: () => 'http://127.0.0.1:9' }],
  ])('reports a launch failure for %s', async (_case, options) => {
    // The options are spread last, so the second case replaces the working host while the first
    // keeps it and changes only the user.
    const service = createWechatAuthService(webWechatBridge({ host, ...options }));
    await expect(service.requestAuthCode('wx-web', LINK)).rejects.toThrow(
      'wechat_auth_launch_failed',
    );
  });
});
