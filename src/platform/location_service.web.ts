/*
 * Answers permission and position requests in the same shape as on a device, but position failures
 * carry one of two codes: permission denied or LOCATION_UNAVAILABLE. Disabled location services
 * get no code of their own here, and the browser's error is not attached as a cause.
 */
import * as Location from 'expo-location';

import { PlatformError } from '@/core/errors/app_errors';

import { LocationErrorCode, type LocationService } from './location_service_types';

/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1;

/**
 * In the browser: the Geolocation API through expo-location; a browser has no settings pages to
 * open, so those answer false.
 */
export const locationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    const answer = await Location.getForegroundPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  async currentPosition() {
    try {
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      // The browser's code is a number: 1 gives LOCATION_PERMISSION_DENIED, while 2, 3 or no code
      // gives LOCATION_UNAVAILABLE.
      const code = (error as { code?: unknown } | null)?.code;
      // Read by shape because a GeolocationPositionError is not an Error instance; a missing
      // message becomes the empty text.
      const message = (error as { message?: unknown } | null)?.message;
      throw new PlatformError(
        code === PERMISSION_DENIED ? LocationErrorCode.permissionDenied : 'LOCATION_UNAVAILABLE',
        typeof message === 'string' ? message : '',
      );
    }
  },
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};
