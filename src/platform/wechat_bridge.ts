/*
 * Adapts an optional native module to the WechatBridge interface, so callers need no check for its
 * absence. The shared bridge looks the module up once, at load. An authorisation request resolves
 * to a boolean only; responses arrive separately, through listeners.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  WECHAT_NATIVE_MODULE,
  WECHAT_RESPONSE_EVENT,
  wechatResponseFrom,
  type WechatBridge,
  type WechatSubscription,
} from './wechat_bridge_types';

interface WechatNativeModule {
  /**
   * The two platform flags are adjacent booleans, so swapping them would still compile.
   */
  registerApp(
    appId: string,
    universalLink: string | null,
    onAndroid: boolean,
    onIos: boolean,
  ): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addListener(event: string, listener: (event: unknown) => void): WechatSubscription;
}

const NO_SUBSCRIPTION: WechatSubscription = { remove: () => undefined };

/**
 * The WeChat SDK through the app's own native module. A build without it has no WeChat: it
 * refuses registrations and launches, and answers "not installed".
 */
export function nativeWechatBridge(
  module: WechatNativeModule | null = requireOptionalNativeModule<WechatNativeModule>(
    WECHAT_NATIVE_MODULE,
  ),
): WechatBridge {
  // An explicit null stays null, since the default lookup runs only for undefined.
  return {
    async registerApp(appId, universalLink, platforms) {
      if (!module) return false;
      return (
        (await module.registerApp(appId, universalLink, platforms.android, platforms.ios)) === true
      );
    },
    async isWechatInstalled() {
      return module ? (await module.isWechatInstalled()) === true : false;
    },
    async sendAuthRequest(scope, state) {
      // Any answer but true counts as false, yet a rejection still reaches the caller.
      return module ? (await module.sendAuthRequest(scope, state)) === true : false;
    },
    addResponseListener(listener) {
      // The no-op subscription lets callers call remove unconditionally.
      if (!module) return NO_SUBSCRIPTION;
      return module.addListener(WECHAT_RESPONSE_EVENT, (event) =>
        listener(wechatResponseFrom(event)),
      );
    },
  };
}

export const wechatBridge: WechatBridge = nativeWechatBridge();
