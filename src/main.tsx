import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { buildProviderTree } from './app/providers';
import { ErrorBoundary } from './app/ErrorBoundary';
import { readStartupValues } from './app/startup';
import { navigator } from './app/navigator';
import { openLoginMainPage } from './screens/auth/login/openLoginMainPage';
import { VostraneJobs } from './app/VostraneJobs';
import { animationsEnabled } from './platform/animations';
import { crashReports } from './platform/crashReports';
import { UserProvider } from './provider/UserProvider';
import { ProviderTreeView } from './provider/ProviderTree';
import { ShiftBoardSitesModel } from './screens/external/ShiftBoardSitesModel';
import { WebViewParameter } from './screens/external/WebViewParameter';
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
  // 2. the Firebase app, the time-zone name, the device identifier, remote configuration (which carries the
  // bearer token) and the rating-prompt counters, read side by side
  const { timeZone, device, counters } = await readStartupValues(report);
  // 3. the UI
  // the local build lets tests drive navigation by route name
  if (window.__localPlatform) window.__localPlatform.navigator = navigator;
  // and open the sign-in entry page, which is a page, not a named route
  if (window.__localPlatform) window.__localPlatform.openLoginMainPage = openLoginMainPage;
  // and show the UI kit (a chunk of its own, loaded only when a test asks for it)
  if (window.__localPlatform) {
    const handle = window.__localPlatform;
    handle.loadWidgets = () =>
      import('./screens/widgets/WidgetGallery').then((m) => (handle.widgets = m.widgetHooks));
  }
  // and open the resume editors on their own (a chunk of their own, loaded only when a test asks for it)
  if (window.__localPlatform) {
    const handle = window.__localPlatform;
    handle.loadResumeEditors = () =>
      import('./screens/apply/vgs/resumeBuilder/editorHooks').then(
        (m) => (handle.resumeEditors = m.editorHooks),
      );
  }
  const tree = buildProviderTree({ timeZone, device, counters });
  // and reach the session object
  if (window.__localPlatform) window.__localPlatform.userProvider = () => tree.get(UserProvider);
  // and build the arguments of the web-view and site-list routes
  if (window.__localPlatform)
    window.__localPlatform.routeArguments = {
      webViewParameter: (title: string, url: string) => new WebViewParameter(title, url),
      shiftBoardSites: (json: unknown) => ShiftBoardSitesModel.fromJson(json),
    };
  createRoot(document.getElementById('root')!).render(
    <ErrorBoundary onError={report}>
      <ProviderTreeView tree={tree}>
        <VostraneJobs />
      </ProviderTreeView>
    </ErrorBoundary>,
  );
}

void main();
