/*
 * Drives the sign-in service through a scripted bridge that records calls and answers from
 * replaceable functions. A request test starts requestAuthCode without awaiting it, waits with
 * launched() until the bridge has been asked, delivers a response and only then awaits the
 * promise; awaiting it earlier would block until the timeout. Every test builds its own bridge and
 * service, because the service remembers the application id it last registered. The listener count
 * shows whether a finished request has unsubscribed.
 */
import type {
  WechatBridge,
  WechatResponse,
  WechatRegisterPlatforms,
} from '@/platform/wechat_bridge_types';

import {
  WECHAT_AUTH_SCOPE,
  WECHAT_AUTH_TIMEOUT_MS,
  createWechatAuthService,
} from '../wechat_auth_service';

const APP_ID = 'wx-app';
const LINK = 'https://example.test/app/';

/** A WeChat bridge that answers as scripted and delivers responses when the test says so. */
class ScriptedBridge implements WechatBridge {
  /**
   * These are functions rather than ready promises, so a rejecting answer is created only when the
   * service asks and is handled at once.
   */
  registerAnswer: () => Promise<boolean> = async () => true;
  launchAnswer: () => Promise<boolean> = async () => true;
  installed = true;
  readonly registrations: [string, string | null, WechatRegisterPlatforms][] = [];
  readonly launches: [string, string][] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  registerApp(appId: string, universalLink: string | null, platforms: WechatRegisterPlatforms) {
    // Recorded before the answer is known, so failed attempts count as registrations too.
    this.registrations.push([appId, universalLink, platforms]);
    return this.registerAnswer();
  }

  async isWechatInstalled() {
    return this.installed;
  }

  sendAuthRequest(scope: string, state: string) {
    this.launches.push([scope, state]);
    return this.launchAnswer();
  }

