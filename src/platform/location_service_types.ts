/** The platform's answer to a location permission check or request. */
export interface LocationPermissionAnswer {
  readonly granted: boolean;
  /** False once the user refused for good: only the system settings can grant it now. */
  readonly canAskAgain: boolean;
}

/**
 * The device's position service. `currentPosition` rejects with a `PlatformError` whose code is
 * "LOCATION_SERVICES_DISABLED", "LOCATION_PERMISSION_DENIED" or the platform's own code.
 */
export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionAnswer>;
  requestPermission(): Promise<LocationPermissionAnswer>;
  /** One position of medium accuracy. */
  currentPosition(): Promise<{ readonly latitude: number; readonly longitude: number }>;
  /** The app's own page of the system settings; false when it did not open. */
  openAppSettings(): Promise<boolean>;
  /** The system's location settings; false when they did not open. */
  openLocationSettings(): Promise<boolean>;
}

export const LocationErrorCode = {
  servicesDisabled: 'LOCATION_SERVICES_DISABLED',
  permissionDenied: 'LOCATION_PERMISSION_DENIED',
} as const;
