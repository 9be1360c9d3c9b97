import { readBuildSettings } from '@/config/build_settings';

import { deviceLocales } from './device_locales';
import { deviceRegionFromAnswer } from './device_region_rule';

/** On web: the region the build sets (QUILMO_DEVICE_REGION), else the browser locale's region. */
export const DeviceRegion = {
  async read(): Promise<string> {
    const configured = readBuildSettings().deviceRegion;
    return deviceRegionFromAnswer(configured !== '' ? configured : deviceLocales()[0]?.regionCode);
  },
};
