import { requireOptionalNativeModule } from 'expo';
import { getLocales } from 'expo-localization';

import { DEVICE_REGION_CHANNEL, deviceRegionFromAnswer } from './device_region_rule';

interface DeviceRegionModule {
  countryCode(): Promise<string | null>;
}

/**
 * The device's region: the app's own native service where the build has it, else the region of
 * the device's first locale. A failure of the native service passes through unchanged.
 */
export const DeviceRegion = {
  async read(): Promise<string> {
    const service = requireOptionalNativeModule<DeviceRegionModule>(DEVICE_REGION_CHANNEL);
    const answer = service ? await service.countryCode() : getLocales()[0]?.regionCode;
    return deviceRegionFromAnswer(answer);
  },
};
