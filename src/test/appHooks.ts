/**
 * What the local build lets end-to-end tests reach on `window.__localPlatform`: the navigator (routes opened
 * by name, as from outside the app), the sign-in entry page, the session object, the route arguments the
 * tests cannot build from JSON alone, and, each in a chunk of its own loaded when a test asks, the UI kit's
 * gallery and the resume editors. The build adds this module as a second script of the local build only.
 */
import { Navigator } from '../navigation/navigator';
import { whenProviderTreeBuilt } from '../app/providers';
import { localHandle } from '../platform/local/switches';
import { UserProvider } from '../provider/UserProvider';
import { openLoginMainPage } from '../screens/auth/login/openLoginMainPage';
import { ShiftBoardSitesModel } from '../screens/external/ShiftBoardSitesModel';
import { WebViewParameter } from '../models/WebViewParameter';

const handle = localHandle;
/** The app's navigator, which the provider tree holds. */
let navigator: Navigator | undefined;
const appNavigator = (): Navigator => {
  if (!navigator) throw new Error('the app has not started yet');
  return navigator;
};
handle.openLoginMainPage = (from: 'myvostrane' | 'apply') => openLoginMainPage(appNavigator(), from);
handle.loadWidgets = () =>
  import('../screens/widgets/WidgetGallery').then((m) => (handle.widgets = m.widgetHooks(appNavigator())));
handle.loadResumeEditors = () =>
  import('./resumeEditorHooks').then((m) => (handle.resumeEditors = m.editorHooks(appNavigator())));
handle.routeArguments = {
  webViewParameter: (title: string, url: string) => new WebViewParameter(title, url),
  shiftBoardSites: (json: unknown) => ShiftBoardSitesModel.fromJson(json),
};
whenProviderTreeBuilt((tree) => {
  navigator = tree.get(Navigator);
  handle.navigator = navigator;
  handle.userProvider = () => tree.get(UserProvider);
});
