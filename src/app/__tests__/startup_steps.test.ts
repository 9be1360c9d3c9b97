/*
 * Writes values to the device stores, runs a start-up step and reads the process-wide state it
 * leaves in `AuthState` or `LocaleRuntime`. Both keep their values between tests, so they are
 * cleared before each one, as is the stored token.
 */
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { LocaleStorage } from '@/data/settings/locale_storage';
import { Preferences } from '@/platform/preferences';
import { SecretStore } from '@/platform/secret_store';
import { useTestConfig } from '@/test_support/app_config';

import { LocaleRuntime } from '../locale_runtime';
import { restoreLocale, restoreSession } from '../startup_steps';

beforeEach(async () => {
  useTestConfig();
  AuthState.clearSession();
  LocaleRuntime.setOverrideLocale(null);
  await SecretStore.remove(AuthStorage.tokenKey());
});

describe('restoreSession', () => {
  it('restores token and user id as a session being checked', async () => {
    await AuthStorage.setSession('tok_1', 'u_1');
    await restoreSession();
    expect(AuthState.currentToken).toBe('tok_1');
    expect(AuthState.userId.value).toBe('u_1');
    // A restored token is not yet taken as ready; while the access is 'checking', `appRedirect`
    // sends every other path to `/splash`.
    expect(AuthState.access.value).toBe('checking');
  });

  it('restores a token without user id as the token alone, being checked', async () => {
    // Written straight to the secret store, because `AuthStorage.setSession` takes a user id as
    // well.
    await SecretStore.setString(AuthStorage.tokenKey(), 'tok_2');
    await restoreSession();
    expect(AuthState.currentToken).toBe('tok_2');
    expect(AuthState.userId.value).toBeNull();
    expect(AuthState.access.value).toBe('checking');
  });

  it('leaves no session without a stored token', async () => {
    // The token alone decides: a user id left without one must not appear in the state.
    await Preferences.setString(AuthStorage.userIdKey(), 'u_orphan');
    await restoreSession();
    expect(AuthState.currentToken).toBeNull();
    expect(AuthState.userId.value).toBeNull();
  });
});

describe('restoreLocale', () => {
  // The stored value is matched as a whole. 'zh' gains the country CN, while 'zh_CN' is not a
  // known choice and gives null, just as 'fr' does.
  it.each([
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['en', { languageCode: 'en' }],
    ['fr', null],
    ['zh_CN', null],
  ])('stored "%s" gives the runtime locale %j', async (stored, expected) => {
    await Preferences.setString(LocaleStorage.key, stored);
    await expect(restoreLocale()).resolves.toEqual(expected);
    // The step must both return the locale and set it as the override, so the two are compared
    // with the same value.
    expect(LocaleRuntime.overrideLocale).toEqual(expected);
  });

  it('follows the platform without a stored preference', async () => {
    await expect(restoreLocale()).resolves.toBeNull();
    expect(LocaleRuntime.overrideLocale).toBeNull();
  });
});
