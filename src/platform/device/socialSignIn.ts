import { Capacitor } from '@capacitor/core';
import { type InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';
import { PlatformError } from '../PlatformError';
import { settings } from '../settings';
import type { SocialSignInPlatform } from '../socialSignIn';

/** The client ids of the three providers and Sign in with Apple's return address: build settings. */
export type SignInIds = typeof settings.signIn;

type Provider = 'google' | 'facebook' | 'apple';
const names: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** The plugin rejects a sign-in the user dismissed with this code. */
const isCancelled = (error: unknown) => (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';

/**
 * One provider's part of the plugin's set-up, or null when the build lacks its ids on this system. Each
 * provider is set up on its own: the Android plugin rejects a whole set-up when one provider's id is empty.
 */
function setUpOptions(provider: Provider, ids: SignInIds, ios: boolean): InitializeOptions | null {
  switch (provider) {
    case 'google':
      return (ios ? ids.googleIosClientId : ids.googleWebClientId)
        ? { google: { webClientId: ids.googleWebClientId, iOSClientId: ids.googleIosClientId } }
        : null;
    case 'facebook':
      return ids.facebookAppId && ids.facebookClientToken
        ? { facebook: { appId: ids.facebookAppId, clientToken: ids.facebookClientToken } }
        : null;
    case 'apple':
      // iOS answers in Apple's own sheet; Android runs the web flow, which returns through the back end
      if (ios) return { apple: { redirectUrl: '' } };
      return ids.appleServiceId && ids.appleRedirectUri
        ? { apple: { clientId: ids.appleServiceId, redirectUrl: ids.appleRedirectUri } }
        : null;
  }
}

/** Google Sign-In, Facebook Login and Sign in with Apple through one native social login plugin. */
export function createDeviceSocialSignIn(ids: SignInIds = settings.signIn): SocialSignInPlatform {
  const setUps = new Map<Provider, Promise<void>>();
  const ready = (provider: Provider): Promise<void> => {
    let setUp = setUps.get(provider);
    if (!setUp) {
      const options = setUpOptions(provider, ids, Capacitor.getPlatform() === 'ios');
      setUp = options
        ? SocialLogin.initialize(options)
        : Promise.reject(
            new PlatformError('not_configured', `${names[provider]} sign-in is not set up in this build`),
          );
      // a failed set-up is tried again at the next sign-in
      void setUp.catch(() => setUps.delete(provider));
      setUps.set(provider, setUp);
    }
    return setUp;
  };

  return {
    async googleSignIn() {
      await ready('google');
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
      await ready('google');
      await SocialLogin.logout({ provider: 'google' });
    },
    // iOS asks for a Limited Login with the nonce's digest: the app does not ask to track, and without that
    // permission the Facebook SDK gives no access token, only the OpenID Connect token
    async facebookLogIn(permissions, nonce) {
      await ready('facebook');
      const limited = Capacitor.getPlatform() === 'ios';
      try {
        const { result } = await SocialLogin.login({
          provider: 'facebook',
          options: limited ? { permissions, limitedLogin: true, nonce } : { permissions },
        });
        if (limited) return result.idToken ? { idToken: result.idToken } : null;
        return result.accessToken?.token ? { accessToken: result.accessToken.token } : null;
      } catch (error) {
        if (isCancelled(error)) return null;
        throw error;
      }
    },
    async facebookLogOut() {
      await ready('facebook');
      await SocialLogin.logout({ provider: 'facebook' });
    },
    // A dismissed Apple sheet fails: the caller reports it as the sign-in's failure.
    async appleSignIn({ scopes, nonce }) {
      await ready('apple');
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
