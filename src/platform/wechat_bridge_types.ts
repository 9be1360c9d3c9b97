/** The app's own native module that wraps the WeChat SDK. */
export const WECHAT_NATIVE_MODULE = 'xyz.kelvo.corvane/wechat';

/** The event name under which the native module delivers the SDK's responses. */
export const WECHAT_RESPONSE_EVENT = 'onResponse';

/** The kind of an authorisation response; other kinds (share, launch, ...) carry no code. */
export const WECHAT_AUTH_RESPONSE = 'auth';

/** What the SDK delivers after a request. */
export interface WechatResponse {
  readonly kind: string;
  readonly errorCode: number | null;
  readonly errorText: string | null;
  readonly code: string | null;
  readonly state: string | null;
}

export interface WechatSubscription {
  remove(): void;
}

/** On which platforms a registration is carried out. */
export interface WechatRegisterPlatforms {
  readonly android: boolean;
  readonly ios: boolean;
}

/** The WeChat SDK as the app sees it: one instance per process. */
export interface WechatBridge {
  /** True when the SDK accepted the application id (null universal link: none). */
  registerApp(
    appId: string,
    universalLink: string | null,
    platforms: WechatRegisterPlatforms,
  ): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  /** Opens WeChat for an authorisation; true when it started. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** Responses arrive as events, whenever the SDK delivers them. */
  addResponseListener(listener: (response: WechatResponse) => void): WechatSubscription;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A response from the event a native side (or the web stand-in) delivers; odd members are null. */
export function wechatResponseFrom(event: unknown): WechatResponse {
  const fields =
    typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  return {
    kind: textOrNull(fields.kind) ?? '',
    errorCode:
      typeof fields.errorCode === 'number' && Number.isInteger(fields.errorCode)
        ? fields.errorCode
        : null,
    errorText: textOrNull(fields.errorText),
    code: textOrNull(fields.code),
    state: textOrNull(fields.state),
  };
}
