/*
 * Drives the account service through install-user loading, password reset, verification codes, the
 * company profile, and sign-in and sign-out. The back-end client, profile service and preference
 * store are real; msw answers the requests, while Firebase auth and the social sign-ins are mocks.
 * A test queues replies per path with `reply`, calls a service from `accountService`, then checks
 * the outcome, the requests in `seen` and the mock calls. Requests, replies and recorded mock
 * calls are cleared before each test, and the bearer token is set again.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import type { AuthUser } from '../platform/auth';
import { remoteConfiguration } from './RemoteConfigProvider';
import { settings } from '../platform/settings';
import { preferences } from '../platform/preferences';
import { ProfileService } from './ProfileService';
import { createAppBackendClient } from './RestfulHelper';
import { Storage } from './Storage';
import { VostraneAuthService } from './VostraneAuthService';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories return have to be
 * hoisted too. The credential mocks that have a body return their inputs as plain objects, which
 * lets a test see exactly what the service passed.
 */
const platform = vi.hoisted(() => ({
  auth: {
    currentUser: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    signInWithCredential: vi.fn(),
    signOut: vi.fn(async () => undefined),
    deleteUser: vi.fn(async () => undefined),
    emailCredential: vi.fn((email: string) => ({ providerId: 'password', email })),
    googleCredential: vi.fn(),
    facebookCredential: vi.fn((accessToken: string) => ({ providerId: 'facebook.com', accessToken })),
    facebookLimitedCredential: vi.fn((idToken: string, rawNonce: string) => ({
      providerId: 'facebook.com',
      idToken,
      rawNonce,
    })),
    appleCredential: vi.fn((idToken: string, rawNonce: string) => ({
      providerId: 'apple.com',
      idToken,
      rawNonce,
    })),
  },
  social: {
    googleSignIn: vi.fn(),
    googleSignOut: vi.fn(async () => undefined),
    facebookLogIn: vi.fn(),
    facebookLogOut: vi.fn(async () => undefined),
    appleSignIn: vi.fn(),
  },
}));
vi.mock('../platform/auth', () => ({ auth: platform.auth }));
vi.mock('../platform/socialSignIn', () => ({ socialSignIn: platform.social }));

/** The preference store the services write, over the platform's preferences. */
const storage = new Storage(preferences);
/** An account service as the tree builds one, over the app's client. */
function accountService(): VostraneAuthService {
  // The account and profile services share one client, as their requests share one server: both
  // kinds appear in `seen` in the order they were sent.
  const client = createAppBackendClient();
  return new VostraneAuthService(client, new ProfileService(client), storage);
}

const api = `${settings.apiBaseUrl}mobileapi/v2/`;
type Seen = { path: string; headers: Headers; body: string };
let seen: Seen[] = [];
let replies: Record<string, { status: number; body?: unknown }[]> = {};
const server = setupServer(
  http.all(`${api}*`, async ({ request }) => {
    const path = new URL(request.url).pathname.replace('/mobileapi/v2/', '');
    seen.push({ path, headers: request.headers, body: request.method === 'GET' ? '' : await request.text() });
    // Replies are used up in order, one per request. A path with no queue, or with an empty one,
    // answers 404, so a test must queue as many replies as it expects successful calls.
    const reply = replies[path]?.shift() ?? { status: 404 };
    if (reply.status === 0) return HttpResponse.error(); // the connection fails
    // A body goes out as JSON, so the text 'sent' arrives with its quotes; a reply without a body
    // is an empty text.
    return new HttpResponse(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status,
    });
  }),
);
const reply = (path: string, ...r: { status: number; body?: unknown }[]) => (replies[path] = r);

/**
 * The user's own address and the provider's are set apart, so a test can tell which of the two the
 * service used.
 */
function user(email: string | null, providerEmail: string | null = null): AuthUser {
  return {
    uid: 'uid-1',
    email,
    emailVerified: false,
    displayName: null,
    providerData: [{ providerId: 'google.com', email: providerEmail }],
    getIdToken: async () => 'id-token-1',
  };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  replies = {};
  // This clears the recorded calls but keeps the implementations: the defaults above survive, and
  // so does a `mockResolvedValue` set by an earlier test. A test therefore sets the results it
  // depends on itself.
  vi.clearAllMocks();
  remoteConfiguration.replace(new RemoteConfigModel('comm-1'));
});

