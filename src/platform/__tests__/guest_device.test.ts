/*
 * Tests where the native guest identifier comes from: a module registered under the channel name
 * is asked first, and without one the platform's own identifier is used. Both platform sources are
 * mocked with different values, so the result shows which was read.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { GUEST_DEVICE_CHANNEL, GuestDevice } from '../guest_device';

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
    // Puts back `Platform.OS`, which the fallback test replaces for each system.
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
