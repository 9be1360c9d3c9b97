import { AppConfig, type StoreChannel } from '@/config/app_config';
import { StateError } from '@/core/errors/app_errors';

export type LoginProvider = 'google' | 'apple' | 'wechat';
export const LoginProvider = {
  google: 'google',
  apple: 'apple',
  wechat: 'wechat',
} as const satisfies Record<LoginProvider, LoginProvider>;

/** The store channel the build is published on. */
export function currentLoginChannel(): StoreChannel {
  return AppConfig.current.storeChannel;
}

const isChina = (region: string) => region.toUpperCase() === 'CN';

/** The sign-in methods to offer on a channel in a device region (two letters, or none). */
export function loginProviders(
  channel: StoreChannel,
  region: string | null | undefined,
  wechatEnabled: boolean,
): LoginProvider[] {
  if (channel === 'googlePlay') return ['google'];
  if (!region) return [];
  const wechatAllowed = wechatEnabled && isChina(region);
  if (channel === 'chinaAndroid') return wechatAllowed ? ['wechat'] : [];
  return wechatAllowed ? ['wechat', 'apple', 'google'] : ['apple', 'google'];
}

/** Whether an account on this channel must have a bound phone number. */
export function requiresPhoneBinding(
  channel: StoreChannel,
  region: string | null | undefined,
): boolean {
  if (channel === 'googlePlay') return false;
  if (channel === 'chinaAndroid') return true;
  if (!region) throw new StateError('device_region_unavailable');
  return isChina(region);
}
