import { PlatformError } from '@/core/errors/app_errors';

import type { GoogleSignInService } from './google_sign_in_types';

/** The Google sign-in SDK has no web implementation: every sign-in fails as a failed sign-in. */
export const GoogleSignIn: GoogleSignInService = {
  async signIn() {
    throw new PlatformError('sign_in_failed', 'Google sign-in is not available on the web');
  },
};
