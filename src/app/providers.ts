import { DeviceModel } from '../models/DeviceModel';
import type { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { HistoryViewModel } from '../screens/setting/HistoryViewModel';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import { ProviderTree } from '../provider/ProviderTree';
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

/** The root provider tree of nine entries; each is built when first read. */
export function buildProviderTree(values: StartupValues): ProviderTree {
  const tree = rootTree(values);
  for (const listener of treeListeners) listener(tree);
  return tree;
}

function rootTree(values: StartupValues): ProviderTree {
  return new ProviderTree()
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
