/*
 * Tests how a region code is obtained and checked. The first suite feeds raw answers to the pure
 * rule; the second drives `DeviceRegion.read` through a fake native module and a mocked locale
 * list. The native module is placed in the global Expo registry under the channel name and removed
 * after each test, so tests that install none exercise the locale fallback.
 */
import { getLocales } from 'expo-localization';

import { PlatformError, StateError } from '@/core/errors/app_errors';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { DeviceRegion } from '../device_region';
import { DEVICE_REGION_CHANNEL, deviceRegionFromAnswer } from '../device_region_rule';

// Jest hoists this call above the imports, so `DeviceRegion` receives the mock as well.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * `toThrow` compares an error object by its message, so one shared instance serves for all the
 * checks.
 */
const unavailable = new StateError('device_region_unavailable');

describe('deviceRegionFromAnswer', () => {
  // Surrounding white space is dropped and the letters are raised: "\tus\n" becomes "us", then
  // "US".
  it.each([
    ['CN', 'CN'],
    [' cn ', 'CN'],
    ['\tus\n', 'US'],
  ])('reads %j as %s', (answer, region) => {
    expect(deviceRegionFromAnswer(answer)).toBe(region);
  });

  // "CHN" is too long and "C" too short; "C1" and "中国" have two characters but not two Latin
  // letters. Values that are not strings must be refused too, not converted.
  it.each([['CHN'], ['C'], [''], ['  '], ['C1'], ['中国'], [null], [undefined], [86]])(
    'refuses %j',
    (answer) => {
      expect(() => deviceRegionFromAnswer(answer)).toThrow(unavailable);
    },
  );
});

describe('DeviceRegion.read', () => {
  // Creates the registry if it is absent and otherwise keeps the existing one, so other modules
  // stay registered.
  const modules = () => {
    const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
    host.expo.modules ??= {};
    return host.expo.modules;
  };

  afterEach(() => {
    delete modules()[DEVICE_REGION_CHANNEL];
  });

  it("asks the app's native service first", async () => {
    modules()[DEVICE_REGION_CHANNEL] = { countryCode: async () => ' cn ' };
    // The locale says US while the service says CN, so the result reveals which source was used.
    jest.mocked(getLocales).mockReturnValue([{ regionCode: 'US' } as never]);
    await expect(DeviceRegion.read()).resolves.toBe('CN');
  });

  it("passes the native service's coded failure on as its platform error", async () => {
    // The `code` property is what sets this failure apart from the plain `TypeError` further down,
    // which must come back as the very same object.
    const failure = Object.assign(new Error('no region'), { code: 'DEVICE_REGION_UNAVAILABLE' });
    modules()[DEVICE_REGION_CHANNEL] = { countryCode: () => Promise.reject(failure) };
    const error = await DeviceRegion.read().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'DEVICE_REGION_UNAVAILABLE', cause: failure });
    expect(friendlyApiErrorMessage(error, new AppLocalizationsEn())).toBe(
      'Unable to read the system region. Check your system region settings and retry.',
    );
  });

  it("passes the native service's other failures through unchanged", async () => {
    const failure = new TypeError('bridge gone');
    modules()[DEVICE_REGION_CHANNEL] = { countryCode: () => Promise.reject(failure) };
    await expect(DeviceRegion.read()).rejects.toBe(failure);
  });

  it('fails when the native service answers nothing', async () => {
    modules()[DEVICE_REGION_CHANNEL] = { countryCode: async () => null };
    await expect(DeviceRegion.read()).rejects.toThrow(unavailable);
  });

  it("falls back to the device locale's region without the native service", async () => {
    jest.mocked(getLocales).mockReturnValue([{ regionCode: 'gb' } as never]);
    await expect(DeviceRegion.read()).resolves.toBe('GB');
  });

  it('fails without any region', async () => {
    jest.mocked(getLocales).mockReturnValue([] as never);
    await expect(DeviceRegion.read()).rejects.toThrow(unavailable);
  });
});