describe('the back-end calls', () => {
  it('sends the JSON headers with the bearer token current at the call', async () => {
    const service = accountService();
    // The token changes after the service is built, so a service or client that kept the first one
    // would send "comm-1".
    remoteConfiguration.replace(new RemoteConfigModel('comm-2'));
    reply('candidate/forgotPassword', { status: 200 });
    await service.sendPasswordResetEmail('jo@example.com');
    expect(Object.fromEntries(seen[0].headers)).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer comm-2',
    });
    expect(seen[0].body).toBe('{"email":"jo@example.com"}');
  });

  it('first start creates the install user, stores its identifier, then loads it; the next start only loads', async () => {
    reply('user/create', { status: 200, body: { installId: 'iid-9' } });
    // The first load is answered 400 with a full install user, which the client's status rule lets
    // through; the load must accept it as it would a 200.
    reply(
      'user/install/iid-9',
      { status: 400, body: { id: 'u9', installId: 'iid-9' } },
      { status: 200, body: { id: 'u9' } },
    );
    const first = await accountService().getMobileUser();
    expect(first?.installId).toBe('iid-9');
    // Reads the browser storage directly, where the web preferences put "CapacitorStorage." before
    // the key, to show that the identifier was really written.
    expect(localStorage.getItem('CapacitorStorage.vostraneInstallToken')).toBe('iid-9');
    // A new service instance stands for the next start: it holds nothing in memory, so the missing
    // second "user/create" shows that the stored identifier was used.
    await accountService().getMobileUser();
    expect(seen.map((s) => s.path)).toEqual(['user/create', 'user/install/iid-9', 'user/install/iid-9']);
  });

  it('a failed write of the new install identifier is reported, and this run goes on with it', async () => {
    // The spy works because `accountService` passes this same `storage` object to each service it
    // builds.
    const write = vi.spyOn(storage, 'setStringPrefAwaited').mockRejectedValue(new Error('disk full'));
    reply('user/create', { status: 200, body: { installId: 'iid-7' } });
    reply('user/install/iid-7', { status: 200, body: { installId: 'iid-7' } });
    expect((await accountService().getMobileUser())?.installId).toBe('iid-7');
    // The crash record may arrive after the load has returned, so the check is repeated until it
    // does.
    await vi.waitFor(() =>
      expect(window.__localPlatform!.records.crashes.map((c) => c.message)).toContainEqual(
        expect.stringContaining('the install identifier could not be stored'),
      ),
    );
    // `storage` is shared by the whole file and clearing mocks would leave the failing write in
    // place, so it has to be restored here.
    write.mockRestore();
  });

  it('a refused install-user request leaves no install user; a refused creation fails the load', async () => {
    // The slash shows that the identifier is encoded: it must be asked for as "a%2Fb" and not
    // split the path.
    localStorage.setItem('CapacitorStorage.vostraneInstallToken', 'a/b');
    reply('user/install/a%2Fb', { status: 500 });
    expect(await accountService().getMobileUser()).toBeUndefined();
    // Removing the stored identifier sends the next load down the creation road, where a refusal
    // leaves nothing to load by and so has to throw.
    localStorage.clear();
    reply('user/create', { status: 500 });
    await expect(accountService().getMobileUser()).rejects.toThrow('no install identifier');
  });

  // The accepted statuses are narrower than the client's rule: 201 and 399 pass the client but
  // must still fail here. The error's own code is "500" each time, and the real status is kept as
  // text in the details, so a 404 gives code "500" with details code "404".
  it.each([
    [200, 'completes'],
    [400, 'completes'],
    [500, 'fails'],
    [404, 'fails'],
    [401, 'fails'],
    [201, 'fails'],
    [399, 'fails'],
  ])('forgot password answered %i %s', async (status, outcome) => {
    reply('candidate/forgotPassword', { status });
    const call = accountService().sendPasswordResetEmail('jo@example.com');
    if (outcome === 'completes') await expect(call).resolves.toBeUndefined();
    else
      await expect(call).rejects.toMatchObject({
        code: '500',
        message: 'server error',
        details: { code: String(status), message: 'server error' },
      });
  });

  it('forgot password fails with code 500 when the request itself fails', async () => {
    // Status 0 makes the handler break the connection, so the failure comes without any HTTP
    // status.
    reply('candidate/forgotPassword', { status: 0 });
    await expect(accountService().sendPasswordResetEmail('jo@example.com')).rejects.toMatchObject({
      code: '500',
      message: 'server error',
    });
  });

  it('verification code: the request bodies, and only status 200 counts', async () => {
    const service = accountService();
    reply('candidate/authorize/account', { status: 200, body: 'sent' }, { status: 201, body: 'sent' });
    reply(
      'candidate/validate',
      { status: 200, body: { status: 'VALID' } },
      { status: 400, body: { status: 'MISSING' } },
    );
    // The result is the raw reply text, quotes included; it is not parsed.
    expect(await service.sendAuthorization('C1', 'jo@example.com')).toBe('"sent"');
    // The client lets both the 201 here and the 400 of the second validation through, so the
    // undefined results come from the account service's own check for 200.
    expect(await service.sendAuthorization('C1', 'jo@example.com')).toBeUndefined();
    expect(await service.validateToken('123456', 'jo@example.com')).toEqual({ status: 'VALID' });
    expect(await service.validateToken('123456', 'jo@example.com')).toBeUndefined();
    // Comparing the whole text fixes the key order and requires the unused fields to be sent as
    // null instead of being left out.
    expect(seen[0].body).toBe(
      '{"provider":null,"candidateId":"C1","email":"jo@example.com","oldEmail":null,"requestingSystem":"vostrane jobs app","userPath":null}',
    );
    // Index 2 is the first validation, since the two authorization requests came before it.
    expect(seen[2].body).toBe('{"email":"jo@example.com","tokenId":"123456"}');
  });
});

