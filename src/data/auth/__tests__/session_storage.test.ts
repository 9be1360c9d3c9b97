/*
 * Checks the in-memory session, its stored counterpart and the smaller preference stores against
 * the test configuration. The AuthState tests record notifications and compare their order,
 * because the router reacts to each one in the middle of an update. The storage tests write
 * through the public methods, then often read the raw stores to see which key and which store
 * received the value. AuthState and AppConfig.current are shared module state, so both are set up
 * again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '@/config/app_config';
import { LocaleStorage } from '@/data/settings/locale_storage';
import { TryOnTaskStorage } from '@/data/tryon/tryon_task_storage';
import { useTestConfig } from '@/test_support/app_config';

import { AuthState } from '../auth_state';
import { AuthStorage } from '../auth_storage';

/**
 * The cast reaches a map that the store's typings do not declare. It gives the tests the raw keys
 * and values, past the key derivation of AuthStorage.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// AuthState lives as long as its module, so a session left by one test would otherwise suppress or
// add notifications in the next.
beforeEach(() => {
  useTestConfig();
  secureValues.clear();
  AuthState.clearSession();
});

describe('AuthState', () => {
  // Logs notifications from here on. Subscribing logs nothing by itself, which is why the
  // unchanged-token test can expect an empty list.
  function record() {
    const events: string[] = [];
    // The router entry reads the token and access at the moment it fires, so it shows the
    // intermediate state a route decision would be based on.
    const subs = [
      AuthState.token.subscribe((v) => events.push(`token:${v}`)),
      AuthState.userId.subscribe((v) => events.push(`user:${v}`)),
      AuthState.access.subscribe((v) => events.push(`access:${v}`)),
      AuthState.routerChanges.subscribe(() =>
        events.push(`router:${AuthState.token.value}/${AuthState.access.value}`),
      ),
    ];
    return { events, stop: () => subs.forEach((unsubscribe) => unsubscribe()) };
  }

  it('setSession trims, sets access before the token, and notifies in that order', () => {
    const { events, stop } = record();
    // The state starts as null, null and checking, so all three values change and each notifies
    // once.
    AuthState.setSession(' t ', ' u ', false);
    stop();
    expect([AuthState.token.value, AuthState.userId.value, AuthState.access.value]).toEqual([
      't',
      'u',
      'ready',
    ]);
    // Router entries are compared separately, so their position among the other events is not
    // fixed by the test.
    expect(events.filter((e) => !e.startsWith('router'))).toEqual([
      'access:ready',
      'user:u',
      'token:t',
    ]);
    // The router never sees the new token with a stale access.
    expect(events.filter((e) => e.startsWith('router'))).toEqual([
      'router:null/ready',
      'router:t/ready',
    ]);
  });

  // An omitted flag means the phone requirement is still unknown, which differs from false.
  it.each([
    [undefined, 'checking'],
    [true, 'phoneRequired'],
    [false, 'ready'],
  ] as const)('setSession with phone flag %s gives access %s', (flag, access) => {
    AuthState.setSession('t', 'u', flag);
    expect(AuthState.access.value).toBe(access);
  });

  it('setToken with the current token changes nothing and notifies nobody', () => {
    AuthState.setSession('t', 'u', false);
    const { events, stop } = record();
    // An equal token skips the reset of user id and access, and assigning the same value notifies
    // no subscriber.
    AuthState.setToken('t');
    stop();
    expect(events).toEqual([]);
    expect(AuthState.userId.value).toBe('u');
  });

  it('setToken with another token resets user id and access before the token', () => {
    AuthState.setSession('t', 'u', false);
    const { events, stop } = record();
    // Access drops from ready to checking while the token is still "t", so the first router event
    // is t/checking. The user id change causes no router event.
    AuthState.setToken('other');
    stop();
    expect(events.filter((e) => !e.startsWith('router'))).toEqual([
      'user:null',
      'access:checking',
      'token:other',
    ]);
    expect(events.filter((e) => e.startsWith('router'))).toEqual([
      'router:t/checking',
      'router:other/checking',
    ]);
  });

  it('stores an empty token as none and clears in order', () => {
    AuthState.setToken('');
    expect(AuthState.currentToken).toBeNull();
    AuthState.setSession('t', 'u', false);
    AuthState.clearSession();
    expect([AuthState.token.value, AuthState.userId.value, AuthState.access.value]).toEqual([
      null,
      null,
      'checking',
    ]);
  });
});

describe('AuthStorage', () => {
  it('round-trips a trimmed session, the token in the secret store', async () => {
    await AuthStorage.setSession(' tok ', ' user ');
    expect(await AuthStorage.getToken()).toBe('tok');
    expect(await AuthStorage.getUserId()).toBe('user');
    // Both stores are read by raw key, proving that the token went to the secret store and left no
    // copy in the ordinary preferences.
    expect(secureValues.get('auth_token')).toBe('tok');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('auth_token_user_id')).toBe('user');
  });

  // Both arguments are checked before the first write, so a valid token with a blank user id
  // leaves no half-stored session.
  it('writes nothing when the user id is blank', async () => {
    await expect(AuthStorage.setSession('tok', '  ')).rejects.toThrow(
      'token and userId are required',
    );
    expect(await AuthStorage.getToken()).toBeNull();
  });

  it('clearSession also clears the stored try-on task of the stored user', async () => {
    await AuthStorage.setSession('tok', 'user');
    await TryOnTaskStorage.save('task-1', 'user');
    // The task key is built from the user id, so clearSession has to read the stored id before
    // removing it.
    await AuthStorage.clearSession();
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    expect(await TryOnTaskStorage.read('user')).toBeNull();
  });

  // Lets a late caller with an outdated token finish without signing out a newer session: "older"
  // does not match "tok", so nothing is removed.
  it('clearSessionIfToken removes only a session that still holds the token', async () => {
    await AuthStorage.setSession('tok', 'user');
    await TryOnTaskStorage.save('task-1', 'user');
    expect(await AuthStorage.clearSessionIfToken('older')).toBe(false);
    expect(await AuthStorage.getToken()).toBe('tok');
    expect(await AuthStorage.clearSessionIfToken('tok')).toBe(true);
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AuthStorage.getUserId()).toBeNull();
    // Unlike clearSession, this path leaves the user's try-on task in place.
    expect(await TryOnTaskStorage.read('user')).toBe('task-1');
  });
});

describe('storage keys', () => {
  it('derive from the configuration', () => {
    expect(AppConfig.current.authTokenStorageKey).toBe('auth_token');
    expect(AuthStorage.userIdKey()).toBe('auth_token_user_id');
    // The id is trimmed and then percent-encoded, so " a/b " ends up as "a%2Fb" in the key.
    expect(TryOnTaskStorage.keyFor(' a/b ')).toBe('auth_token_tryon_task_a%2Fb');

    // Keys are computed at each use, so the replaced configuration takes effect at once, and the
    // user id key follows the token key.
    AppConfig.current = AppConfig.current.copyWith({ useScopedTokenKey: true });
    const scoped = `auth_token_local_${encodeURIComponent(AppConfig.current.apiBaseUrl)}`;
    expect(AuthStorage.tokenKey()).toBe(scoped);
    expect(AuthStorage.userIdKey()).toBe(`${scoped}_user_id`);
  });

  // Percent-encoding a URL puts "%" into the token key, which expo-secure-store does not accept.
  // The key that reaches the store must therefore differ from tokenKey(), yet still find the value
  // again.
  it('keep a scoped token key usable in the keychain', async () => {
    AppConfig.current = AppConfig.current.copyWith({ useScopedTokenKey: true });
    await AuthStorage.setSession('tok', 'user');
    expect([...secureValues.keys()][0]).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(await AuthStorage.getToken()).toBe('tok');
  });
});

describe('TryOnTaskStorage', () => {
  it('rejects blank ids and trims what it stores', async () => {
    // The expected text only has to occur in the message, so each case shows which id was refused.
    await expect(TryOnTaskStorage.save('t', ' ')).rejects.toThrow('userId');
    await expect(TryOnTaskStorage.save(' ', 'u')).rejects.toThrow('taskId');
    await TryOnTaskStorage.save(' t1 ', 'u');
    expect(await TryOnTaskStorage.read('u')).toBe('t1');
  });
});

describe('LocaleStorage', () => {
  // Only the language is stored, in lower case. The region is set on reading, so zh with TW comes
  // back as zh with CN.
  it.each([
    [{ languageCode: 'EN' }, 'en', { languageCode: 'en' }],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh', { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'fr' }, null, null],
    [null, null, null],
  ])('stores %j as %j and reads back %j', async (locale, stored, read) => {
    // A value is stored beforehand, so a null result proves that an unsupported or null locale
    // removes the old choice.
    await AsyncStorage.setItem('preferred_locale', 'en');
    await LocaleStorage.setPreferredLocale(locale);
    expect(await AsyncStorage.getItem('preferred_locale')).toBe(stored);
    expect(await LocaleStorage.getPreferredLocale()).toEqual(read);
  });

  it('ignores a stored value it does not know', async () => {
    await AsyncStorage.setItem('preferred_locale', 'de');
    expect(await LocaleStorage.getPreferredLocale()).toBeNull();
  });
});
