import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignIn } from '../google_sign_in';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
}));

const sdk = jest.mocked(GoogleSignin);

describe('GoogleSignIn', () => {
  it('configures the scopes and the server client, and answers null for a cancelled choice', async () => {
    sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(
      GoogleSignIn.signIn({ scopes: ['email'], serverClientId: 'server-client' }),
    ).resolves.toBeNull();
    expect(sdk.configure).toHaveBeenCalledWith({ scopes: ['email'], webClientId: 'server-client' });
    expect(sdk.getTokens).not.toHaveBeenCalled();
  });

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
      expect(sdk.configure).toHaveBeenCalledWith({ scopes: ['email'], webClientId: undefined });
      await expect(account!.authentication()).resolves.toEqual(expected);
    },
  );

  it('passes the SDK failures on', async () => {
    const failure = Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' });
    sdk.signIn.mockRejectedValue(failure);
    await expect(GoogleSignIn.signIn({ scopes: ['email'], serverClientId: null })).rejects.toBe(
      failure,
    );
  });
});
