import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential as FirebaseCredential, User } from 'firebase/auth';
import type { AuthCredential, AuthPlatform, AuthUser } from '../auth';

/** The Firebase Auth SDK is loaded on first use (start-up asks for it early), not with the entry chunk. */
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

/** Firebase Authentication through the JS SDK, started by the build's own `start`. */
export function firebaseAuth(getApp: () => FirebaseApp, start: AuthStart): AuthPlatform {
  let instance: Promise<{ m: AuthModule; auth: Auth }> | null = null;
  const a = () => (instance ??= loadSdk().then((m) => ({ m, auth: start(m, getApp()) })));
  return {
    // the stored sign-in is restored as well, so the first question for the current user finds it ready
    preload: () =>
      void a()
        .then(({ auth }) => auth.authStateReady())
        .catch(() => undefined),
    async currentUser() {
      const { auth } = await a();
      await auth.authStateReady();
      return auth.currentUser ? wrapUser(auth.currentUser) : null;
    },
    async createUserWithEmailAndPassword(email, password) {
      const { m, auth } = await a();
      return wrapUser((await m.createUserWithEmailAndPassword(auth, email, password)).user);
    },
    async signInWithEmailAndPassword(email, password) {
      const { m, auth } = await a();
      return wrapUser((await m.signInWithEmailAndPassword(auth, email, password)).user);
    },
    async signInWithCredential(credential) {
      const { m, auth } = await a();
      return wrapUser((await m.signInWithCredential(auth, await unwrapCredential(credential))).user);
    },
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
      return m.signOut(auth);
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
