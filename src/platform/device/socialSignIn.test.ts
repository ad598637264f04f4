import { Capacitor } from '@capacitor/core';
import {
  type AppleProviderResponse,
  type FacebookLoginResponse,
  type GoogleLoginResponse,
  SocialLogin,
} from '@capgo/capacitor-social-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceSocialSignIn } from './socialSignIn';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));

type SignIn = ReturnType<typeof createDeviceSocialSignIn>;

/** Replies in the plugin's own types. */
const googleOnline = (idToken: string | null, accessToken: string | null): GoogleLoginResponse => ({
  responseType: 'online',
  idToken,
  accessToken: accessToken === null ? null : { token: accessToken },
  profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
});
const googleOffline: GoogleLoginResponse = { responseType: 'offline', serverAuthCode: 'code' };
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

const login = () => vi.mocked(SocialLogin.login as (options: unknown) => Promise<unknown>);
const reply = (
  provider: string,
  result: GoogleLoginResponse | FacebookLoginResponse | AppleProviderResponse,
) => login().mockResolvedValue({ provider, result });
const cancelled = () => Object.assign(new Error('User cancelled'), { code: 'USER_CANCELLED' });

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(SocialLogin.initialize).mockResolvedValue();
  vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
});

describe('the device Google sign-in', () => {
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
  it.each([
    ['an access token', 'fb-access'],
    ['no access token (a refused permission)', null],
  ])('maps a login with %s', async (_case, token) => {
    reply('facebook', facebookReply(token));
    expect(await createDeviceSocialSignIn().facebookLogIn(['email', 'public_profile'])).toBe(token);
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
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
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'apple',
      options: { scopes: ['email', 'name'], nonce: 'ab12' },
    });
  });

  it.each([
    ['iOS answers in its own sheet', 'ios', ''],
    ['Android returns to the web flow address', 'android', 'https://vostrane.example/apple/callback'],
  ])('is set up once for the platform: %s', async (_case, platform, redirectUrl) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    reply('apple', appleReply('apple-jwt'));
    const signIn = createDeviceSocialSignIn();
    await signIn.appleSignIn({ scopes: ['email'], nonce: 'n' });
    await signIn.appleSignIn({ scopes: ['email'], nonce: 'n' });
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
    expect(vi.mocked(SocialLogin.initialize).mock.calls[0][0].apple).toEqual({
      clientId: 'com.vostrane.jobs.signin',
      redirectUrl,
    });
  });

  it('fails when Apple gives no identity token', async () => {
    reply('apple', appleReply(null));
    await expect(createDeviceSocialSignIn().appleSignIn({ scopes: ['email'], nonce: 'n' })).rejects.toThrow(
      'no identity token',
    );
  });
});

describe('the device social sign-in failures', () => {
  const google = (s: SignIn) => s.googleSignIn();
  const facebook = (s: SignIn) => s.facebookLogIn(['email']);
  const apple = (s: SignIn) => s.appleSignIn({ scopes: ['email'], nonce: 'n' });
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
    const result = run(createDeviceSocialSignIn());
    if (expected === null) expect(await result).toBeNull();
    else await expect(result).rejects.toThrow(expected);
  });

  it('sets the plugin up again after a failed set-up', async () => {
    vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('no client id'));
    reply('google', googleOnline('g', null));
    const signIn = createDeviceSocialSignIn();
    await expect(signIn.googleSignIn()).rejects.toThrow('no client id');
    expect(await signIn.googleSignIn()).toEqual({ idToken: 'g', accessToken: null });
  });

  it.each([
    ['Google', (s: SignIn) => s.googleSignOut(), 'google'],
    ['Facebook', (s: SignIn) => s.facebookLogOut(), 'facebook'],
  ] as const)('signs out of %s', async (_case, run, provider) => {
    vi.mocked(SocialLogin.logout).mockResolvedValue();
    await run(createDeviceSocialSignIn());
    expect(SocialLogin.logout).toHaveBeenCalledWith({ provider });
  });
});
