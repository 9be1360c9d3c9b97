/*
 * Turns build settings into an immutable AppConfig and holds the one in effect for the whole
 * process. appConfigForFlavor derives the URLs from the service host, start-up assigns the result
 * to AppConfig.current, and later readers get it from there. Reading before that assignment
 * throws.
 */
import { readBuildSettings, type BuildSettings } from './build_settings';

export type AppFlavor = 'dev' | 'prod';
/**
 * Shares its name with the type, so AppFlavor.dev works as a value; satisfies makes the compiler
 * reject a missing or misspelt flavour.
 */
export const AppFlavor = { dev: 'dev', prod: 'prod' } as const satisfies Record<
  AppFlavor,
  AppFlavor
>;

export type StoreChannel = 'googlePlay' | 'appStore' | 'chinaAndroid';
export const StoreChannel = {
  googlePlay: 'googlePlay',
  appStore: 'appStore',
  chinaAndroid: 'chinaAndroid',
} as const satisfies Record<StoreChannel, StoreChannel>;

export interface AppConfigFields {
  flavor: AppFlavor;
  storeChannel: StoreChannel;
  apiBaseUrl: string;
  googleServerClientId: string;
  googleClientId: string;
  wechatAppId: string;
  webBaseUrl: string;
  useScopedTokenKey: boolean;
}

export class AppConfig implements AppConfigFields {
  private static _current: AppConfig | undefined;

  readonly flavor: AppFlavor;
  readonly storeChannel: StoreChannel;
  readonly apiBaseUrl: string;
  readonly googleServerClientId: string;
  readonly googleClientId: string;
  readonly wechatAppId: string;
  readonly webBaseUrl: string;
  readonly useScopedTokenKey: boolean;

  constructor(fields: AppConfigFields) {
    this.flavor = fields.flavor;
    this.storeChannel = fields.storeChannel;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.googleServerClientId = fields.googleServerClientId;
    this.googleClientId = fields.googleClientId;
    this.wechatAppId = fields.wechatAppId;
    this.webBaseUrl = fields.webBaseUrl;
    this.useScopedTokenKey = fields.useScopedTokenKey;
    // Every field is a primitive, so this shallow freeze makes the whole object immutable; changes
    // go through copyWith.
    Object.freeze(this);
  }

  /** The process-wide configuration; start-up sets it before anything reads it. */
  static get current(): AppConfig {
    if (!AppConfig._current) {
      throw new Error('AppConfig.current was read before start-up set it');
    }
    return AppConfig._current;
  }

  static set current(config: AppConfig) {
    AppConfig._current = config;
  }

  /** Whether start-up has set the configuration (for code that may run before it, such as tests). */
  static get isSet(): boolean {
    return AppConfig._current !== undefined;
  }

  get authTokenStorageKey(): string {
    return this.useScopedTokenKey
      ? `auth_token_local_${encodeURIComponent(this.apiBaseUrl)}`
      : 'auth_token';
  }

  copyWith(fields: Partial<AppConfigFields>): AppConfig {
    // Later fields win over the copied ones, and a field passed explicitly as undefined also
    // overwrites; this instance stays unchanged.
    return new AppConfig({ ...this, ...fields });
  }
}

export function resolveApiBaseUrl(
  _flavor: AppFlavor,
  settings: BuildSettings = readBuildSettings(),
): string {
  return `${settings.serviceHost}/api/app`;
}

export function appConfigForFlavor(
  flavor: AppFlavor,
  settings: BuildSettings = readBuildSettings(),
): AppConfig {
  return new AppConfig({
    flavor,
    storeChannel: StoreChannel.chinaAndroid,
    apiBaseUrl: resolveApiBaseUrl(flavor, settings),
    googleServerClientId: settings.googleServerClientId,
    googleClientId: settings.googleClientId,
    wechatAppId: settings.wechatAppId,
    webBaseUrl: `${settings.serviceHost}/app/`,
    useScopedTokenKey: false,
  });
}
