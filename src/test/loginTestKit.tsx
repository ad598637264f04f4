import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { navigator } from '../navigation/navigator';
import { DeviceModel } from '../models/DeviceModel';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import type { AuthUser } from '../platform/auth';
import { ProviderTree, ProviderTreeView } from '../provider/ProviderTree';
import { RemoteConfigProvider } from '../services/RemoteConfigProvider';
import { UserProvider } from '../provider/UserProvider';
import { Ga } from '../services/Ga';
import { Logger } from '../services/Logger';
import { MessageController } from '../screens/message/MessageController';
import { VostraneUserProfile } from '../models/VostraneUserProfile';
import { VSnackbar } from '../screens/widgets/VSnackbar';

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
  return Object.assign(new Error(`Firebase: Error (${code}).`), { name: 'FirebaseError', code, customData });
}

/** The page tree with a session whose operations are spies, and the navigator, analytics and logs recorded. */
export function loginKit({ enableFBLogin = true }: { enableFBLogin?: boolean } = {}) {
  const userProvider = new UserProvider();
  const calls: string[] = [];
  const ga = {
    setScreen: vi.fn(async (name: string) => void calls.push(`screen ${name}`)),
    setEvent: vi.fn(
      async (c: string, a: string, l?: string | null) => void calls.push(`event ${c}/${a}/${l}`),
    ),
  };
  const siem = vi
    .spyOn(Logger, 'writeSiemLog')
    .mockImplementation(async (userId, status) => void calls.push(`siem ${userId} ${status}`));
  const messages = {
    register: vi.spyOn(MessageController, 'registerIterableToken').mockResolvedValue(),
    fetch: vi.spyOn(MessageController, 'getAppMessages').mockResolvedValue([]),
  };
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
  const nav = {
    pop: vi
      .spyOn(navigator, 'pop')
      .mockImplementation(
        (result?: unknown) =>
          void calls.push(`pop ${String(result instanceof UserProvider ? 'session' : result)}`),
      ),
    pushNamed: vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined),
    replaceNamed: vi.spyOn(navigator, 'replaceNamed').mockResolvedValue(undefined),
    clearAndPushNamed: vi.spyOn(navigator, 'clearAndPushNamed').mockResolvedValue(undefined),
    pushLazyPage: vi.spyOn(navigator, 'pushLazyPage').mockResolvedValue(undefined),
    showDialog: vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined),
  };
  const snacks: string[] = [];
  VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  const tree = new ProviderTree()
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga as unknown as Ga)
    .provide(DeviceModel, () => new DeviceModel('device-1'))
    .provide(
      RemoteConfigProvider,
      () => new RemoteConfigProvider(new RemoteConfigModel('key', '', false, false, enableFBLogin)),
    );
  const show = (page: ReactElement) => render(<ProviderTreeView tree={tree}>{page}</ProviderTreeView>);
  return { userProvider, tree, ga, siem, messages, sessionLoad, nav, snacks, calls, show };
}

/** The element given to the n-th `showDialog`. */
export function shownDialog(spy: ReturnType<typeof loginKit>['nav']['showDialog'], n = 0) {
  const element = spy.mock.calls[n]?.[0];
  if (!isValidElement(element)) throw new Error(`no dialog shown (${n})`);
  return element as ReactElement<Record<string, unknown>>;
}
