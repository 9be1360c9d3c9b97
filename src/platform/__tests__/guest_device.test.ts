import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { GUEST_DEVICE_CHANNEL, GuestDevice } from '../guest_device';
import { GuestDevice as WebGuestDevice } from '../guest_device.web';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-id'),
}));

describe('GuestDevice on native', () => {
  const modules = () => {
    const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
    host.expo.modules ??= {};
    return host.expo.modules;
  };

  afterEach(() => {
    delete modules()[GUEST_DEVICE_CHANNEL];
    jest.restoreAllMocks();
  });

  it("asks the app's native service first", async () => {
    modules()[GUEST_DEVICE_CHANNEL] = { identifier: async () => 'from-service' };
    expect(await GuestDevice.identifier()).toBe('from-service');
    expect(Application.getIosIdForVendorAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'ios-vendor-id'],
    ['android', 'android-id'],
  ] as const)("falls back to the system's identifier of the app on %s", async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(await GuestDevice.identifier()).toBe(expected);
  });
});

describe('GuestDevice on web', () => {
  let values: Map<string, string>;
  let storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;

  beforeEach(() => {
    values = new Map();
    storage = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    };
    Object.defineProperty(globalThis, 'localStorage', { get: () => storage, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('makes a random identifier once and keeps it', async () => {
    const first = await WebGuestDevice.identifier();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await WebGuestDevice.identifier()).toBe(first);
    values.clear();
    expect(await WebGuestDevice.identifier()).not.toBe(first);
  });

  it('has none when the browser keeps nothing', async () => {
    storage = undefined;
    expect(await WebGuestDevice.identifier()).toBeNull();
    storage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(await WebGuestDevice.identifier()).toBeNull();
  });
});
