/*
 * Starts the session and decides what the user sees first. One effect runs the set-up and moves
 * the state from pending to done or failed, and the render picks the spinner, the intro slides or
 * the home shell from that state. The same first-jobs object goes to the set-up and, through a
 * context, to the home shell, so both work on one instance. A finished set-up also supplies the
 * profile whose email is logged, then and at later page visits.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../util/ChangeNotifier';
import { useProviderTree, useReadProvider } from '../provider/ProviderTree';
import type { UserProvider } from '../provider/UserProvider';
import type { VostraneUserProfile } from '../models/VostraneUserProfile';
import { HomeShell } from '../screens/home/VostraneJobsHomePage';
import { FirstJobsPage, FirstJobsPageContext } from '../screens/jobListing/FirstJobsPage';
import { PushNotificationService } from '../screens/pushNotification/PushNotificationService';
import { Logger } from '../services/Logger';
import { JobService } from '../services/JobService';
import { Storage } from '../services/Storage';
import { usePageVisible } from '../navigation/usePageVisible';
import { setup } from './setup';
import { StartSpinner } from './StartSpinner';

/** The intro slides: only a start before onboarding shows them, which loads them while the set-up runs. */
const loadIntro = () => import('../screens/onboard/IntroSliderPage');
/**
 * lazy() expects a default export, while the page is a named one. The module system shares one
 * load between this import and the early one below.
 */
const IntroSliderPage = lazy(() => loadIntro().then((m) => ({ default: m.IntroSliderPage })));

type SetupState =
  { status: 'pending' } | { status: 'failed' } | { status: 'done'; profile: VostraneUserProfile };

/** The start page: runs the session set-up once, then shows the intro slides or the home shell. */
export function App({ userProvider }: { userProvider: UserProvider }) {
  const logger = useReadProvider(Logger);
  const tree = useProviderTree();
  useNotifier(userProvider);
  const [state, setState] = useState<SetupState>({ status: 'pending' });
  // A ref keeps its value when the effect runs again, so a changed dependency does not start a
  // second set-up.
  const started = useRef(false);
  const [firstJobs] = useState(() => new FirstJobsPage(tree.get(JobService)));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setup(tree, firstJobs).then(
      (profile) => setState({ status: 'done', profile }),
      (error: unknown) => {
        console.warn('session set-up failed', error instanceof Error ? error.message : error);
        setState({ status: 'failed' });
      },
    );
    void tree.get(PushNotificationService).initialize();
    // Only a head start: a failure here is ignored, because IntroSliderPage does its own import
    // when it renders.
    void tree
      .get(Storage)
      .getBoolPref('isOnBoarded')
      .then(
        (onboarded) => void (onboarded ? undefined : loadIntro().catch(() => undefined)),
        () => undefined,
      );
  }, [tree, firstJobs]);

  const profile = state.status === 'done' ? state.profile : undefined;
  useEffect(() => {
    if (profile) void logger.writeSiemLog(profile.email, 'success');
  }, [logger, profile]);
  // Until the set-up is done there is no profile, so an early visit logs nothing.
  usePageVisible(() => {
    if (profile) void logger.writeSiemLog(profile.email, 'success');
  });

  const spinner = (
    <IonContent>
      <StartSpinner />
    </IonContent>
  );
  // A failed set-up falls through to the home shell. A finished one needs isOnBoarded to be
  // exactly true; an undefined flag still shows the slides.
  let body;
  if (state.status === 'pending') {
    body = spinner;
  } else if (state.status === 'done' && state.profile.isOnBoarded !== true) {
    body = (
      <Suspense fallback={spinner}>
        <IntroSliderPage />
      </Suspense>
    );
  } else {
    body = (
      <FirstJobsPageContext.Provider value={firstJobs}>
        <HomeShell />
      </FirstJobsPageContext.Provider>
    );
  }
  return (
    <IonPage data-screen="App" data-user={userProvider.isLoggedIn ? 'signed-in' : 'anonymous'}>
      {body}
    </IonPage>
  );
}
