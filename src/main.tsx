import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { buildProviderTree } from './app/providers';
import { ErrorBoundary } from './app/ErrorBoundary';
import { VostraneJobs } from './app/VostraneJobs';
import { LocalStorePreferencesModel } from './models/LocalStorePreferencesModel';
import { RemoteConfigModel } from './models/RemoteConfigModel';
import { animationsEnabled } from './platform/animations';
import { auth } from './platform/auth';
import { crashReports } from './platform/crashReports';
import { firebaseApp } from './platform/firebaseApp';
import { DeviceProvider } from './provider/DeviceProvider';
import { remoteConfiguration } from './provider/RemoteConfigProvider';
import { ProviderTreeView } from './provider/ProviderTree';
import { VTimeZone } from './screens/vce/VTimeZone';
import { GlobalService } from './services/GlobalService';
import { StoredPreferenceController } from './services/StoredPreferenceController';
import './theme/app.css';

function report(error: unknown): void {
  void crashReports.recordError(error).catch(() => undefined);
}

/** Every error nobody caught goes to the crash reporter; the app keeps running. */
function guardProcess(): void {
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}

async function main(): Promise<void> {
  guardProcess();
  // 1. the UI binding
  setupIonicReact({ mode: 'md', animated: animationsEnabled });
  // the app always starts on its home page; route arguments live in memory only
  if (location.pathname !== '/') history.replaceState(null, '', '/');
  // 2. the default Firebase app
  try {
    await firebaseApp.initialize();
    auth.preload();
  } catch (error) {
    report(error);
  }
  // 3. the time-zone name
  const timeZone = await VTimeZone.getTimeZone().catch((error: unknown) => {
    report(error);
    return 'America/New_York';
  });
  // 4. the device identifier
  const device = await DeviceProvider.getDeviceDetails();
  // 5. remote configuration, which carries the bearer token
  try {
    await GlobalService.readFirebaseConfig();
  } catch (error) {
    report(error);
    remoteConfiguration.replace(new RemoteConfigModel());
  }
  // 6. the rating-prompt counters
  const counters = await StoredPreferenceController.loadInAppPreference().catch((error: unknown) => {
    report(error);
    return new LocalStorePreferencesModel();
  });
  // 7. the UI
  const tree = buildProviderTree({ timeZone, device, counters });
  createRoot(document.getElementById('root')!).render(
    <ErrorBoundary onError={report}>
      <ProviderTreeView tree={tree}>
        <VostraneJobs />
      </ProviderTreeView>
    </ErrorBoundary>,
  );
}

void main();