  addResponseListener(listener: (response: WechatResponse) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  get listenerCount() {
    return this.listeners.size;
  }

  /** The state the last launch sent. */
  get sentState() {
    // Throws when nothing has been launched. deliver() reads this even when the test gives a state
    // of its own, so it may be called only after a launch.
    return this.launches.at(-1)![1];
  }

  deliver(response: Partial<WechatResponse>) {
    // The defaults describe a success that still lacks its code, carrying the newest request's
    // state; a test overrides just the fields it is about.
    const full: WechatResponse = {
      kind: 'auth',
      errorCode: 0,
      errorText: null,
      code: null,
      state: this.sentState,
      ...response,
    };
    // Goes over a copy, so a listener added or removed during delivery does not change who
    // receives this response.
    for (const listener of [...this.listeners]) listener(full);
  }
}

/** Lets the service reach its wait for a response (registration and launch are awaited first). */
async function launched(bridge: ScriptedBridge) {
  // The launches are not cleared between requests, so for a later request on the same bridge this
  // loop ends at once and only the turn below is waited. That is enough when the id is already
  // registered, as registration then returns without asking the bridge.
  while (bridge.launches.length === 0) await Promise.resolve();
  await Promise.resolve();
}

function setUp() {
  const bridge = new ScriptedBridge();
  let states = 0;
  // Counted states make the sent values predictable: state-1 for the first request, state-2 for
  // the second.
  const service = createWechatAuthService(bridge, {
    newLoginState: () => `state-${++states}`,
  });
  return { bridge, service };
}

describe('WechatAuthService registration', () => {
  it.each(['', '   '])(
    'fails for the blank application id %j without asking WeChat',
    async (id) => {
      const { bridge, service } = setUp();
      await expect(service.register(id, LINK)).rejects.toThrow('wechat_auth_app_id_not_configured');
      await expect(service.requestAuthCode(id, LINK)).rejects.toThrow(
        'wechat_auth_app_id_not_configured',
      );
      // The blank id is refused before the bridge is touched, and requestAuthCode meets the same
      // check because it registers first.
      expect(bridge.registrations).toEqual([]);
      expect(bridge.launches).toEqual([]);
    },
  );

  it('registers once per application id, on Android only, with the trimmed link', async () => {
    const { bridge, service } = setUp();
    await service.register(APP_ID, `  ${LINK} `);
    await expect(service.isWechatInstalled(APP_ID, LINK)).resolves.toBe(true);
    await service.register(APP_ID, LINK);
    // Three calls give one registration: the application id alone decides, and a link written
    // differently does not cause another.
    expect(bridge.registrations).toEqual([[APP_ID, LINK, { android: true, ios: false }]]);

    // Only the latest id is remembered, so returning to the first one registers it again. A blank
    // link is passed on as null.
    await service.register('wx-other', '  ');
    await service.register(APP_ID, LINK);
    expect(bridge.registrations.map(([id, link]) => [id, link])).toEqual([
      [APP_ID, LINK],
      ['wx-other', null],
      [APP_ID, LINK],
    ]);
  });

  it('registers once for two code requests', async () => {
    const { bridge, service } = setUp();
    for (let i = 1; i <= 2; i++) {
      const request = service.requestAuthCode(APP_ID, LINK);
      await launched(bridge);
      bridge.deliver({ code: `code-${i}` });
      await expect(request).resolves.toBe(`code-${i}`);
    }
    expect(bridge.registrations).toHaveLength(1);
  });

  it.each([
    ['a negative answer', async () => false],
    ['a bridge failure', () => Promise.reject(new Error('sdk'))],
  ])('fails on %s and registers again next time', async (_case, answer) => {
    const { bridge, service } = setUp();
    bridge.registerAnswer = answer;
    await expect(service.register(APP_ID, LINK)).rejects.toThrow('wechat_auth_register_failed');
    await expect(service.isWechatInstalled(APP_ID, LINK)).rejects.toThrow(
      'wechat_auth_register_failed',
    );
    bridge.registerAnswer = async () => true;
    await service.register(APP_ID, LINK);
    await service.register(APP_ID, LINK);
    // Two failed attempts and one success make three; the last call finds the id registered and
    // adds nothing.
    expect(bridge.registrations).toHaveLength(3);
  });

  it('keeps the registered id when registering another one fails', async () => {
    const { bridge, service } = setUp();
    await service.register(APP_ID, LINK);
    bridge.registerAnswer = async () => false;
    await expect(service.register('wx-other', LINK)).rejects.toThrow('wechat_auth_register_failed');
    await service.register(APP_ID, LINK);
    // The remembered id changes only after a success, so the final call for the first id needs no
    // third registration.
    expect(bridge.registrations.map(([id]) => id)).toEqual([APP_ID, 'wx-other']);
  });

  it('answers whether WeChat is installed', async () => {
    const { bridge, service } = setUp();
    bridge.installed = false;
    await expect(service.isWechatInstalled(APP_ID, LINK)).resolves.toBe(false);
  });
});

describe('WechatAuthService.requestAuthCode', () => {
  // Restores the clock here rather than at the end of a test, so a failing test cannot leave fake
  // timers to the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks with the user-info scope and a fresh state per request, and trims the code', async () => {
    const { bridge, service } = setUp();
    const first = service.requestAuthCode(APP_ID, LINK);
    await launched(bridge);
    bridge.deliver({ code: '  c1  ' });
    await expect(first).resolves.toBe('c1');
    const second = service.requestAuthCode(APP_ID, LINK);
    await launched(bridge);
    bridge.deliver({ code: 'c2' });
    await second;
    expect(bridge.launches).toEqual([
      [WECHAT_AUTH_SCOPE, 'state-1'],
      [WECHAT_AUTH_SCOPE, 'state-2'],
    ]);
    expect(WECHAT_AUTH_SCOPE).toBe('snsapi_userinfo');
    expect(bridge.listenerCount).toBe(0);
  });