describe('the company profile', () => {
  const profile = { userId: 'C1', email: 'jo@example.com', isEmailVerified: true };

  it('"candidate/" answered 201 gives an empty profile and asks for no employee data', async () => {
    reply('candidate/', { status: 201, body: profile });
    const result = await accountService().userFromFirebase(user('jo@example.com'), false);
    // The 201 reply carried a complete profile with a user id, so an undefined id shows that its
    // body was ignored.
    expect(result.userId).toBeUndefined();
    expect(seen.map((s) => s.path)).toEqual(['candidate/']);
    expect(seen[0].body).toBe('{"accessToken":"id-token-1","username":"jo@example.com"}');
  });

  it('adds the employee record when the profile has none', async () => {
    reply('candidate/', { status: 200, body: profile });
    reply('candidate/employee', { status: 200, body: { employeeId: 'E1', hasWTE: true } });
    const result = await accountService().userFromFirebase(user('jo@example.com'), false);
    // The reply names no "hasShiftboard"; a missing flag has to read as false.
    expect(result.employee).toMatchObject({ employeeId: 'E1', hasWTE: true, hasShiftboard: false });
    expect(seen[1].body).toBe('{"email":"jo@example.com"}');
  });

  it('creates the account with the first provider address when the user has none of its own', async () => {
    // The first look-up finds no account; the second, made after the creation, is the one that
    // supplies "C2".
    reply('candidate/', { status: 404 }, { status: 200, body: { userId: 'C2' } });
    reply('candidate/createAccount', { status: 200 });
    // An empty object names no employee id, so the profile service treats it as no record.
    reply('candidate/employee', { status: 200, body: {} });
    const result = await accountService().userFromFirebase(user(null, 'g@example.com'), true);
    expect(result.userId).toBe('C2');
    expect(seen.map((s) => s.path)).toEqual([
      'candidate/',
      'candidate/createAccount',
      'candidate/',
      'candidate/employee',
    ]);
    expect(seen[1].body).toBe(
      '{"brand":"zavadararir","username":"g@example.com","accessToken":"id-token-1","refreshToken":null,"firstName":"","lastName":"","mobileProxyToken":null}',
    );
    expect(seen[3].body).toBe('{"email":null}'); // the user's own address, which is missing
  });
});

