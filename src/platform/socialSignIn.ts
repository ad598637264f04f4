import { impl } from '@platform-impl';

/** What Google Sign-In hands back for Firebase. */
export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

/**
 * What Facebook Login hands back for Firebase: the Graph access token of a classic login, or the OpenID
 * Connect token of a Limited Login (iOS, where the app does not ask to track), which carries the nonce.
 */
export type FacebookAuthentication = { accessToken: string } | { idToken: string };

/**
 * The three credential sources of the social sign-in: Google Sign-In, Facebook Login and Sign in with
 * Apple. A cancelled Google or Facebook sign-in yields null; a cancelled Apple sign-in fails.
 */
export interface SocialSignInPlatform {
  googleSignIn(): Promise<GoogleAuthentication | null>;
  googleSignOut(): Promise<void>;
  /**
   * The login's token, or null when the user cancelled or refused; `nonce` is the SHA-256 hex digest of the
   * nonce that Firebase gets raw (a Limited Login's token carries it).
   */
  facebookLogIn(permissions: string[], nonce: string): Promise<FacebookAuthentication | null>;
  facebookLogOut(): Promise<void>;
  /** The identity token; `nonce` is the SHA-256 hex digest of the nonce that Firebase gets raw. */
  appleSignIn(options: { scopes: Array<'email' | 'fullName'>; nonce: string }): Promise<string>;
}

export const socialSignIn: SocialSignInPlatform = impl.socialSignIn;
