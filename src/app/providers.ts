import { DeviceModel } from '../models/DeviceModel';
import type { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { HistoryViewModel } from '../screens/setting/HistoryViewModel';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import { Navigator } from '../navigation/navigator';
import { ProviderTree } from '../provider/ProviderTree';
import { BackendClient, createAppBackendClient } from '../services/RestfulHelper';
import { fallbackRoute, routeTable } from './routes';
import { RemoteConfigProvider, remoteConfiguration } from '../services/RemoteConfigProvider';
import { TimeZoneName } from '../provider/TimeZoneName';
import { UserProvider } from '../provider/UserProvider';
import { IterableChangeNotifier } from '../screens/message/IterableChangeNotifier';
import { PushNotificationService } from '../screens/pushNotification/PushNotificationService';
import { Ga } from '../services/Ga';

export interface StartupValues {
  timeZone: string;
  device: DeviceModel;
  counters: LocalStorePreferencesModel;
}

const treeListeners = new Set<(tree: ProviderTree) => void>();

/** Hands the root provider tree, once start-up builds it, to a tool that looks into the running app. */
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
 * The root provider tree; each entry is built when first read. Beside the session and the other state it
 * holds the back-end client and the navigator, which the services and screens are handed from here.
 */
export function buildProviderTree(values: StartupValues): ProviderTree {
  const tree = rootTree(values);
  for (const listener of treeListeners) listener(tree);
  return tree;
}

function rootTree(values: StartupValues): ProviderTree {
  return new ProviderTree()
    .provide(BackendClient, () => createAppBackendClient())
    .provide(Navigator, () => appNavigator())
    .provide(UserProvider, () => new UserProvider())
    .provide(IterableChangeNotifier, () => new IterableChangeNotifier())
    .provide(RemoteConfigProvider, () => remoteConfiguration)
    .provide(LocalPreferenceProvider, () => new LocalPreferenceProvider(values.counters))
    .provide(Ga, () => new Ga())
    .provide(HistoryViewModel, () => new HistoryViewModel())
    .provide(DeviceModel, () => values.device)
    .provide(TimeZoneName, () => values.timeZone)
    .provide(PushNotificationService, () => new PushNotificationService());
}
