import { ApiClient } from '@/data/api/api_client';
import { ApiRepository } from '@/data/api/api_repository';
import { AppConfig } from '@/config/app_config';
import { AuthState } from '@/data/auth/auth_state';
import { AuthStorage } from '@/data/auth/auth_storage';
import { UserProfile } from '@/data/models/account_models';
import { useStandIn } from '@/test_support/stand_in';

import { demoUser, type DemoUser } from '@stand-in/store';
import {
  StartupController,
  startupPhoneBindingCheck,
  type PhoneBindingCheck,
} from '../startup_controller';

const standIn = useStandIn();
/**
 * One day in milliseconds, 86,400,000, the unit that Date.now() uses.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored session of a new stand-in user, restored into memory as start-up does. */
async function storedSessionOf(fields: Partial<DemoUser>): Promise<string> {
  const user = demoUser('u_start', fields);
  standIn.backend.store().users.set(user.id, user);
  const token = standIn.backend.store().mintSession(user.id);
  // The stored user id deliberately differs from the real "u_start". Tests can then tell whether a
  // load replaced it with the id from the profile or left it untouched.
  await AuthStorage.setSession(token, 'u_stale');
  AuthState.setToken(token);
  return token;
}

/**
 * Each call builds a new controller with its own client and repository, so load state is not
 * shared between tests. Passing a check replaces the channel-based default.
 */
function controller(check: PhoneBindingCheck = startupPhoneBindingCheck()): StartupController {
  return new StartupController(new ApiRepository(new ApiClient()), check);
}

describe('StartupController.load', () => {
  it('goes to "/login" without a stored token and without asking the backend', async () => {
    const startup = controller();
    await startup.load();
    expect(startup.state).toEqual({ status: 'data', destination: { path: '/login', extra: null } });
    // An empty request log proves that the missing token alone decided the destination.
    expect(standIn.backend.control.requests).toEqual([]);
  });

  // Each row gives a description, the expected path, the expected access and the user's fields. A
  // missing phone outranks a new profile, as the last row shows: it is new but still goes to the
  // phone page. Its phone is a single space, so blank text counts as no phone.
  it.each<[string, string, string, Partial<DemoUser>]>([
    ['a profile with phone', '/home', 'ready', { phone: '13800000000' }],
    ['a profile without phone', '/profile/phone', 'phoneRequired', { phone: '' }],
    ['a new profile with phone', '/profile/edit', 'ready', { phone: '13800000000', isNew: true }],
    ['a new profile without phone', '/profile/phone', 'phoneRequired', { phone: ' ', isNew: true }],
  ])('on the China Android channel sends %s to %s (access %s)', async (_, path, access, fields) => {
    await storedSessionOf(fields);
    const startup = controller();
    await startup.load();
    expect(startup.state).toEqual({ status: 'data', destination: { path, extra: null } });
    expect(AuthState.access.value).toBe(access);
    expect(AuthState.userId.value).toBe('u_start');
    expect(await AuthStorage.getUserId()).toBe('u_start');
  });

  it('sends a pending deletion to its page with the time, without requiring a phone', async () => {
    const scheduledAt = Date.now() + 7 * DAY_MS;
    // Without the deletion time, this user's empty phone and new profile would lead to other
    // pages, so the test shows that a pending deletion is looked at first.
    await storedSessionOf({ phone: '', isNew: true, deletionScheduledAt: scheduledAt });
    // Would demand a phone if it were asked, so a wrong order would show in the destination as
    // well as in the call count.
    const check = jest.fn(async () => true);
    const startup = controller(check);
    await startup.load();
    expect(startup.state).toEqual({
      status: 'data',
      destination: { path: '/account-deletion/pending', extra: scheduledAt },
    });
    expect(check).not.toHaveBeenCalled();
    expect(AuthState.access.value).toBe('ready');
  });

  it('treats a deletion time in the past as no pending deletion', async () => {
    // One day ago, so the scheduled time is already over and the user goes home like anyone else
    // with a phone.
    await storedSessionOf({ phone: '1', deletionScheduledAt: Date.now() - DAY_MS });
    const startup = controller();
    await startup.load();
    expect(startup.state).toEqual({ status: 'data', destination: { path: '/home', extra: null } });
  });

  it('fails on a profile without id and leaves the session being checked', async () => {
    await storedSessionOf({ phone: '1' });
    // The request itself succeeds with status 200; it is the empty id in the body that has to be
    // rejected.
    standIn.backend.control.faults.push({
      path: '/api/app/me',
      status: 200,
      body: { data: { user: { id: '', phone: '1' } } },
    });
    const startup = controller();
    await startup.load();
    expect(startup.state).toMatchObject({
      status: 'error',
      error: { name: 'FormatError', message: 'profile_user_id_missing' },
    });
    // Neither the access nor the stored id has moved, so a rejected profile leaves no half-applied
    // session behind.
    expect(AuthState.access.value).toBe('checking');
    expect(await AuthStorage.getUserId()).toBe('u_stale');
  });

  it('shows a failed profile request as an error that a retry recovers from', async () => {
    await storedSessionOf({ phone: '1' });
    // The fault is queued once and used up by the first load, which lets the second load on the
    // same controller succeed.
    standIn.backend.control.faults.push({ path: '/api/app/me', status: 503, body: {} });
    const startup = controller();
    await startup.load();
    expect(startup.state.status).toBe('error');
    await startup.load();
    expect(startup.state).toEqual({ status: 'data', destination: { path: '/home', extra: null } });
  });

  it('starts one load for two quick calls', async () => {
    await storedSessionOf({ phone: '1' });
    const startup = controller();
    // Both calls are made before either can finish. The second must join or skip the running load,
    // and one profile request is the evidence.
    await Promise.all([startup.load(), startup.load()]);
    expect(standIn.requests('/me')).toHaveLength(1);
    expect(startup.state.status).toBe('data');
  });

  it('drops the result once disposed and leaves the session alone', async () => {
    await storedSessionOf({ phone: '1' });
    // The delay keeps the answer outstanding while the controller is disposed, so the result
    // arrives too late to be used.
    standIn.backend.control.faults.push({ path: '/api/app/me', delayMs: 100 });
    const startup = controller();
    const loading = startup.load();
    startup.dispose();
    // Awaiting the abandoned load matters: checking earlier would pass even if a late result were
    // still written.
    await loading;
    expect(startup.state).toEqual({ status: 'loading' });
    expect(AuthState.access.value).toBe('checking');
    expect(await AuthStorage.getUserId()).toBe('u_stale');
  });
});

