import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { LocaleStorage } from '@/data/settings/locale_storage';

import type { AppLocale } from './locale';
import { LocaleRuntime } from './locale_runtime';

/**
 * Puts the stored session into memory. With a user id it is a session being checked until the
 * splash screen has loaded the profile; a token alone is restored as it is (also being checked).
 */
export async function restoreSession(): Promise<void> {
  const token = await AuthStorage.getToken();
  const userId = await AuthStorage.getUserId();
  if (token !== null && userId !== null) {
    AuthState.setSession(token, userId);
  } else {
    AuthState.setToken(token);
  }
}

/**
 * Makes the stored interface language the runtime locale, so that the first request already
 * carries it; returns it for the interface (null follows the system).
 */
export async function restoreLocale(): Promise<AppLocale | null> {
  const locale = await LocaleStorage.getPreferredLocale();
  LocaleRuntime.setOverrideLocale(locale);
  return locale;
}
