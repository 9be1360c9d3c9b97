/*
 * Checks how the location gateway turns the device's answers into a position or a
 * DailyLocationException with one issue. service() is a device on which everything succeeds, and
 * each case overrides just the call it is about. issueOf() turns the expected rejection into its
 * issue, so the failures can be compared as plain strings.
 */
import { PlatformError } from '@/core/errors/app_errors';
import type { LocationPermissionAnswer, LocationService } from '@/platform/location_service_types';

import {
  createDailyLocationGateway,
  DailyLocationException,
  POSITION_TIME_LIMIT_MS,
} from '../daily_location';

/**
 * canAskAgain separates the two refusals: ASKABLE leads to a request, while FOR_GOOD ends at once
 * as 'deniedForever'.
 */
const GRANTED: LocationPermissionAnswer = { granted: true, canAskAgain: true };
const ASKABLE: LocationPermissionAnswer = { granted: false, canAskAgain: true };
const FOR_GOOD: LocationPermissionAnswer = { granted: false, canAskAgain: false };

/**
 * Overrides are spread last and win. The permission request is a mock by default so that tests can
 * count its calls.
 */
function service(overrides: Partial<LocationService> = {}): LocationService & {
  requestPermission: jest.Mock;
} {
  return {
    servicesEnabled: async () => true,
    checkPermission: async () => GRANTED,
    requestPermission: jest.fn(async () => GRANTED),
    currentPosition: async () => ({ latitude: 31.2, longitude: 121.5 }),
    openAppSettings: async () => true,
    openLocationSettings: async () => false,
    ...overrides,
  } as LocationService & { requestPermission: jest.Mock };
}

/**
 * A fulfilled promise becomes null and fails the instance check, so a position given where an
 * error was expected cannot pass unnoticed.
 */
async function issueOf(position: Promise<unknown>): Promise<string> {
  const error = await position.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(DailyLocationException);
  return (error as DailyLocationException).issue;
}

describe('DailyLocationGateway.determinePosition', () => {
  it('answers the position when allowed, without asking', async () => {
    const device = service();
    await expect(createDailyLocationGateway(device).determinePosition()).resolves.toEqual({
      latitude: 31.2,
      longitude: 121.5,
    });
    expect(device.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once when not yet allowed and goes on when granted', async () => {
    const device = service({ checkPermission: async () => ASKABLE });
    await expect(createDailyLocationGateway(device).determinePosition()).resolves.toBeDefined();
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the changed device calls and the expected issue. The platform error
  // rows pass the service and permission checks first, so they show that a refusal arriving only
  // with the position is still mapped to its own issue.
  it.each<[string, Partial<LocationService>, string]>([
    ['service off', { servicesEnabled: async () => false }, 'serviceDisabled'],
    [
      'refused when asked',
      { checkPermission: async () => ASKABLE, requestPermission: jest.fn(async () => ASKABLE) },
      'denied',
    ],
    ['refused for good', { checkPermission: async () => FOR_GOOD }, 'deniedForever'],
    [
      'refused for good when asked',
      { checkPermission: async () => ASKABLE, requestPermission: jest.fn(async () => FOR_GOOD) },
      'deniedForever',
    ],
    [
      'the platform reports the service off',
      { currentPosition: () => Promise.reject(new PlatformError('LOCATION_SERVICES_DISABLED')) },
      'serviceDisabled',
    ],
    [
      'the platform reports no permission',
      { currentPosition: () => Promise.reject(new PlatformError('LOCATION_PERMISSION_DENIED')) },
      'denied',
    ],
    [
      'any other failure',
      { currentPosition: () => Promise.reject(new Error('boom')) },
      'unavailable',
    ],
    [
      'the permission check fails',
      { checkPermission: () => Promise.reject(new Error('no api')) },
      'unavailable',
    ],
  ])('%s: %s', async (_name, overrides, issue) => {
    expect(await issueOf(createDailyLocationGateway(service(overrides)).determinePosition())).toBe(
      issue,
    );
  });

  it('gives up after 15 s without a position', async () => {
    // Switched on before the gateway is called, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const gateway = createDailyLocationGateway(
        service({ currentPosition: () => new Promise(() => {}) }),
      );
      // Not awaited here: it settles only when the clock is moved below.
      const issue = issueOf(gateway.determinePosition());
      // One millisecond short of the limit, to show that the gateway does not give up early.
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      let settled = false;
      void issue.then(() => (settled = true));
      // Lets pending promise callbacks run, so that settled would be true if the issue had already
      // arrived.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await issue).toBe('unavailable');
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });

  it('answers what the settings pages report', async () => {
    // The two pages answer differently, true and false, so a mix-up between them would show.
    const gateway = createDailyLocationGateway(service());
    await expect(gateway.openAppSettings()).resolves.toBe(true);
    await expect(gateway.openLocationSettings()).resolves.toBe(false);
  });
});
