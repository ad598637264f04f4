import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../util/ChangeNotifier';
import { useProviderTree } from '../provider/ProviderTree';
import type { UserProvider } from '../provider/UserProvider';
import type { VostraneUserProfile } from '../models/VostraneUserProfile';
import { HomeShell } from '../screens/home/VostraneJobsHomePage';
import { IntroSliderPage } from '../screens/onboard/IntroSliderPage';
import { PushNotificationService } from '../screens/pushNotification/PushNotificationService';
import { Logger } from '../services/Logger';
import { usePageVisible } from '../navigation/usePageVisible';
import { setup } from './setup';
import { StartSpinner } from './StartSpinner';

type SetupState =
  { status: 'pending' } | { status: 'failed' } | { status: 'done'; profile: VostraneUserProfile };

/** The start page: runs the session set-up once, then shows the intro slides or the home shell. */
export function App({ userProvider }: { userProvider: UserProvider }) {
  const tree = useProviderTree();
  useNotifier(userProvider);
  const [state, setState] = useState<SetupState>({ status: 'pending' });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setup(tree).then(
      (profile) => setState({ status: 'done', profile }),
      (error: unknown) => {
        console.warn('session set-up failed', error instanceof Error ? error.message : error);
        setState({ status: 'failed' });
      },
    );
    void tree.get(PushNotificationService).initialize();
  }, [tree]);

  const profile = state.status === 'done' ? state.profile : undefined;
  useEffect(() => {
    if (profile) void Logger.writeSiemLog(profile.email, 'success');
  }, [profile]);
  usePageVisible(() => {
    if (profile) void Logger.writeSiemLog(profile.email, 'success');
  });

  let body;
  if (state.status === 'pending') {
    body = (
      <IonContent>
        <StartSpinner />
      </IonContent>
    );
  } else if (state.status === 'done' && state.profile.isOnBoarded !== true) {
    body = <IntroSliderPage />;
  } else {
    body = <HomeShell />;
  }
  return (
    <IonPage data-screen="App" data-user={userProvider.isLoggedIn ? 'signed-in' : 'anonymous'}>
      {body}
    </IonPage>
  );
}
