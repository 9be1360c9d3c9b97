import { AppConfig } from '@/config/app_config';
import { Preferences } from '@/platform/preferences';
import { SecretStore } from '@/platform/secret_store';

import { TryOnTaskStorage } from '../tryon/tryon_task_storage';

// Keys are derived from the current configuration at every use.
const tokenKey = (): string => AppConfig.current.authTokenStorageKey;
const userIdKey = (): string => `${tokenKey()}_user_id`;

/**
 * The stored session. The token is a secret and lives in the secret store (the keychain on
 * native); the user id sits in the ordinary preferences.
 */
export const AuthStorage = {
  tokenKey,
  userIdKey,

  async getToken(): Promise<string | null> {
    const stored = await SecretStore.getString(tokenKey());
    return stored === null || stored === '' ? null : stored;
  },

  async getUserId(): Promise<string | null> {
    const stored = (await Preferences.getString(userIdKey()))?.trim() ?? '';
    return stored === '' ? null : stored;
  },

  async setSession(token: string, userId: string): Promise<void> {
    const t = token.trim();
    const u = userId.trim();
    if (t === '' || u === '') throw new RangeError('token and userId are required');
    await SecretStore.setString(tokenKey(), t);
    await Preferences.setString(userIdKey(), u);
  },

  async setUserId(userId: string): Promise<void> {
    const u = userId.trim();
    if (u === '') throw new RangeError('userId must not be blank');
    await Preferences.setString(userIdKey(), u);
  },

  async clearSession(): Promise<void> {
    const storedUserId = await AuthStorage.getUserId();
    if (storedUserId !== null) await TryOnTaskStorage.clear(storedUserId);
    await SecretStore.remove(tokenKey());
    await Preferences.remove(userIdKey());
  },

  /** Removes the stored session only while it still holds `token`; a newer session stays. */
  async clearSessionIfToken(token: string): Promise<boolean> {
    const stored = await SecretStore.getString(tokenKey());
    if (stored !== token) return false;
    await Promise.all([SecretStore.remove(tokenKey()), Preferences.remove(userIdKey())]);
    return true;
  },
};
