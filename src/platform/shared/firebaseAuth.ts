import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential as FirebaseCredential, User } from 'firebase/auth';
import type { AuthCredential, AuthPlatform, AuthUser } from '../auth';
import type { PreferencesPlatform } from '../preferences';

/**
 * The app's own record of whether someone may be signed in to Firebase on this install, in its preferences:
 * "true" from the start of every sign-in (so a sign-in that ends with the app is never missed), "false" after a
 * sign-out, a refused sign-in that left nobody signed in, and every start that found nobody. With "false" a start does not load the SDK at all; with
 * "true", or with no record (a start after an update from a version that kept none, or the very first start),
 * it loads the SDK and asks it, and records what it found.
 */
export const SIGN_IN_MARK_KEY = 'firebaseSignIn';

/** The Firebase Auth SDK is loaded on first use (start-up asks for it early when someone may be signed in). */
type AuthModule = typeof import('firebase/auth');
let sdk: Promise<AuthModule> | null = null;
const loadSdk = (): Promise<AuthModule> => (sdk ??= import('firebase/auth'));

/** A credential is built once the SDK is there; it keeps its provider id and its recipe until then. */
interface DeferredCredential extends AuthCredential {
  readonly build: (m: AuthModule) => FirebaseCredential;
}

function wrapUser(user: User): AuthUser & { readonly firebase: User } {
  return {
    firebase: user,
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    providerData: user.providerData.map((p) => ({ providerId: p.providerId, email: p.email })),
    getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh),
  };
}

function unwrapUser(user: AuthUser): User {
  const inner = (user as { firebase?: User }).firebase;
  if (!inner) throw new Error('not a Firebase user');
  return inner;
}

function deferred(providerId: string, build: (m: AuthModule) => FirebaseCredential): DeferredCredential {
  return { providerId, build };
}

async function unwrapCredential(credential: AuthCredential): Promise<FirebaseCredential> {
  return (credential as DeferredCredential).build(await loadSdk());
}

/** Makes the Auth instance of the app once the SDK is there: how differs between the builds. */
export type AuthStart = (m: AuthModule, app: FirebaseApp) => Auth;

/**
 * Firebase Authentication through the JS SDK, started by the build's own `start`; `store` keeps the sign-in
 * mark (the platform's preferences).
 */
export function firebaseAuth(
  getApp: () => FirebaseApp,
  start: AuthStart,
  store: PreferencesPlatform,
): AuthPlatform {
  let instance: Promise<{ m: AuthModule; auth: Auth }> | null = null;
  const a = () => (instance ??= loadSdk().then((m) => ({ m, auth: start(m, getApp()) })));
  const mark = (signedIn: boolean) => store.set(SIGN_IN_MARK_KEY, signedIn ? 'true' : 'false');
  /** Whether a start must ask the SDK: unless the mark says nobody. A mark that cannot be read asks. */
  const mayBeSignedIn = () =>
    store.get(SIGN_IN_MARK_KEY).then(
      (value) => value !== 'false',
      () => true,
    );
  /**
   * A sign-in: the mark goes first, so that one the app does not see to its end is still looked for; a refused
   * one that leaves nobody signed in takes it back.
   */
  const signIn = async (run: (m: AuthModule, auth: Auth) => Promise<{ user: User }>) => {
    await mark(true);
    const { m, auth } = await a();
    try {
      return wrapUser((await run(m, auth)).user);
    } catch (error) {
      if (!auth.currentUser) await mark(false).catch(() => undefined);
      throw error;
    }
  };
  return {
    // the stored sign-in is restored as well, so the first question for the current user finds it ready
    preload: () =>
      void mayBeSignedIn()
        .then(async (maybe) => {
          if (maybe) await (await a()).auth.authStateReady();
        })
        .catch(() => undefined),
    async currentUser() {
      if (!(await mayBeSignedIn())) return null;
      const { auth } = await a();
      await auth.authStateReady();
      const user = auth.currentUser;
      // a session that ended meanwhile, or one an earlier version kept without the mark
      await mark(user !== null).catch(() => undefined);
      return user ? wrapUser(user) : null;
    },
    createUserWithEmailAndPassword: (email, password) =>
      signIn((m, auth) => m.createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) =>
      signIn((m, auth) => m.signInWithEmailAndPassword(auth, email, password)),
    signInWithCredential: (credential) =>
      signIn(async (m, auth) => m.signInWithCredential(auth, await unwrapCredential(credential))),
    async linkWithCredential(user, credential) {
      const { m } = await a();
      return wrapUser(
        (await m.linkWithCredential(unwrapUser(user), await unwrapCredential(credential))).user,
      );
    },
    async fetchSignInMethodsForEmail(email) {
      const { m, auth } = await a();
      return m.fetchSignInMethodsForEmail(auth, email);
    },
    accountExistsDetails(error) {
      const data = (error as { customData?: { email?: unknown; _tokenResponse?: { providerId?: unknown } } })
        .customData;
      const email = typeof data?.email === 'string' ? data.email : null;
      const providerId = data?._tokenResponse?.providerId;
      if (typeof providerId !== 'string') return { email, credential: null };
      const credential = deferred(providerId, (m) => {
        const failure = error as Parameters<typeof m.OAuthProvider.credentialFromError>[0];
        const c =
          providerId === 'google.com'
            ? m.GoogleAuthProvider.credentialFromError(failure)
            : providerId === 'facebook.com'
              ? m.FacebookAuthProvider.credentialFromError(failure)
              : m.OAuthProvider.credentialFromError(failure);
        if (!c) throw new Error('the sign-in failure carries no credential');
        return c;
      });
      return { email, credential };
    },
    async signOut() {
      const { m, auth } = await a();
      await m.signOut(auth);
      await mark(false);
    },
    async deleteUser(user) {
      const { m } = await a();
      return m.deleteUser(unwrapUser(user));
    },
    emailCredential: (email, password) =>
      deferred('password', (m) => m.EmailAuthProvider.credential(email, password)),
    googleCredential: (idToken, accessToken) =>
      deferred('google.com', (m) => m.GoogleAuthProvider.credential(idToken, accessToken)),
    facebookCredential: (accessToken) =>
      deferred('facebook.com', (m) => m.FacebookAuthProvider.credential(accessToken)),
    facebookLimitedCredential: (idToken, rawNonce) =>
      deferred('facebook.com', (m) => new m.OAuthProvider('facebook.com').credential({ idToken, rawNonce })),
    appleCredential: (idToken, rawNonce) =>
      deferred('apple.com', (m) => new m.OAuthProvider('apple.com').credential({ idToken, rawNonce })),
  };
}
