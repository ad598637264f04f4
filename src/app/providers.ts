import { DeviceModel } from '../models/DeviceModel';
import type { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import { Navigator } from '../navigation/navigator';
import { ProviderTree } from '../provider/ProviderTree';
import { BackendClient, createAppBackendClient } from '../services/RestfulHelper';
import { fallbackRoute, routeTable } from './routes';
import { RemoteConfigProvider, remoteConfiguration } from '../services/RemoteConfigProvider';
import { TimeZoneName } from '../provider/TimeZoneName';
import { IterableChangeNotifier } from '../screens/message/IterableChangeNotifier';
import { PushNotificationService } from '../screens/pushNotification/PushNotificationService';
import { Ga } from '../services/Ga';
import { StoredPreferenceController } from '../services/StoredPreferenceController';

export interface StartupValues {
  timeZone: string;
  device: DeviceModel;
  counters: LocalStorePreferencesModel;
}

const treeListeners = new Set<(tree: ProviderTree) => void>();

/** Hands the root provider tree, once start-up has filled it in, to a tool that looks into the running app. */
export function whenProviderTreeBuilt(listener: (tree: ProviderTree) => void): void {
  treeListeners.add(listener);
}

/** The app's navigator over the route table. */
function appNavigator(): Navigator {
  const navigator = new Navigator();
  navigator.setRoutes(routeTable, fallbackRoute);
  return navigator;
}

/**
 * The root provider tree; each entry is built when first read, once. It holds the back-end client and the
 * navigator, and the state that is not built from other entries; the session, the services and the view
 * models build themselves over these at their first read (`fromTree`), so an area's service is loaded
 * with its area. Start-up reads its values with the tree's services, then puts them in
 * (`provideStartupValues`).
 */
export function buildProviderTree(): ProviderTree {
  return new ProviderTree()
    .provide(BackendClient, (tree) => createAppBackendClient(tree.get(RemoteConfigProvider)))
    .provide(Navigator, () => appNavigator())
    .provide(IterableChangeNotifier, () => new IterableChangeNotifier())
    .provide(RemoteConfigProvider, () => remoteConfiguration)
    .provide(Ga, () => new Ga())
    .provide(PushNotificationService, () => new PushNotificationService());
}

/** Puts in the values start-up read, and hands the tree to the tools that look into the running app. */
export function provideStartupValues(tree: ProviderTree, values: StartupValues): ProviderTree {
  tree
    .provide(
      LocalPreferenceProvider,
      (t) => new LocalPreferenceProvider(values.counters, t.get(StoredPreferenceController)),
    )
    .provide(DeviceModel, () => values.device)
    .provide(TimeZoneName, () => values.timeZone);
  for (const listener of treeListeners) listener(tree);
  return tree;
}
