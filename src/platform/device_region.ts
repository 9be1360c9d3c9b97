import { requireOptionalNativeModule } from 'expo';
import { getLocales } from 'expo-localization';

import { PlatformError } from '@/core/errors/app_errors';

import { DEVICE_REGION_CHANNEL, deviceRegionFromAnswer } from './device_region_rule';

interface DeviceRegionModule {
  countryCode(): Promise<string | null>;
}

/**
 * A failure of the native service as the platform error it is: native modules reject with a
 * plain error that carries the service's code, which the error sentences only read from a
 * `PlatformError`. Failures without a code pass through unchanged.
 */
function asPlatformError(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof PlatformError) return error;
  const { code } = error as { code?: unknown };
  return typeof code === 'string'
    ? new PlatformError(code, error.message, { cause: error })
    : error;
}

async function askService(service: DeviceRegionModule): Promise<string | null> {
  try {
    return await service.countryCode();
  } catch (error) {
    throw asPlatformError(error);
  }
}

/**
 * The device's region: the app's own native service where the build has it, else the region of
 * the device's first locale. A failure of the native service is passed on as its platform error.
 */
export const DeviceRegion = {
  async read(): Promise<string> {
    const service = requireOptionalNativeModule<DeviceRegionModule>(DEVICE_REGION_CHANNEL);
    const answer = service ? await askService(service) : getLocales()[0]?.regionCode;
    return deviceRegionFromAnswer(answer);
  },
};
