/*
 * Specifies the Google, Facebook and Apple sign-in adapter with the social login plugin mocked. A
 * test usually picks a platform, stubs the plugin's reply, runs one sign-in, and checks both the
 * mapped tokens and the options sent. Further groups cover set-up, which happens per provider on
 * first use, and failures, where a cancelled sign-in is treated differently from an error. The
 * platform matters because Facebook and Apple use different flows on Android and iOS.
 */
import { Capacitor } from '@capacitor/core';
import {
  type AppleProviderResponse,
  type FacebookLoginResponse,
  type GoogleLoginResponse,
  SocialLogin,
} from '@capgo/capacitor-social-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceSocialSignIn as create, type SignInIds } from './socialSignIn';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));

/** The build's sign-in settings, every one given. */
const IDS: SignInIds = {
  googleWebClientId: '1-web.apps.googleusercontent.com',
  googleIosClientId: '1-ios.apps.googleusercontent.com',
  facebookAppId: '1234',
  facebookClientToken: 'fbtoken',
  appleServiceId: 'com.vostrane.jobs.signin',
  appleRedirectUri: 'https://vostrane.example/apple/callback',
};
/**
 * Starts from the full settings and replaces only the ids a test names, so a test can take away
 * one provider's setting and leave the others intact.
 */
const createDeviceSocialSignIn = (ids: Partial<SignInIds> = {}) => create({ ...IDS, ...ids });

/**
 * Derived from the factory, so the helpers below follow the adapter's interface without a type of
 * their own to maintain.
 */
type SignIn = ReturnType<typeof createDeviceSocialSignIn>;

/** Replies in the plugin's own types. */
const googleOnline = (idToken: string | null, accessToken: string | null): GoogleLoginResponse => ({
  responseType: 'online',
  idToken,
  accessToken: accessToken === null ? null : { token: accessToken },
  profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
});
/**
 * An offline reply carries a server code but no ID token, so the adapter has nothing to return
 * from it and must give null.
 */
const googleOffline: GoogleLoginResponse = { responseType: 'offline', serverAuthCode: 'code' };
/**
 * Using "satisfies" checks the reply against the plugin's type but keeps the narrower literal
 * type, which lets tests spread it and override single fields.
 */
const facebookReply = (accessToken: string | null) =>
  ({
    accessToken: accessToken === null ? null : { token: accessToken },
    idToken: null,
    profile: {
      userID: '1',
      email: null,
      friendIDs: [],
      birthday: null,
      ageRange: null,
      gender: null,
      location: null,
      hometown: null,
      profileURL: null,
      name: null,
      imageURL: null,
    },
  }) satisfies FacebookLoginResponse;
const appleReply = (idToken: string | null) =>
  ({
    idToken,
    accessToken: null,
    profile: { user: 'u', email: null, givenName: null, familyName: null },
  }) satisfies AppleProviderResponse;

/**
 * The cast swaps the plugin's own signature for a loose one, so a single mock can answer for all
 * three providers.
 */
const login = () => vi.mocked(SocialLogin.login as (options: unknown) => Promise<unknown>);
const reply = (
  provider: string,
  result: GoogleLoginResponse | FacebookLoginResponse | AppleProviderResponse,
) => login().mockResolvedValue({ provider, result });
/**
 * Carries both a code and a message, as a plugin error would; the Apple failure case below checks
 * that the message survives.
 */
const cancelled = () => Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' });

beforeEach(() => {
  vi.resetAllMocks();
  // Set-up succeeds by default, while login has no default reply: a test that signs in must stub
  // one.
  vi.mocked(SocialLogin.initialize).mockResolvedValue();
  // Tests that depend on iOS override this before they create the adapter.
  vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
});

