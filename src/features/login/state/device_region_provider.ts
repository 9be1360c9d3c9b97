import { queryOptions } from '@tanstack/react-query';

import { DeviceRegion } from '@/platform/device_region';

/**
 * The device's region as a holder: read when a screen starts watching it and dropped as soon as
 * none does, so every visit reads it anew. `readRegion` stands in for the platform in tests.
 */
export function deviceRegionProvider(readRegion: () => Promise<string> = DeviceRegion.read) {
  return queryOptions({
    queryKey: ['deviceRegionProvider'] as const,
    queryFn: () => readRegion(),
    gcTime: 0,
  });
}
