/** What a Google account gives the app to sign in with; either token may be missing. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The account the user chose. */
export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The backend's OAuth client, for which the id token is issued; null for none. */
  readonly serverClientId: string | null;
}

/** Google sign-in as the sign-in screen uses it. */
export interface GoogleSignInService {
  /** The standard sign-in: the chosen account, or null when the user cancelled. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}