describe('the device Google sign-in', () => {
  // A missing access token is acceptable and is passed on as null; a missing ID token is not, and
  // makes the whole result null.
  it.each([
    ['both tokens', googleOnline('g-id', 'g-access'), { idToken: 'g-id', accessToken: 'g-access' }],
    ['no access token', googleOnline('g-id', null), { idToken: 'g-id', accessToken: null }],
    ['an offline code only', googleOffline, null],
  ])('maps a sign-in with %s', async (_case, result, expected) => {
    reply('google', result);
    expect(await createDeviceSocialSignIn().googleSignIn()).toEqual(expected);
    expect(SocialLogin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
  });
});

describe('the device Facebook login', () => {
  // Imitates the iOS Limited Login: no access token, with the OpenID Connect token as the only
  // credential.
  const limited = (idToken: string | null) => ({ ...facebookReply(null), idToken, isLimitedLogin: true });
  // The result's shape tells the caller which credential it holds: an accessToken on Android, an
  // idToken on iOS, or null when the expected one is absent.
  it.each([
    [
      'Android: a classic login gives the access token',
      'android',
      facebookReply('fb-access'),
      { accessToken: 'fb-access' },
    ],
    ['Android: no access token (a refused permission)', 'android', facebookReply(null), null],
    [
      'iOS: a Limited Login gives its OpenID Connect token',
      'ios',
      limited('fb-oidc'),
      { idToken: 'fb-oidc' },
    ],
    ['iOS: a Limited Login without a token', 'ios', limited(null), null],
  ] as const)('%s', async (_case, platform, result, expected) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    reply('facebook', result);
    expect(await createDeviceSocialSignIn().facebookLogIn(['email', 'public_profile'], 'digest')).toEqual(
      expected,
    );
    // The nonce goes along only with Limited Login on iOS; on Android the adapter is given one as
    // well but must leave it out of the options.
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options:
        platform === 'ios'
          ? { permissions: ['email', 'public_profile'], limitedLogin: true, nonce: 'digest' }
          : { permissions: ['email', 'public_profile'] },
    });
  });
});

describe('the device social sign-in set-up', () => {
  // One sign-in call per provider, keyed by name, so the tables below can choose the call with a
  // plain string.
  const runs = {
    google: (s: SignIn) => s.googleSignIn(),
    facebook: (s: SignIn) => s.facebookLogIn(['email'], 'n'),
    apple: (s: SignIn) => s.appleSignIn({ scopes: ['email'], nonce: 'n' }),
  };
  const providers = ['google', 'facebook', 'apple'] as const;
  // The Facebook reply holds both an access token and an ID token, so it yields a result whichever
  // platform a case runs on.
  const replies = {
    google: googleOnline('g', null),
    facebook: { ...facebookReply('f'), idToken: 'f-oidc' },
    apple: appleReply('a'),
  };
  // Both client ids are expected on both platforms; the plugin receives them together.
  const googleIds = { webClientId: IDS.googleWebClientId, iOSClientId: IDS.googleIosClientId };

  it.each([
    ['Google on Android', 'android', 'google', { google: googleIds }],
    ['Google on iOS', 'ios', 'google', { google: googleIds }],
    ['Facebook', 'android', 'facebook', { facebook: { appId: '1234', clientToken: 'fbtoken' } }],
    [
      'Apple on Android, through the web flow',
      'android',
      'apple',
      { apple: { clientId: IDS.appleServiceId, redirectUrl: IDS.appleRedirectUri } },
    ],
    ['Apple on iOS, in its own sheet', 'ios', 'apple', { apple: { redirectUrl: '' } }],
  ] as const)('%s sets up that provider alone, once', async (_case, platform, provider, options) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    reply(provider, replies[provider]);
    const signIn = createDeviceSocialSignIn();
    await runs[provider](signIn);
    // The second sign-in on the same adapter must not repeat the set-up.
    await runs[provider](signIn);
    // Comparing the full list of calls checks three things at once: the options, that there was
    // just one call, and that no other provider was set up with it.
    expect(vi.mocked(SocialLogin.initialize).mock.calls).toEqual([[options]]);
  });

  // Which id is required depends on the platform: for Google, the web client id is the one missing
  // on Android and the iOS client id on iOS. The last column is the provider name expected in the
  // error.
  it.each([
    ['Google on Android without the web client id', 'android', 'google', { googleWebClientId: '' }, 'Google'],
    ['Google on iOS without the iOS client id', 'ios', 'google', { googleIosClientId: '' }, 'Google'],
    ['Facebook without the client token', 'android', 'facebook', { facebookClientToken: '' }, 'Facebook'],
    ['Apple on Android without the return address', 'android', 'apple', { appleRedirectUri: '' }, 'Apple'],
  ] as const)('%s fails, and the others still sign in', async (_case, platform, provider, missing, name) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    const signIn = createDeviceSocialSignIn(missing);
    await expect(runs[provider](signIn)).rejects.toThrow(`${name} sign-in is not set up in this build`);
    // A missing setting must be noticed before the plugin is touched, so the failed attempt leaves
    // no half-finished set-up behind.
    expect(SocialLogin.initialize).not.toHaveBeenCalled();
    for (const other of providers.filter((p) => p !== provider)) {
      reply(other, replies[other]);
      // The results differ in shape, an object for Google and Facebook but a plain string for
      // Apple, so only the presence of a result is checked.
      await expect(runs[other](signIn)).resolves.toBeTruthy();
    }
    // Of the three providers one has failed, so the two that signed in account for one set-up
    // each.
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('the device Sign in with Apple', () => {
  it('asks for the e-mail and name with the hashed nonce and gives the identity token', async () => {
    reply('apple', appleReply('apple-jwt'));
    const token = await createDeviceSocialSignIn().appleSignIn({
      scopes: ['email', 'fullName'],
      nonce: 'ab12',
    });
    expect(token).toBe('apple-jwt');
    // The app's scope "fullName" must be translated to "name", the word sent to the plugin;
    // "email" and the nonce pass through unchanged.
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'apple',
      options: { scopes: ['email', 'name'], nonce: 'ab12' },
    });
  });

  // Unlike Google and Facebook, which give null when their token is missing, Apple sign-in
  // rejects, because its result is the bare token.
  it('fails when Apple gives no identity token', async () => {
    reply('apple', appleReply(null));
    await expect(createDeviceSocialSignIn().appleSignIn({ scopes: ['email'], nonce: 'n' })).rejects.toThrow(
      'no identity token',
    );
  });
});

