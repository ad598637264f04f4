import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  type AuthCredential as FirebaseCredential,
  type User,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  getAuth,
  linkWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { AuthCredential, AuthPlatform, AuthUser } from '../auth';

interface WrappedCredential extends AuthCredential {
  readonly firebase: FirebaseCredential;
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

function wrapCredential(credential: FirebaseCredential): WrappedCredential {
  return { providerId: credential.providerId, firebase: credential };
}

function unwrapCredential(credential: AuthCredential): FirebaseCredential {
  return (credential as WrappedCredential).firebase;
}

/** Firebase Authentication through the JS SDK; the local build points it at the Auth emulator. */
export function firebaseAuth(getApp: () => FirebaseApp, emulatorUrl: string | null): AuthPlatform {
  let instance: Auth | null = null;
  const a = (): Auth => {
    if (!instance) {
      instance = getAuth(getApp());
      if (emulatorUrl) connectAuthEmulator(instance, emulatorUrl, { disableWarnings: true });
    }
    return instance;
  };
  return {
    async currentUser() {
      const authInstance = a();
      await authInstance.authStateReady();
      return authInstance.currentUser ? wrapUser(authInstance.currentUser) : null;
    },
    async createUserWithEmailAndPassword(email, password) {
      return wrapUser((await createUserWithEmailAndPassword(a(), email, password)).user);
    },
    async signInWithEmailAndPassword(email, password) {
      return wrapUser((await signInWithEmailAndPassword(a(), email, password)).user);
    },
    async signInWithCredential(credential) {
      return wrapUser((await signInWithCredential(a(), unwrapCredential(credential))).user);
    },
    async linkWithCredential(user, credential) {
      return wrapUser((await linkWithCredential(unwrapUser(user), unwrapCredential(credential))).user);
    },
    fetchSignInMethodsForEmail: (email) => fetchSignInMethodsForEmail(a(), email),
    signOut: () => signOut(a()),
    emailCredential: (email, password) => wrapCredential(EmailAuthProvider.credential(email, password)),
    googleCredential: (idToken, accessToken) =>
      wrapCredential(GoogleAuthProvider.credential(idToken, accessToken)),
    facebookCredential: (accessToken) => wrapCredential(FacebookAuthProvider.credential(accessToken)),
    appleCredential: (idToken, rawNonce) =>
      wrapCredential(new OAuthProvider('apple.com').credential({ idToken, rawNonce })),
  };
}
