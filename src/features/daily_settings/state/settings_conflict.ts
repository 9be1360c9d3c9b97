import { HttpError } from '@/data/api/http_error';

/** The backend's answer when the settings were saved meanwhile with another version. */
export const SETTINGS_CHANGED_CODE = 'DAILY_SETTINGS_CHANGED';

/** Whether a failed save was refused because the settings changed on another device. */
export function isSettingsChangedElsewhere(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const body = error.response?.data;
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as Record<string, unknown>).code === SETTINGS_CHANGED_CODE
  );
}
