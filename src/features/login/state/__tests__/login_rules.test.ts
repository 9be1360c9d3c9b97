/*
 * Pins down three login rules with tables of cases: which providers are offered, when a phone
 * number must be bound, and which screen an account opens. The functions are called directly with
 * plain values, so no set-up is needed.
 */
import type { StoreChannel } from '@/config/app_config';
import { StateError } from '@/core/errors/app_errors';

import { accountDestination } from '../account_destination';
import { loginProviders, requiresPhoneBinding, type LoginProvider } from '../login_providers';

describe('loginProviders', () => {
  // The expected lists are compared in order, so the sequence of providers counts too. Google Play
  // gives the same list with or without a region, while the other two channels offer nothing when
  // it is null.
  it.each<[StoreChannel, string | null, boolean, LoginProvider[]]>([
    ['googlePlay', null, true, ['google']],
    ['googlePlay', 'CN', true, ['google']],
    ['chinaAndroid', null, true, []],
    ['chinaAndroid', 'CN', true, ['wechat']],
    ['chinaAndroid', 'cn', true, ['wechat']],
    ['chinaAndroid', 'CN', false, []],
    ['chinaAndroid', 'US', true, []],
    ['appStore', null, true, []],
    ['appStore', 'US', true, ['apple', 'google']],
    ['appStore', 'CN', true, ['wechat', 'apple', 'google']],
    ['appStore', 'CN', false, ['apple', 'google']],
  ])('%s in region %s, WeChat configured %s: %j', (channel, region, wechat, expected) => {
    expect(loginProviders(channel, region, wechat)).toEqual(expected);
  });
});

describe('requiresPhoneBinding', () => {
  it.each<[StoreChannel, string | null, boolean]>([
    ['googlePlay', null, false],
    ['googlePlay', 'CN', false],
    ['chinaAndroid', null, true],
    ['chinaAndroid', 'US', true],
    ['appStore', 'CN', true],
    ['appStore', 'cn', true],
    ['appStore', 'US', false],
  ])('%s in region %s: %s', (channel, region, expected) => {
    expect(requiresPhoneBinding(channel, region)).toBe(expected);
  });

  // Given an error object, toThrow compares the message, not the class.
  it('fails on the App Store channel without a region', () => {
    expect(() => requiresPhoneBinding('appStore', null)).toThrow(
      new StateError('device_region_unavailable'),
    );
  });
});

describe('accountDestination', () => {
  const AT = 1_900_000_000_000;
  // Rows overlap on purpose to fix the priority: the first has every flag set and still goes to
  // the deletion page, and the second is a new user who must bind a phone first. The last shows
  // that a deletion time alone neither changes the path nor is passed on.
  it.each<[string, boolean, boolean, number | null, boolean, string, number | null]>([
    ['pending deletion', true, true, AT, true, '/account-deletion/pending', AT],
    ['phone binding', false, true, null, true, '/profile/phone', null],
    ['a new user', false, true, null, false, '/profile/edit', null],
    ['everyone else', false, false, null, false, '/home', null],
    ['a past deletion time on a live account', false, false, AT, false, '/home', null],
  ])('%s', (_, pending, isNew, scheduledAt, phoneBindingRequired, path, extra) => {
    expect(accountDestination(pending, isNew, scheduledAt, { phoneBindingRequired })).toEqual({
      path,
      extra,
    });
  });

  it('does not require phone binding unless told', () => {
    expect(accountDestination(false, false, null)).toEqual({ path: '/home', extra: null });
  });
});