describe('sign-in roads', () => {
  // The status is both the queued reply and the switch for the expected deletion: 500 expects one
  // `deleteUser` call, 0 expects none. With 0 nobody knows whether the company account exists, and
  // deleting the Firebase user could leave that account without its sign-in.
  it.each([
    // refused: the new Firebase user is deleted, so that the address can be used again
    ['refuses', 'deleted', 500, { message: 'server error' }],
    // unreachable: the company account may have been made, so the user is kept, signed out
    ['cannot be reached for', 'signed out', 0, { status: 0 }],
    // refused, and the deletion fails: signed out all the same
    ['refuses, the deletion failing,', 'signed out', 500, { message: 'server error' }],
  ])(
    'an account creation the company back end %s fails; the new Firebase user is %s',
    async (how, outcome, status, error) => {
      const created = user('jo@example.com');
      platform.auth.createUserWithEmailAndPassword.mockResolvedValue(created);
      // The words of the case title turn the failing deletion on. The rejection is for one call
      // only, so it does not carry over to other tests.
      if (how.includes('deletion')) platform.auth.deleteUser.mockRejectedValueOnce(new Error('offline'));
      reply('candidate/createAccount', { status });
      const service = accountService();
      await expect(
        service.createUserWithEmailAndPassword('jo@example.com', 'Secret123'),
      ).rejects.toMatchObject(error);
      // A call that rejects is recorded too, so the case with the failing deletion also expects
      // the one call with the created user.
      expect(platform.auth.deleteUser.mock.calls).toEqual(status === 500 ? [[created]] : []);
      expect(platform.auth.signOut).toHaveBeenCalledTimes(outcome === 'signed out' ? 1 : 0);
      expect(service.firebaseUser).toBeUndefined();
      // The email credential is still held after the failure, while the Firebase user is not. The
      // mock leaves the password out of the object it returns.
      expect(service.emailCredential).toEqual({
        providerId: 'password',
        email: 'jo@example.com',
      });
    },
  );

  it('a cancelled Google sign-in fails without reaching Firebase', async () => {
    // Null is how the sign-in mock reports that the user backed out; the service has to turn it
    // into an error with a code.
    platform.social.googleSignIn.mockResolvedValue(null);
    await expect(accountService().signInWithGoogle()).rejects.toMatchObject({
      code: 'sign_in_canceled',
    });
    expect(platform.auth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('Apple gets the nonce digest, Firebase the raw nonce', async () => {
    platform.social.appleSignIn.mockResolvedValue('apple-id-token');
    platform.auth.signInWithCredential.mockResolvedValue(user('a@example.com'));
    await accountService().signInWithApple();
    const { nonce, scopes } = platform.social.appleSignIn.mock.calls[0][0] as {
      nonce: string;
      scopes: string[];
    };
    const [idToken, rawNonce] = platform.auth.appleCredential.mock.calls[0];
    expect(scopes).toEqual(['email', 'fullName']);
    expect(idToken).toBe('apple-id-token');
    expect(rawNonce).toHaveLength(32);
    const { createHash } = await import('node:crypto');
    // The digest is computed again with Node's own crypto. Apple puts the nonce it is given into
    // its token, and Firebase hashes the raw nonce to compare the two, so mixing them up would
    // make the sign-in fail.
    expect(nonce).toBe(createHash('sha256').update(rawNonce).digest('hex'));
  });

  it.each([
    ['a classic login (Android) signs in with its access token', { accessToken: 'fb-access' }, 'access'],
    ['a Limited Login (iOS) signs in with its token and the raw nonce', { idToken: 'fb-oidc' }, 'limited'],
  ] as const)('Facebook: %s', async (_case, login, kind) => {
    platform.social.facebookLogIn.mockResolvedValue(login);
    platform.auth.signInWithCredential.mockResolvedValue(user('f@example.com'));
    await accountService().signInWithFacebook();
    const [permissions, nonce] = platform.social.facebookLogIn.mock.calls[0] as [string[], string];
    expect(permissions).toEqual(['email', 'public_profile']);
    const credential = vi.mocked(platform.auth.signInWithCredential).mock.calls[0][0];
    // The access-token login needs no nonce in its credential, so the checks below apply to the
    // Limited Login alone.
    if (kind === 'access') {
      expect(credential).toEqual({ providerId: 'facebook.com', accessToken: 'fb-access' });
      return;
    }
    // The nonce is random and cannot be written into the expectation, so it is taken from the
    // credential and then checked by its length and by the digest Facebook received.
    const { rawNonce } = credential as unknown as { rawNonce: string };
    expect(credential).toEqual({ providerId: 'facebook.com', idToken: 'fb-oidc', rawNonce });
    expect(rawNonce).toHaveLength(32);
    const { createHash } = await import('node:crypto');
    expect(nonce).toBe(createHash('sha256').update(rawNonce).digest('hex'));
  });

  it('a cancelled Facebook login fails without reaching Firebase', async () => {
    platform.social.facebookLogIn.mockResolvedValue(null);
    await expect(accountService().signInWithFacebook()).rejects.toMatchObject({
      code: 'sign_in_canceled',
    });
    expect(platform.auth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('sign-out runs every step though Google fails, clears what it kept, and reports the failure', async () => {
    // Google's step is the one made to fail so that the Facebook and Firebase checks below show
    // the later calls are not skipped.
    platform.social.googleSignOut.mockRejectedValue(new Error('google down'));
    const service = accountService();
    // The state is set by hand, which spares the test a sign-in and ensures there is something to
    // clear in all three places.
    service.firebaseUser = user('jo@example.com');
    service.emailCredential = { providerId: 'password' };
    service.pendingLinkCredential.set('jo@example.com', { providerId: 'password' });
    // An array in `toMatchObject` must match in length, so this also says that no step other than
    // Google's was reported.
    await expect(service.signOut()).rejects.toMatchObject({
      name: 'SignOutError',
      failures: [{ step: 'google' }],
    });
    expect(platform.social.facebookLogOut).toHaveBeenCalled();
    expect(platform.auth.signOut).toHaveBeenCalled();
    expect(service.firebaseUser).toBeUndefined();
    expect(service.emailCredential).toBeUndefined();
    expect(service.pendingLinkCredential.get()).toBeUndefined();
  });
});
