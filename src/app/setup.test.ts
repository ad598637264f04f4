import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClient, reply } from '../test/testTree';

const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fresh set of modules (the push token is kept for the process) with the push token and the user held. */
async function fixture() {
  vi.resetModules();
  const { impl } = await import('@platform-impl');
  const token = deferred<string>();
  const ask = vi.spyOn(impl.push, 'getToken').mockReturnValue(token.promise);
  const { setup } = await import('./setup');
  const { PushNotificationService } = await import('../screens/pushNotification/PushNotificationService');
  const { BackendClient } = await import('../services/RestfulHelper');
  const { IterableChangeNotifier } = await import('../screens/message/IterableChangeNotifier');
  const { UserProvider } = await import('../provider/UserProvider');
  const { ProviderTree } = await import('../provider/ProviderTree');
  const { DeviceModel } = await import('../models/DeviceModel');
  const { VostraneUserProfile } = await import('../models/VostraneUserProfile');

  const calls: string[] = [];
  const registered: Array<string | null | undefined> = [];
  // the back end: the push token under the install user, the message service's registration, the messages
  const client = fakeClient((_method, path, body) => {
    const install = /^user\/(.+)\/addDevice$/.exec(path);
    if (install) calls.push(`addDevice ${(body as { deviceId: string }).deviceId} ${install[1]}`);
    if (path === 'messages/device/register') {
      const sent = body as { email?: string; device: { token: string } };
      calls.push(`register ${sent.device.token}`);
      registered.push(sent.email);
    }
    if (path.startsWith('messages/id/') || path.startsWith('messages/email/')) calls.push('messages');
    return reply();
  });
  const profile = new VostraneUserProfile();
  const user = deferred<typeof profile>();
  const search = { keywords: ['nurse'] };
  // the session object as the set-up sees it: the load keeps the profile it yields, and the install user is in,
  // with the stored onboarding flag, before the rest of the session
  const userProvider = {
    selectedIndex: 0,
    vostraneUserProfile: undefined as InstanceType<typeof VostraneUserProfile> | undefined,
    currentUser: (onInstallUser?: (u: unknown, onboarded: boolean) => void) => {
      onInstallUser?.(
        { installId: 'iid-1', search },
        localStorage.getItem('CapacitorStorage.isOnBoarded') === 'true',
      );
      return user.promise.then((p) => (userProvider.vostraneUserProfile = p));
    },
    vostraneMobileUser: { installId: 'iid-1' },
  };
  const tree = new ProviderTree()
    .provide(BackendClient, () => client)
    .provide(UserProvider, () => userProvider as unknown as InstanceType<typeof UserProvider>)
    .provide(DeviceModel, () => new DeviceModel('dev-1'))
    .provide(IterableChangeNotifier, () => new IterableChangeNotifier())
    .provide(PushNotificationService, () => new PushNotificationService());

  /** Starts the set-up and the push service as the start page does. */
  const start = () => {
    let result: unknown;
    void setup(tree).then((p) => (result = p));
    void tree.get(PushNotificationService).initialize();
    return () => result;
  };
  return {
    start,
    token,
    user,
    profile,
    calls,
    ask,
    setup,
    tree,
    search,
    userProvider,
    registered,
    VostraneUserProfile,
  };
}

describe('the session set-up and the push token', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Array<'token' | 'user'>, string[]]>([
    // a token that is there when the user is: its calls go first, in their usual order
    ['before the user', ['token', 'user'], ['addDevice tok-1 iid-1', 'messages', 'register tok-1']],
    // a later token: the messages go at once, the token's calls follow when it comes
    ['after the user', ['user', 'token'], ['messages', 'addDevice tok-1 iid-1', 'register tok-1']],
    // a token that never comes registers nothing and holds nothing up
    ['never', ['user'], ['messages']],
  ])('a token that arrives %s: one request, the profile at once', async (_, order, expected) => {
    const { start, token, user, profile, calls, ask } = await fixture();
    const result = start();
    for (const event of order) {
      await settle();
      if (event === 'token') token.resolve('tok-1');
      else {
        user.resolve(profile);
        await settle();
        // the profile is there as soon as the user is, whether the token came or not
        expect(result()).toBe(profile);
      }
    }
    await settle();
    await settle();
    expect(calls).toEqual(expected);
    // one token request served the set-up, the message registration and the push service
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a sign-in', 'new@example.com'],
    ['a sign-out', undefined],
  ])('a token that comes after %s registers the session of that moment', async (_, now) => {
    const f = await fixture();
    f.profile.email = 'set-up@example.com';
    f.start();
    f.user.resolve(f.profile);
    await settle();
    // the session is replaced before the token comes
    f.userProvider.vostraneUserProfile = Object.assign(f.VostraneUserProfile.empty(), { email: now });
    f.token.resolve('tok-1');
    await settle();
    await settle();
    expect(f.registered).toEqual([now]);
  });
});

describe('the first page of jobs', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ["an onboarded start on the jobs tab asks for it at once, with the install user's search", 'true', 0, 1],
    ['a start before onboarding (the intro slides) does not', undefined, 0, 0],
    ['a start on another tab does not', 'true', 1, 0],
  ])('%s', async (_name, onboarded, tab, asked) => {
    const { setup, tree, search, userProvider } = await fixture();
    if (onboarded) localStorage.setItem('CapacitorStorage.isOnBoarded', onboarded);
    userProvider.selectedIndex = tab;
    const firstJobs = { ask: vi.fn() };
    void setup(tree, firstJobs as never);
    // before the rest of the session is in
    await vi.waitFor(() => expect(firstJobs.ask).toHaveBeenCalledTimes(asked));
    await settle();
    expect(firstJobs.ask).toHaveBeenCalledTimes(asked);
    if (asked) expect(firstJobs.ask).toHaveBeenCalledWith(search);
  });
});
