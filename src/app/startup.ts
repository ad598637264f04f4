import type { DeviceModel } from '../models/DeviceModel';
import { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { auth } from '../platform/auth';
import { firebaseApp } from '../platform/firebaseApp';
import { DeviceProvider } from '../provider/DeviceProvider';
import { remoteConfiguration } from '../services/RemoteConfigProvider';
import { VTimeZone } from '../screens/vce/VTimeZone';
import { GlobalService } from '../services/GlobalService';
import { StoredPreferenceController } from '../services/StoredPreferenceController';
import type { ProviderReader } from '../util/providerKeys';
import type { StartupValues } from './providers';

/** The platform reads that start-up makes before the first screen. */
export interface StartupSteps {
  initializeFirebase(): Promise<void>;
  timeZone(): Promise<string>;
  device(): Promise<DeviceModel>;
  readRemoteConfig(): Promise<unknown>;
  counters(): Promise<LocalStorePreferencesModel>;
}

/** The app's steps: the platform's reads, and the remote configuration and counters read by the tree's services. */
export function startupSteps(tree: ProviderReader): StartupSteps {
  return {
    async initializeFirebase() {
      await firebaseApp.initialize();
      auth.preload();
    },
    timeZone: () => VTimeZone.getTimeZone(),
    device: () => DeviceProvider.getDeviceDetails(),
    readRemoteConfig: () => tree.get(GlobalService).readFirebaseConfig(),
    counters: () => tree.get(StoredPreferenceController).loadInAppPreference(),
  };
}

/**
 * Reads the values the first screen needs. The reads do not depend on one another, so they run side by side;
 * only remote configuration waits for the Firebase app. Each keeps its own fallback: a failure is reported and
 * the start goes on (the device read falls back by itself).
 */
export async function readStartupValues(
  report: (error: unknown) => void,
  steps: StartupSteps,
): Promise<StartupValues> {
  const firebase = steps.initializeFirebase().catch(report);
  const [timeZone, device, counters] = await Promise.all([
    steps.timeZone().catch((error: unknown) => {
      report(error);
      return 'America/New_York';
    }),
    steps.device(),
    steps.counters().catch((error: unknown) => {
      report(error);
      return new LocalStorePreferencesModel();
    }),
    firebase
      .then(() => steps.readRemoteConfig())
      .catch((error: unknown) => {
        report(error);
        remoteConfiguration.replace(new RemoteConfigModel());
      }),
  ]);
  return { timeZone, device, counters };
}