describe('the device social sign-in failures', () => {
  const google = (s: SignIn) => s.googleSignIn();
  const facebook = (s: SignIn) => s.facebookLogIn(['email'], 'n');
  const apple = (s: SignIn) => s.appleSignIn({ scopes: ['email'], nonce: 'n' });
  // An expected null means the call must resolve without a result; a string is the message it must
  // reject with. Cancelling is a quiet null for Google and Facebook, but for Apple the plugin's
  // error reaches the caller, who has to handle it.
  it.each([
    ['a cancelled Google sign-in gives no result', google, cancelled(), null],
    ['a cancelled Facebook login gives no result', facebook, cancelled(), null],
    ['a cancelled Apple sign-in fails', apple, cancelled(), 'User cancelled'],
    ['a Google plugin error fails', google, new Error('DEVELOPER_ERROR'), 'DEVELOPER_ERROR'],
    [
      'a Facebook plugin error fails',
      facebook,
      new Error('Facebook SDK not set up'),
      'Facebook SDK not set up',
    ],
  ])('%s', async (_case, run, error, expected) => {
    login().mockRejectedValue(error);
    // Kept without awaiting, so the same promise can be checked for either outcome.
    const result = run(createDeviceSocialSignIn());
    if (expected === null) expect(await result).toBeNull();
    else await expect(result).rejects.toThrow(expected);
  });

  it('sets the plugin up again after a failed set-up', async () => {
    // Only the first set-up fails; later calls fall back to the success stubbed before each test.
    vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('no client id'));
    reply('google', googleOnline('g', null));
    const signIn = createDeviceSocialSignIn();
    await expect(signIn.googleSignIn()).rejects.toThrow('no client id');
    // The same adapter is used again on purpose: if it remembered the failed set-up, this second
    // attempt would reject too.
    expect(await signIn.googleSignIn()).toEqual({ idToken: 'g', accessToken: null });
  });

  // Signing out names its provider to the plugin, so leaving one account doesn't ask the plugin to
  // leave the other.
  it.each([
    ['Google', (s: SignIn) => s.googleSignOut(), 'google'],
    ['Facebook', (s: SignIn) => s.facebookLogOut(), 'facebook'],
  ] as const)('signs out of %s', async (_case, run, provider) => {
    vi.mocked(SocialLogin.logout).mockResolvedValue();
    await run(createDeviceSocialSignIn());
    expect(SocialLogin.logout).toHaveBeenCalledWith({ provider });
  });
});
