/*
 * Builds configurations from one shared set of build settings and checks the resulting fields, the
 * independence of the URLs from the flavour, and the token key derived from the API base URL.
 */
import { appConfigForFlavor, resolveApiBaseUrl } from '../app_config';
import { readBuildSettings } from '../build_settings';

/**
 * The trailing slash and the padded " server " are deliberate: readBuildSettings strips both, and
 * the expectations below hold the stripped values.
 */
const settings = readBuildSettings({
  serviceHost: 'https://svc.example.com/',
  googleServerClientId: ' server ',
  googleClientId: 'client',
  wechatAppId: 'wx1',
});

describe('AppConfig', () => {
  it('builds the production configuration from the build settings', () => {
    const config = appConfigForFlavor('prod', settings);
    // Spreading copies own fields only, which leaves out the prototype getter authTokenStorageKey.
    expect({ ...config }).toEqual({
      flavor: 'prod',
      storeChannel: 'chinaAndroid',
      apiBaseUrl: 'https://svc.example.com/api/app',
      googleServerClientId: 'server',
      googleClientId: 'client',
      wechatAppId: 'wx1',
      webBaseUrl: 'https://svc.example.com/app/',
      useScopedTokenKey: false,
    });
    expect(resolveApiBaseUrl('dev', settings)).toBe(config.apiBaseUrl);
  });

  it('flavours differ only in the flavour', () => {
    const { flavor: a, ...dev } = appConfigForFlavor('dev', settings);
    const { flavor: b, ...prod } = appConfigForFlavor('prod', settings);
    expect([a, b]).toEqual(['dev', 'prod']);
    expect(dev).toEqual(prod);
  });

  it('scopes the token key by the encoded API base URL when asked', () => {
    // appConfigForFlavor sets useScopedTokenKey to false, so copyWith has to switch it on.
    const config = appConfigForFlavor('prod', settings).copyWith({ useScopedTokenKey: true });
    expect(config.authTokenStorageKey).toBe(
      'auth_token_local_https%3A%2F%2Fsvc.example.com%2Fapi%2Fapp',
    );
  });
});
