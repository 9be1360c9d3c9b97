/*
 * Checks the bridge between the app and a native WeChat module, which is passed in and may be
 * null. Without a module the calls still resolve, with false; with one, arguments are passed on
 * and answers and events are reduced to known fields of the expected types.
 */
import { nativeWechatBridge } from '../wechat_bridge';
import type { WechatResponse } from '../wechat_bridge_types';

const LINK = 'https://example.test/app/';

describe('the native WeChat bridge', () => {
  it('refuses and answers "not installed" in a build without the native module', async () => {
    const bridge = nativeWechatBridge(null);
    await expect(bridge.registerApp('wx', LINK, { android: true, ios: false })).resolves.toBe(
      false,
    );
    await expect(bridge.isWechatInstalled()).resolves.toBe(false);
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 's')).resolves.toBe(false);
    // A caller can remove its subscription without knowing whether a module was there.
    expect(() => bridge.addResponseListener(() => undefined).remove()).not.toThrow();
  });

  it('passes calls to the module and reads its events', async () => {
    const emit: ((event: unknown) => void)[] = [];
    const module = {
      registerApp: jest.fn(async () => true),
      isWechatInstalled: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => 1 as unknown as boolean),
      addListener: jest.fn((_name: string, listener: (event: unknown) => void) => {
        // Keeps the listener the bridge registers, so the test can play the native side and emit
        // events itself.
        emit.push(listener);
        return { remove: jest.fn() };
      }),
    };
    const bridge = nativeWechatBridge(module);
    await expect(bridge.registerApp('wx', null, { android: true, ios: false })).resolves.toBe(true);
    // The platform flags arrive as separate positional arguments, android before ios.
    expect(module.registerApp).toHaveBeenCalledWith('wx', null, true, false);
    // Only a real `true` counts as a started authorisation.
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 's')).resolves.toBe(false);

    const seen: WechatResponse[] = [];
    bridge.addResponseListener((response) => seen.push(response));
    expect(module.addListener).toHaveBeenCalledWith('onResponse', expect.any(Function));
    emit[0]!({ kind: 'auth', errorCode: 0, code: 'c', state: 's', extra: 1 });
    // Values of the wrong type become null and are not converted: the text '0' does not turn into
    // the number 0.
    emit[0]!({ kind: 'auth', errorCode: '0', code: 5 });
    // Even a null event reaches the listener, as a response with an empty kind and null in the
    // other fields.
    emit[0]!(null);
    expect(seen).toEqual([
      { kind: 'auth', errorCode: 0, errorText: null, code: 'c', state: 's' },
      { kind: 'auth', errorCode: null, errorText: null, code: null, state: null },
      { kind: '', errorCode: null, errorText: null, code: null, state: null },
    ]);
  });
});
