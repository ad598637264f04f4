import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { SocialSignInPlatform } from '../socialSignIn';

const env = import.meta.env as Record<string, string | undefined>;
/** Client ids of the three providers and Sign in with Apple's return address: build settings of phone builds. */
const ids = {
  googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
  appleServiceId: env.VITE_APPLE_SERVICE_ID ?? 'com.vostrane.jobs.signin',
  appleRedirectUri: env.VITE_APPLE_REDIRECT_URI ?? 'https://vostrane.example/apple/callback',
};

/** The plugin rejects a sign-in the user dismissed with this code. */
const isCancelled = (error: unknown) => (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';

/** Google Sign-In, Facebook Login and Sign in with Apple through one native social login plugin. */
export function createDeviceSocialSignIn(): SocialSignInPlatform {
  let ready: Promise<void> | null = null;
  const initialized = () =>
    (ready ??= SocialLogin.initialize({
      google: { webClientId: ids.googleWebClientId, iOSClientId: ids.googleIosClientId },
      facebook: { appId: ids.facebookAppId, clientToken: ids.facebookClientToken },
      // On iOS the native Apple sheet answers directly; Android goes through the web flow's return address.
      apple: {
        clientId: ids.appleServiceId,
        redirectUrl: Capacitor.getPlatform() === 'ios' ? '' : ids.appleRedirectUri,
      },
    }).catch((error: unknown) => {
      ready = null;
      throw error;
    }));

  return {
    async googleSignIn() {
      await initialized();
      try {
        const { result } = await SocialLogin.login({ provider: 'google', options: {} });
        if (result.responseType !== 'online') return null;
        return { idToken: result.idToken, accessToken: result.accessToken?.token ?? null };
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
    },
    async googleSignOut() {
      await initialized();
      await SocialLogin.logout({ provider: 'google' });
    },
    async facebookLogIn(permissions) {
      await initialized();
      try {
        const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
        return result.accessToken?.token ?? null;
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
    },
    async facebookLogOut() {
      await initialized();
      await SocialLogin.logout({ provider: 'facebook' });
    },
    // A dismissed Apple sheet fails: the caller reports it as the sign-in's failure.
    async appleSignIn({ scopes, nonce }) {
      await initialized();
      const { result } = await SocialLogin.login({
        provider: 'apple',
        options: { scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)), nonce },
      });
      if (!result.idToken) throw new Error('Sign in with Apple returned no identity token');
      return result.idToken;
    },
  };
}

export const deviceSocialSignIn = createDeviceSocialSignIn();
