import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { PlatformError } from '@/core/errors/app_errors';

import type { GoogleSignInService } from './google_sign_in_types';

/** The SDK's status code for a failed connection (Android's common status codes). */
const SDK_NETWORK_ERROR = '7';

const nonEmpty = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : value;

/**
 * An SDK failure as the app reports platform failures: a lost connection as "network_error",
 * anything else (a developer error, a refused sign-in, no Play services) as "sign_in_failed";
 * the SDK's own code and text follow in the message.
 */
function platformFailure(error: unknown): PlatformError {
  const sdkCode =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const sdkText = error instanceof Error ? error.message : String(error);
  const code = sdkCode === SDK_NETWORK_ERROR ? 'network_error' : 'sign_in_failed';
  return new PlatformError(code, `${sdkCode}: ${sdkText}`, { cause: error });
}

async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformFailure(error);
  }
}

/** Google sign-in through the platform SDK (Android and iOS). */
export const GoogleSignIn: GoogleSignInService = {
  async signIn({ scopes, serverClientId }) {
    const response = await sdkCall(async () => {
      GoogleSignin.configure({ scopes: [...scopes], webClientId: serverClientId ?? undefined });
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
      return GoogleSignin.signIn();
    });
    if (response.type === 'cancelled') return null;
    return {
      async authentication() {
        const tokens = await sdkCall(() => GoogleSignin.getTokens());
        return {
          idToken: nonEmpty(tokens.idToken) ?? nonEmpty(response.data.idToken),
          accessToken: nonEmpty(tokens.accessToken),
        };
      },
    };
  },
};
