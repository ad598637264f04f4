import { registerPlugin } from '@capacitor/core';
import type { SocialSignInPlatform } from '../socialSignIn';

interface GoogleAuthPlugin {
  signIn(): Promise<{ authentication: { idToken?: string; accessToken?: string } } | null>;
  signOut(): Promise<void>;
}
interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken: { token: string } | null }>;
  logout(): Promise<void>;
}
interface SignInWithApplePlugin {
  authorize(options: {
    clientId: string;
    redirectURI: string;
    scopes?: string;
    nonce?: string;
  }): Promise<{ response: { identityToken: string } }>;
}

/** Sign in with Apple's service id and return address, build settings of phone builds. */
const appleServiceId = String(import.meta.env.VITE_APPLE_SERVICE_ID ?? 'com.vostrane.jobs.signin');
const appleRedirectUri = String(
  import.meta.env.VITE_APPLE_REDIRECT_URI ?? 'https://vostrane.example/apple/callback',
);

const GoogleAuth = registerPlugin<GoogleAuthPlugin>('GoogleAuth');
const FacebookLogin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');
const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple');

/** Thin adapters over the native Google, Facebook and Apple sign-in plugins. */
export const deviceSocialSignIn: SocialSignInPlatform = {
  async googleSignIn() {
    const account = await GoogleAuth.signIn();
    if (!account) return null;
    return {
      idToken: account.authentication.idToken ?? null,
      accessToken: account.authentication.accessToken ?? null,
    };
  },
  googleSignOut: () => GoogleAuth.signOut(),
  async facebookLogIn(permissions) {
    const result = await FacebookLogin.login({ permissions });
    return result.accessToken?.token ?? null;
  },
  facebookLogOut: () => FacebookLogin.logout(),
  async appleSignIn({ scopes, nonce }) {
    const result = await SignInWithApple.authorize({
      clientId: appleServiceId,
      redirectURI: appleRedirectUri,
      scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
      nonce,
    });
    return result.response.identityToken;
  },
};