describe('startupPhoneBindingCheck', () => {
  const withPhone = new UserProfile({ id: 'u', phone: '13800000000' });
  // Built without a phone, so it stands for the user that the check may have to stop.
  const withoutPhone = new UserProfile({ id: 'u' });

  const onChannel = (storeChannel: 'appStore' | 'googlePlay' | 'chinaAndroid') => {
    AppConfig.current = AppConfig.current.copyWith({ storeChannel });
  };

  it.each([
    ['cn', true],
    ['US', false],
  ])('on the App Store asks the region: %s requires binding %s', async (region, expected) => {
    onChannel('appStore');
    const readRegion = jest.fn(async () => region.toUpperCase());
    // The region matters only for a profile without a phone: "CN" gives true and "US" gives false,
    // while the profile with a phone gives false in both cases.
    await expect(startupPhoneBindingCheck(readRegion)(withoutPhone)).resolves.toBe(expected);
    await expect(startupPhoneBindingCheck(readRegion)(withPhone)).resolves.toBe(false);
  });

  it('fails the start on the App Store without a readable region', async () => {
    onChannel('appStore');
    await storedSessionOf({});
    const failure = new Error('device_region_unavailable');
    const startup = controller(startupPhoneBindingCheck(() => Promise.reject(failure)));
    await startup.load();
    // The load itself resolves, and the reader's own error object ends up in the state, where the
    // page can show it.
    expect(startup.state).toEqual({ status: 'error', error: failure });
  });

  it.each([
    ['googlePlay', false],
    ['chinaAndroid', true],
  ] as const)('on %s does not read the region', async (channel, expected) => {
    onChannel(channel);
    // Answers "CN", the region that requires binding on the App Store, so the false expected on
    // Google Play cannot have come from it.
    const readRegion = jest.fn(async () => 'CN');
    await expect(startupPhoneBindingCheck(readRegion)(withoutPhone)).resolves.toBe(expected);
    expect(readRegion).not.toHaveBeenCalled();
  });
});
