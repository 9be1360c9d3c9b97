import { getRandomBytes } from 'expo-crypto';

import { wechatBridge } from '@/platform/wechat_bridge';
import {
  WECHAT_AUTH_RESPONSE,
  type WechatBridge,
  type WechatRegisterPlatforms,
  type WechatResponse,
} from '@/platform/wechat_bridge_types';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_TIMEOUT_MS = 20_000;
// The app registers with WeChat on Android only.
const REGISTER_PLATFORMS: WechatRegisterPlatforms = { android: true, ios: false };

/**
 * WeChat sign-in for the sign-in screen. Each operation takes the WeChat application id and the
 * universal link (AppConfig.wechatAppId, AppConfig.webBaseUrl). Failures are plain errors whose
 * messages begin with "wechat_auth_".
 */
export interface WechatAuthServiceApi {
  /** Fails with "wechat_auth_app_id_not_configured" or "wechat_auth_register_failed". */
  register(appId: string, universalLink: string): Promise<void>;
  /** Registers first (same failures), then answers whether the WeChat app is installed. */
  isWechatInstalled(appId: string, universalLink: string): Promise<boolean>;
  /**
   * Registers first, then the authorisation code (trimmed, not empty). Fails with
   * "wechat_auth_launch_failed", "wechat_auth_timeout" or "wechat_auth_failed:<code>:<text>".
   */
  requestAuthCode(appId: string, universalLink: string): Promise<string>;
}

export interface WechatAuthServiceOptions {
  /** A fresh login state per request; the response must carry it back. */
  newLoginState?: () => string;
}

/** A fresh login state: 128 random bits in hex, so that a response cannot be forged by guessing. */
export function newWechatLoginState(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The outcome of one response for a request waiting with `loginState`; null to ignore it. */
export function authResponseOutcome(
  response: WechatResponse,
  loginState: string,
): { code: string } | { failure: string } | null {
  if (response.kind !== WECHAT_AUTH_RESPONSE || response.state !== loginState) return null;
  const code = response.code?.trim() ?? '';
  if (response.errorCode === 0 && code !== '') return { code };
  const errorCode = response.errorCode === null ? 'unknown' : String(response.errorCode);
  return { failure: `wechat_auth_failed:${errorCode}:${response.errorText ?? ''}` };
}

export function createWechatAuthService(
  bridge: WechatBridge,
  { newLoginState = newWechatLoginState }: WechatAuthServiceOptions = {},
): WechatAuthServiceApi {
  let registeredAppId: string | null = null;

  async function register(appId: string, universalLink: string): Promise<void> {
    if (appId.trim() === '') throw new Error('wechat_auth_app_id_not_configured');
    if (registeredAppId === appId) return;
    const link = universalLink.trim();
    const registered = await bridge
      .registerApp(appId, link === '' ? null : link, REGISTER_PLATFORMS)
      .catch(() => false);
    if (!registered) throw new Error('wechat_auth_register_failed');
    registeredAppId = appId;
  }

  async function requestAuthCode(appId: string, universalLink: string): Promise<string> {
    await register(appId, universalLink);
    const loginState = newLoginState();
    let settle: (outcome: { code: string } | { failure: string }) => void = () => undefined;
    const outcome = new Promise<{ code: string } | { failure: string }>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value);
      };
    });
    const subscription = bridge.addResponseListener((response) => {
      const result = authResponseOutcome(response, loginState);
      if (result !== null) settle(result);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const launched = await bridge
        .sendAuthRequest(WECHAT_AUTH_SCOPE, loginState)
        .catch(() => false);
      if (!launched) throw new Error('wechat_auth_launch_failed');
      timer = setTimeout(() => settle({ failure: 'wechat_auth_timeout' }), WECHAT_AUTH_TIMEOUT_MS);
      const result = await outcome;
      if ('failure' in result) throw new Error(result.failure);
      return result.code;
    } finally {
      clearTimeout(timer);
      subscription.remove();
    }
  }

  return {
    register,
    async isWechatInstalled(appId, universalLink) {
      await register(appId, universalLink);
      return bridge.isWechatInstalled();
    },
    requestAuthCode,
  };
}

/** The process-wide service over the platform's WeChat bridge. */
export const WechatAuthService: WechatAuthServiceApi = createWechatAuthService(wechatBridge);
