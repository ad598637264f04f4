import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { buildProviderTree, provideStartupValues } from './app/providers';
import { ErrorBoundary } from './app/ErrorBoundary';
import { readStartupValues, startupSteps } from './app/startup';
import { StartSpinner } from './app/StartSpinner';
import { VostraneJobs } from './app/VostraneJobs';
import { animationsEnabled } from './platform/animations';
import { crashReports } from './platform/crashReports';
import { ProviderTreeView } from './provider/ProviderTree';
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
  // the start screen shows from the first frame, while the reads below run
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <div className="startup-screen">
      <StartSpinner />
    </div>,
  );
  // 2. the Firebase app, the time-zone name, the device identifier, remote configuration (which carries the
  // bearer token) and the rating-prompt counters, read side by side, the last two by the tree's services
  const tree = buildProviderTree();
  provideStartupValues(tree, await readStartupValues(report, startupSteps(tree)));
  // 3. the UI
  root.render(
    <ErrorBoundary onError={report}>
      <ProviderTreeView tree={tree}>
        <VostraneJobs />
      </ProviderTreeView>
    </ErrorBoundary>,
  );
}

void main();
