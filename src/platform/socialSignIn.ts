import { impl } from '@platform-impl';

/** What Google Sign-In hands back for Firebase. */
export interface GoogleAuthentication {
  idToken: string | null;
  accessToken: string | null;
}

/**
 * The three credential sources of the social sign-in: Google Sign-In, Facebook Login and Sign in with
 * Apple. A cancelled Google or Facebook sign-in yields null; a cancelled Apple sign-in fails.
 */
export interface SocialSignInPlatform {
  googleSignIn(): Promise<GoogleAuthentication | null>;
  googleSignOut(): Promise<void>;
  /** The access token's text, or null when the user cancelled or refused. */
  facebookLogIn(permissions: string[]): Promise<string | null>;
  facebookLogOut(): Promise<void>;
  /** The identity token; `nonce` is the SHA-256 hex digest of the nonce that Firebase gets raw. */
  appleSignIn(options: { scopes: Array<'email' | 'fullName'>; nonce: string }): Promise<string>;
}

export const socialSignIn: SocialSignInPlatform = impl.socialSignIn;
