/*
 * Finds the device position for the daily flow and reduces whatever goes wrong to one of four
 * issues. The location service is checked first, then the permission, and only then is a position
 * requested. A refusal found on the way is thrown directly, while errors from the service or the
 * time limit are wrapped with the original kept as the cause.
 */
import { PlatformError } from '@/core/errors/app_errors';
import { locationService } from '@/platform/location_service';
import { LocationErrorCode, type LocationService } from '@/platform/location_service_types';

export interface DailyCoordinates {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

export type DailyLocationIssue = 'serviceDisabled' | 'denied' | 'deniedForever' | 'unavailable';
/**
 * Shares its name with the type, so callers can write `DailyLocationIssue.denied`; `satisfies`
 * turns a missing or mismatched entry into a compile error.
 */
export const DailyLocationIssue = {
  serviceDisabled: 'serviceDisabled',
  denied: 'denied',
  deniedForever: 'deniedForever',
  unavailable: 'unavailable',
} as const satisfies Record<DailyLocationIssue, DailyLocationIssue>;

/** Why the device position could not be found. */
export class DailyLocationException extends Error {
  /**
   * A literal, so the name stays the same when a minified build renames the class.
   */
  override readonly name = 'DailyLocationException';
  readonly issue: DailyLocationIssue;

  constructor(issue: DailyLocationIssue, options?: ErrorOptions) {
    super(`daily_location_${issue}`, options);
    this.issue = issue;
  }
}

/** The device position of the daily flow and the system pages that can enable it. */
export interface DailyLocationGateway {
  determinePosition(): Promise<DailyCoordinates>;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

/** The longest wait for one position. */
export const POSITION_TIME_LIMIT_MS = 15_000;

class PositionTimeout extends Error {
  override readonly name = 'PositionTimeout';
}

/**
 * Settles like `promise`, or rejects after `ms`. The time limit does not stop the underlying work:
 * a result that comes later is ignored, because the returned promise has already settled.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout('position_timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The time limit and unrecognised errors become `unavailable`. The service can still report itself
 * disabled here if it was switched off after the first check.
 */
function issueOf(error: unknown): DailyLocationIssue {
  if (error instanceof PlatformError) {
    if (error.code === LocationErrorCode.servicesDisabled)
      return DailyLocationIssue.serviceDisabled;
    if (error.code === LocationErrorCode.permissionDenied) return DailyLocationIssue.denied;
  }
  return DailyLocationIssue.unavailable;
}

async function determinePosition(service: LocationService): Promise<DailyCoordinates> {
  try {
    if (!(await service.servicesEnabled())) {
      throw new DailyLocationException(DailyLocationIssue.serviceDisabled);
    }
    let permission = await service.checkPermission();
    // Asks only while the system still allows a prompt. The answer replaces `permission`, so a
    // refusal that rules out asking again ends as `deniedForever`, and any other as `denied`.
    if (!permission.granted && permission.canAskAgain) {
      permission = await service.requestPermission();
    }
    if (!permission.granted) {
      throw new DailyLocationException(
        permission.canAskAgain ? DailyLocationIssue.denied : DailyLocationIssue.deniedForever,
      );
    }
    const { latitude, longitude } = await within(service.currentPosition(), POSITION_TIME_LIMIT_MS);
    return { latitude, longitude };
  } catch (error) {
    // Passed on unchanged: `issueOf` knows only platform errors and would turn `deniedForever`
    // into `unavailable`.
    if (error instanceof DailyLocationException) throw error;
    throw new DailyLocationException(issueOf(error), { cause: error });
  }
}

/** The gateway over a position service: permission asked once, one position within 15 s. */
export function createDailyLocationGateway(service: LocationService): DailyLocationGateway {
  return {
    determinePosition: () => determinePosition(service),
    openAppSettings: () => service.openAppSettings(),
    openLocationSettings: () => service.openLocationSettings(),
  };
}

let deviceGateway: DailyLocationGateway | null = null;

/** The process's one gateway over the device's position service. */
export function dailyLocationGatewayProvider(): DailyLocationGateway {
  // Built on the first call, not when the module loads.
  deviceGateway ??= createDailyLocationGateway(locationService);
  return deviceGateway;
}
