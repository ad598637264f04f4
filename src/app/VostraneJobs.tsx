/*
 * Puts together the router, the dialog host and the handling of returns to the foreground. The
 * start page sits at "/", and every other path carries a numeric entry id that EntryHost turns
 * into a screen. The resume effect hands the provider tree and a few hooks to the foreground
 * sequence, which decides when the new-message dialog is due.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useParams } from 'react-router-dom';
import { appLifecycle } from '../platform/appLifecycle';
import { crashReports } from '../platform/crashReports';
import { useProviderTree, useReadProvider } from '../provider/ProviderTree';
import { UserProvider } from '../provider/UserProvider';
import { messageDialog } from '../screens/message/MessageDialog';
import { App } from './App';
import { DialogHost, EntryHost, NavigatorBinder, useNavigator } from '../navigation/navigator';
import { createForegroundReturn } from './resumeSequence';
import { fallbackRoute, routeTable } from './routes';

/**
 * The set drops repeated names, since each segment serves as a React key and must be unique.
 */
const segments = [...new Set([...routeTable.map((r) => r.name), fallbackRoute.name, '/page', '/dialog'])];

function RoutedEntry() {
  const { id } = useParams();
  return <EntryHost id={Number(id)} />;
}

/** The root screen: the route table, the start page and the app's life cycle. */
export function VostraneJobs() {
  const navigator = useNavigator();
  const tree = useProviderTree();
  const userProvider = useReadProvider(UserProvider);

  useEffect(() => {
    // Created once per effect, not per resume, because the returned function remembers whether an
    // earlier return is still running.
    const onReturnToForeground = createForegroundReturn();
    // one new-message dialog at a time: a later return while it shows opens no second one
    let messageDialogOpen = false;
    const showNewMessageDialog = () => {
      if (messageDialogOpen) return;
      messageDialogOpen = true;
      // Clearing the flag in finally lets a later dialog open even if this one ended with an
      // error.
      void navigator.showDialog(messageDialog()).finally(() => (messageDialogOpen = false));
    };
    return appLifecycle.onResume(() => {
      void onReturnToForeground(tree, {
        afterNextFrame: (cb) => requestAnimationFrame(() => cb()),
        showNewMessageDialog,
        report: (error) => void crashReports.recordError(error),
      });
    });
  }, [tree, navigator]);

  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinder />
        <IonRouterOutlet>
          <Route path="/" element={<App userProvider={userProvider} />} />
          {segments.map((segment) => (
            <Route key={segment} path={`${segment}/:id`} element={<RoutedEntry />} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
      <DialogHost />
    </IonApp>
  );
}
