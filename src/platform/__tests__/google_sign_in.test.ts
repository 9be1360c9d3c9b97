/*
 * Tests the sign-in wrapper against a mocked Google SDK. `signIn` configures the SDK and returns
 * an account or null, and the tokens are read later, when `authentication` is called on that
 * account. The tests therefore set up the two SDK calls separately and check failures at the step
 * where they surface, including the sentence shown to the user.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { PlatformError } from '@/core/errors/app_errors';
import { friendlyApiErrorMessage } from '@/core/errors/friendly_api_error_message';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { GoogleSignIn } from '../google_sign_in';

// Replaces the whole SDK module, so no native code is needed; `hasPlayServices` succeeds by
// default because no test here is about its failure.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
}));

/**
 * Adds mock typing only; it is the same object that the wrapper calls.
 */
const sdk = jest.mocked(GoogleSignin);

describe('GoogleSignIn', () => {
  it('configures the scopes and the server client, and answers null for a cancelled choice', async () => {
    sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(
      GoogleSignIn.signIn({ scopes: ['email'], serverClientId: 'server-client' }),
    ).resolves.toBeNull();
    expect(sdk.configure).toHaveBeenCalledWith({ scopes: ['email'], webClientId: 'server-client' });
    // A cancelled choice has no account, so no tokens may be requested. This test runs first, so
    // no earlier call can be on record.
    expect(sdk.getTokens).not.toHaveBeenCalled();
  });

  // The first row prefers the SDK's tokens to the account's "user-id". The second falls back to
  // "user-id" and has a null access token. In the third neither source offers an id token, so both
  // are null.
  it.each([
    [
      { idToken: 'id-1', accessToken: 'access-1' },
      'user-id',
      { idToken: 'id-1', accessToken: 'access-1' },
    ],
    [{ idToken: '', accessToken: '' }, 'user-id', { idToken: 'user-id', accessToken: null }],
    [{ idToken: '', accessToken: '' }, null, { idToken: null, accessToken: null }],
  ])(
    'reads the tokens %j of the account (user token %s)',
    async (tokens, userIdToken, expected) => {
      sdk.signIn.mockResolvedValue({
        type: 'success',
        data: { idToken: userIdToken } as never,
      });
      sdk.getTokens.mockResolvedValue(tokens);
      const account = await GoogleSignIn.signIn({ scopes: ['email'], serverClientId: null });
      // A null server client must reach the SDK as undefined.
      expect(sdk.configure).toHaveBeenCalledWith({ scopes: ['email'], webClientId: undefined });
      await expect(account!.authentication()).resolves.toEqual(expected);
    },
  );

  // Codes 10 and 12500 share the general sentence, while 7 gets the network one. The first column
  // only names the test.
  it.each([
    ['a developer error', '10', 'DEVELOPER_ERROR', 'Sign-in failed. Please try again later.'],
    ['a refused sign-in', '12500', 'SIGN_IN_FAILED', 'Sign-in failed. Please try again later.'],
    ['a lost connection', '7', 'NETWORK_ERROR', 'Network is busy. Please try again later.'],
  ])('reports %s of the SDK as a platform failure', async (_, code, text, sentence) => {
    const failure = Object.assign(new Error(text), { code });
    sdk.signIn.mockRejectedValue(failure);
    const error: unknown = await GoogleSignIn.signIn({
      scopes: ['email'],
      serverClientId: null,
    }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformError);
    expect(friendlyApiErrorMessage(error, new AppLocalizationsEn())).toBe(sentence);
  });

  // Signing in succeeds here; the rejection appears on `authentication`, where the SDK's code
  // "getTokens" is replaced by "sign_in_failed".
  it('reports a failed token read as a failed sign-in', async () => {
    sdk.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } as never });
    sdk.getTokens.mockRejectedValue(Object.assign(new Error('no user'), { code: 'getTokens' }));
    const account = await GoogleSignIn.signIn({ scopes: ['email'], serverClientId: null });
    await expect(account!.authentication()).rejects.toMatchObject({ code: 'sign_in_failed' });
  });
});
