import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleSignInService } from './google_sign_in_types';

const nonEmpty = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : value;

/** Google sign-in through the platform SDK (Android and iOS). */
export const GoogleSignIn: GoogleSignInService = {
  async signIn({ scopes, serverClientId }) {
    GoogleSignin.configure({ scopes: [...scopes], webClientId: serverClientId ?? undefined });
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return null;
    return {
      async authentication() {
        const tokens = await GoogleSignin.getTokens();
        return {
          idToken: nonEmpty(tokens.idToken) ?? nonEmpty(response.data.idToken),
          accessToken: nonEmpty(tokens.accessToken),
        };
      },
    };
  },
};
