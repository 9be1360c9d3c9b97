import { readBuildSettings } from '@/config/build_settings';

import {
  WECHAT_AUTH_RESPONSE,
  wechatResponseFrom,
  type WechatBridge,
  type WechatResponse,
} from './wechat_bridge_types';

export interface WebWechatBridgeOptions {
  /** The service host whose stand-in plays WeChat. */
  host?: () => string;
  /** The demo user the minted code signs in; the stand-in's default when absent. */
  user?: string;
}

/**
 * WeChat for local runs and tests: the stand-in backend plays the WeChat app and mints an
 * authorisation code, delivered as an event the way the SDK delivers its responses.
 */
export function webWechatBridge({
  host = () => readBuildSettings().serviceHost,
  user,
}: WebWechatBridgeOptions = {}): WechatBridge {
  const listeners = new Set<(response: WechatResponse) => void>();
  let registeredAppId: string | null = null;

  const deliver = (response: WechatResponse): void => {
    for (const listener of [...listeners]) listener(response);
  };

  return {
    async registerApp(appId) {
      registeredAppId = appId;
      return true;
    },
    async isWechatInstalled() {
      return true;
    },
    async sendAuthRequest(scope, state) {
      if (registeredAppId === null) return false;
      let answer: Response;
      try {
        answer = await fetch(`${host()}/dev/wechat/authorize`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appId: registeredAppId, scope, state, ...(user ? { user } : {}) }),
        });
      } catch {
        return false;
      }
      if (!answer.ok) return false;
      const body: unknown = await answer.json().catch(() => null);
      const minted = wechatResponseFrom(body);
      // The SDK answers the launch first and delivers the response later.
      setTimeout(() =>
        deliver({ ...minted, kind: WECHAT_AUTH_RESPONSE, errorCode: 0, errorText: null }),
      );
      return true;
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

export const wechatBridge: WechatBridge = webWechatBridge();
