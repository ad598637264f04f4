/*
 * Builds a login test's surroundings: a provider tree over a fake navigator, with session loading,
 * message registration, analytics and the log write replaced by spies. Analytics, log writes,
 * session loads and pops append to one `calls` list, so a test can check their order across
 * services; the message spies and the pushes keep only their own mock records. `show` renders a
 * page in that tree, and `shownDialog` then takes a dialog element from the navigator's spy so
 * that its props can be called directly.
 */
import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { DeviceModel } from '../models/DeviceModel';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import type { AuthUser } from '../platform/auth';
import { ProviderTreeView } from '../provider/ProviderTree';
import { RemoteConfigProvider } from '../services/RemoteConfigProvider';
import { UserProvider } from '../provider/UserProvider';
import { Ga } from '../services/Ga';
import { Logger } from '../services/Logger';
import { MessageController } from '../screens/message/MessageController';
import { VostraneUserProfile } from '../models/VostraneUserProfile';
import { VSnackbar } from '../screens/widgets/VSnackbar';
import { fakeNavigator, testTree } from './testTree';

/**
 * The uid is derived from the email, so two users built with the same email, or both with null
 * (`uid-null`), count as the same account.
 */
export function authUser(email: string | null, providers: string[] = ['password']): AuthUser {
  return {
    uid: `uid-${email}`,
    email,
    emailVerified: false,
    displayName: null,
    providerData: providers.map((providerId) => ({ providerId, email })),
    getIdToken: async () => 'id-token',
  };
}

/** A Firebase Authentication failure as the SDK throws it. */
export function authFailure(code: string, customData?: Record<string, unknown>) {
  // The fields are put on a real Error, so `instanceof Error` holds while `CustomException` can
  // still look the failure up by its `code`.
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code, customData });
}

/** The page tree with a session whose operations are spies, and the navigator, analytics and logs recorded. */
export function loginKit({ enableFBLogin = true }: { enableFBLogin?: boolean } = {}) {
  const navigator = fakeNavigator();
  const tree = testTree({ navigator });
  const userProvider = tree.get(UserProvider);
  const calls: string[] = [];
  // The label is written as text: an omitted one ends the entry in `/undefined`, a null one in
  // `/null`.
  const ga = {
    setScreen: vi.fn(async (name: string) => void calls.push(`screen ${name}`)),
    setEvent: vi.fn(
      async (c: string, a: string, l?: string | null) => void calls.push(`event ${c}/${a}/${l}`),
    ),
  };
  const siem = vi
    .spyOn(tree.get(Logger), 'writeSiemLog')
    .mockImplementation(async (userId, status) => void calls.push(`siem ${userId} ${status}`));
  const messageController = tree.get(MessageController);
  const messages = {
    register: vi.spyOn(messageController, 'registerIterableToken').mockResolvedValue(),
    fetch: vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]),
  };
  // Stands in for the load by storing the profile on the provider before resolving, so a page that
  // awaits the call can read it from either place. An omitted `create` is recorded as false, and a
  // null user as `load undefined false`.
  const sessionLoad = vi
    .spyOn(userProvider, 'vostraneUserFromFirebaseProfile')
    .mockImplementation(async (user, create) => {
      calls.push(`load ${user?.email} ${create ?? false}`);
      // the company profile of the signed-in user
      const profile = VostraneUserProfile.empty();
      if (user) profile.userId = `id-${user.email}`;
      userProvider.vostraneUserProfile = profile;
      return profile;
    });
  // A popped provider is logged as `session`; other results go through String, so a pop without
  // one reads `pop undefined`.
  navigator.pop.mockImplementation(
    (result?: unknown) =>
      void calls.push(`pop ${String(result instanceof UserProvider ? 'session' : result)}`),
  );
  const nav = {
    pop: navigator.pop,
    pushNamed: navigator.pushNamed,
    replaceNamed: navigator.replaceNamed,
    clearAndPushNamed: navigator.clearAndPushNamed,
    pushLazyPage: navigator.pushLazyPage,
    showDialog: navigator.showDialog,
  };
  const snacks: string[] = [];
  // The presenter belongs to the VSnackbar class, not to the tree, so the kit made last receives
  // the texts.
  VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  tree
    .provide(Ga, () => ga as unknown as Ga)
    .provide(DeviceModel, () => new DeviceModel('device-1'))
    .provide(
      RemoteConfigProvider,
      () => new RemoteConfigProvider(new RemoteConfigModel('key', '', false, false, enableFBLogin)),
    );
  const show = (page: ReactElement) => render(<ProviderTreeView tree={tree}>{page}</ProviderTreeView>);
  return { userProvider, tree, ga, siem, messages, sessionLoad, navigator, nav, snacks, calls, show };
}

/** The element given to the n-th `showDialog`. */
export function shownDialog(spy: ReturnType<typeof loginKit>['nav']['showDialog'], n = 0) {
  // `n` counts from zero. A call that was not made yields undefined, which the check below turns
  // into an error naming the index.
  const element = spy.mock.calls[n]?.[0];
  if (!isValidElement(element)) throw new Error(`no dialog shown (${n})`);
  return element as ReactElement<Record<string, unknown>>;
}