  it('uses a random state by default', async () => {
    const bridge = new ScriptedBridge();
    const service = createWechatAuthService(bridge);
    for (let i = 0; i < 2; i++) {
      const request = service.requestAuthCode(APP_ID, LINK);
      await launched(bridge);
      bridge.deliver({ code: 'c' });
      await request;
    }
    const [first, second] = bridge.launches.map(([, state]) => state);
    // 16 random bytes at two hex digits each give 32; a small byte such as 5 must be padded to 05
    // to keep that length.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it.each([
    [
      'a cancel',
      { errorCode: -2, errorText: 'user cancelled' },
      'wechat_auth_failed:-2:user cancelled',
    ],
    ['a refusal without text', { errorCode: -4 }, 'wechat_auth_failed:-4:'],
    [
      'success without a code',
      { errorCode: 0, code: '  ', errorText: 'ok' },
      'wechat_auth_failed:0:ok',
    ],
    ['no error code', { errorCode: null, errorText: 'odd' }, 'wechat_auth_failed:unknown:odd'],
  ])('fails on %s', async (_case, response, message) => {
    const { bridge, service } = setUp();
    const request = service.requestAuthCode(APP_ID, LINK);
    await launched(bridge);
    // The state defaults to the one sent, so the response is accepted as this request's own and
    // its content decides. A zero error code with a blank code still fails, a null error code
    // reads "unknown" and a missing text becomes empty.
    bridge.deliver(response);
    await expect(request).rejects.toThrow(message);
    expect(bridge.listenerCount).toBe(0);
  });

  it.each([
    ['a negative answer', async () => false],
    ['a bridge failure', () => Promise.reject(new Error('sdk'))],
  ])('fails to launch on %s and stops listening', async (_case, answer) => {
    const { bridge, service } = setUp();
    bridge.launchAnswer = answer;
    await expect(service.requestAuthCode(APP_ID, LINK)).rejects.toThrow(
      'wechat_auth_launch_failed',
    );
    // The listener is added before the launch, so a failed launch must remove it as well, although
    // no timer has been started by then.
    expect(bridge.listenerCount).toBe(0);
  });

  it('ignores a foreign state and other kinds of response, then times out after 20 s', async () => {
    jest.useFakeTimers();
    const { bridge, service } = setUp();
    const request = service.requestAuthCode(APP_ID, LINK);
    // Handlers are attached before the clock moves, so the rejection is already handled when the
    // timeout fires, and the message can be compared later.
    const outcome = request.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await launched(bridge);
    // None of these three may settle the request: a wrong state, no state, and the right state on
    // a response that is not an authorisation.
    bridge.deliver({ code: 'forged', state: 'someone-else' });
    bridge.deliver({ code: 'forged', state: null });
    bridge.deliver({ kind: 'share', code: 'other' });
    jest.advanceTimersByTime(WECHAT_AUTH_TIMEOUT_MS - 1);
    // Lets pending promise callbacks run, so a timeout that came too early would already have
    // removed the listener.
    await Promise.resolve();
    expect(bridge.listenerCount).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('wechat_auth_timeout');
    expect(WECHAT_AUTH_TIMEOUT_MS).toBe(20_000);
    expect(bridge.listenerCount).toBe(0);
  });

  it('takes the first usable response and stops the timer', async () => {
    jest.useFakeTimers();
    const { bridge, service } = setUp();
    const request = service.requestAuthCode(APP_ID, LINK);
    await launched(bridge);
    bridge.deliver({ code: 'first' });
    // Arrives before the request has resumed and unsubscribed, so the listener still hears it; the
    // outcome already settled must stand.
    bridge.deliver({ errorCode: -2, errorText: 'late' });
    await expect(request).resolves.toBe('first');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps waiting for its own state while an earlier request still listens', async () => {
    const { bridge, service } = setUp();
    const first = service.requestAuthCode(APP_ID, LINK);
    await launched(bridge);
    const firstState = bridge.sentState;
    const second = service.requestAuthCode(APP_ID, LINK);
    // launched() would not wait here, since the first launch is already recorded, so the test
    // counts to two itself.
    while (bridge.launches.length < 2) await Promise.resolve();
    await Promise.resolve();
    // Carries the state of the newest launch, so the first request, which hears it too, must
    // ignore it.
    bridge.deliver({ code: 'for-second' });
    bridge.deliver({ code: 'for-first', state: firstState });
    await expect(first).resolves.toBe('for-first');
    await expect(second).resolves.toBe('for-second');
  });
});
