/*
 * Reads permission state and a single position through expo-location, and opens system settings
 * pages. A failed position read is mapped to a PlatformError, so callers can branch on its code,
 * while a settings page that fails to open gives false. Rejections from the services and
 * permission calls reach the caller unmapped. No state is kept between calls.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { PlatformError } from '@/core/errors/app_errors';

import {
  LocationErrorCode,
  type LocationPermissionAnswer,
  type LocationService,
} from './location_service_types';

const SERVICES_DISABLED_CODES = ['E_LOCATION_SERVICES_DISABLED', 'E_LOCATION_SETTINGS_UNSATISFIED'];
const PERMISSION_CODES = ['E_LOCATION_UNAUTHORIZED', 'ERR_LOCATION_UNAUTHORIZED'];

function answerOf(response: Location.LocationPermissionResponse): LocationPermissionAnswer {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

/** The native module's failure as a PlatformError with one of our codes where one applies. */
function platformErrorOf(error: unknown): PlatformError {
  // Anything can be thrown, so the optional chaining lets null or undefined count as having no
  // code instead of raising a TypeError here.
  const code = (error as { code?: unknown } | null)?.code;
  // A missing or non-string code becomes LOCATION_UNAVAILABLE, which is in neither list and so
  // reaches the last return. E_LOCATION_SETTINGS_UNSATISFIED, by contrast, ends as
  // LOCATION_SERVICES_DISABLED.
  const text = typeof code === 'string' ? code : 'LOCATION_UNAVAILABLE';
  const message = error instanceof Error ? error.message : String(error);
  if (SERVICES_DISABLED_CODES.includes(text)) {
    return new PlatformError(LocationErrorCode.servicesDisabled, message, { cause: error });
  }
  if (PERMISSION_CODES.includes(text)) {
    return new PlatformError(LocationErrorCode.permissionDenied, message, { cause: error });
  }
  return new PlatformError(text, message, { cause: error });
}

/**
 * True means the call resolved, not that the user changed a setting. Taking a function instead of
 * a promise lets the try also catch a synchronous throw.
 */
async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

/** The device's position service over expo-location and the system settings pages. */
export const locationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    try {
      const position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Balanced,
        distanceInterval: 0,
      });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      throw platformErrorOf(error);
    }
  },
  openAppSettings: () => opened(() => Linking.openSettings()),
  // Outside Android this opens the same page as openAppSettings.
  openLocationSettings: () =>
    Platform.OS === 'android'
      ? opened(() =>
          IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS),
        )
      : opened(() => Linking.openSettings()),
};
