import { StateError } from '@/core/errors/app_errors';

/** The app's own native service that answers the device's region (method "countryCode"). */
export const DEVICE_REGION_CHANNEL = 'xyz.kelvo.corvane/device_region';

/** The region of a platform answer: trimmed, upper-cased, exactly two letters; else a failure. */
export function deviceRegionFromAnswer(answer: unknown): string {
  const region = typeof answer === 'string' ? answer.trim().toUpperCase() : '';
  if (!/^[A-Z]{2}$/.test(region)) throw new StateError('device_region_unavailable');
  return region;
}
