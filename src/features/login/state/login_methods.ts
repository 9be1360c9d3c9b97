import type { StoreChannel } from '@/config/app_config';

import { loginProviders, type LoginProvider } from './login_providers';

/** The device region as the sign-in screen watches it. */
export type RegionReading =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly region: string };

/** What the sign-in screen says about the region and the methods, when anything. */
export type LoginMethodsNotice =
  'regionLoading' | 'regionFailed' | 'wechatNotConfigured' | 'wechatRegionOnly';

export interface LoginMethods {
  readonly providers: readonly LoginProvider[];
  readonly notice: LoginMethodsNotice | null;
}

/** Whether the build has a WeChat application id. */
export function wechatLoginEnabled(wechatAppId: string): boolean {
  return wechatAppId.trim() !== '';
}

/**
 * The sign-in methods to offer and the status above them. While the region is loading or could
 * not be read, the methods are those of no region.
 */
export function loginMethods(
  channel: StoreChannel,
  reading: RegionReading,
  wechatEnabled: boolean,
): LoginMethods {
  const region = reading.status === 'loaded' ? reading.region : null;
  const providers = loginProviders(channel, region, wechatEnabled);
  if (reading.status === 'loading') return { providers, notice: 'regionLoading' };
  if (reading.status === 'failed') return { providers, notice: 'regionFailed' };
  if (providers.length > 0) return { providers, notice: null };
  return {
    providers,
    notice: reading.region.toUpperCase() === 'CN' ? 'wechatNotConfigured' : 'wechatRegionOnly',
  };
}
