import { impl } from '@platform-impl';

/** A signed-in Firebase user, as much of it as the app reads. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly providerData: ReadonlyArray<{ providerId: string; email: string | null }>;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** An opaque sign-in credential (e-mail and password, Google, Facebook, Apple). */
export interface AuthCredential {
  readonly providerId: string;
}

/** A failure of Firebase Authentication, with its code such as "auth/wrong-password". */
export interface AuthFailure extends Error {
  code: string;
}

/** Firebase Authentication of the default app. */
export interface AuthPlatform {
  /**
   * Starts loading the authentication code and the stored sign-in, so that the first call does not wait for
   * them, unless the app's own sign-in mark says nobody is signed in on this install.
   */
  preload(): void;
  /**
   * The signed-in user. Without loading the authentication code at all when the app's sign-in mark says nobody
   * is signed in; otherwise as the SDK finds it, and the mark follows what it found.
   */
  currentUser(): Promise<AuthUser | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<AuthUser>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /**
   * For an "account-exists-with-different-credential" failure: the e-mail address that already has an
   * account and the provider's credential that could not sign in; null where the failure carries none.
   */
  accountExistsDetails(error: unknown): { email: string | null; credential: AuthCredential | null };
  signOut(): Promise<void>;
  /** Deletes the account of a user who has just signed in (or been made); the user is signed out with it. */
  deleteUser(user: AuthUser): Promise<void>;
  emailCredential(email: string, password: string): AuthCredential;
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential;
  facebookCredential(accessToken: string): AuthCredential;
  /** A Facebook Limited Login: its OpenID Connect token and the raw nonce whose digest it carries. */
  facebookLimitedCredential(idToken: string, rawNonce: string): AuthCredential;
  appleCredential(idToken: string, rawNonce: string): AuthCredential;
}

export const auth: AuthPlatform = impl.auth;
