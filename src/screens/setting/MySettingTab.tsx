/*
 * Loads the settings page on demand and shows a spinner, a retry prompt or the page itself. The
 * module-level variables share one load between mounts, while the component's state follows that
 * load for the screen.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { VappBar } from '../widgets/VappBar';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { Vspinner } from '../widgets/Vspinner';
import { VTapArea } from '../widgets/VTapArea';

export const PAGE_LOAD_FAILED = 'cannot open my vostrane. please try again later.';

const failedStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  margin: '40px 20px',
  color: VColors.navy,
  fontSize: 16,
  textAlign: 'center',
} as const;

type PageModule = typeof import('./MySettingPage');

/**
 * Kept outside the component so that a later mount starts with the page at once, without a
 * spinner.
 */
let loaded: PageModule | undefined;
let loading: Promise<PageModule> | undefined;

/** Loads the page's code once; a failed load can be tried again. */
function loadPage(): Promise<PageModule> {
  loading ??= import('./MySettingPage').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A rejected promise left here would be handed to every later attempt, so "try again" could
      // never succeed.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <>
      <VappBar title="my vostrane" isMainPage />
      <IonContent>{children}</IonContent>
    </>
  );
}

/** The my-account tab of the home shell; the page's code stays out of the app's entry chunk. */
export function MySettingTab() {
  // Holds the whole module object, not the component function, which a state setter would call as
  // an updater.
  const [page, setPage] = useState<PageModule | 'loading' | 'failed'>(() => loaded ?? 'loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadPage().then(
      (m) => live && setPage(m),
      (e: unknown) => {
        console.warn('my page could not be loaded', e instanceof Error ? e.message : e);
        if (live) setPage('failed');
      },
    );
    return () => {
      // A load that settles after unmounting, or after a newer attempt has begun, must not set the
      // state.
      live = false;
    };
  }, [attempt]);

  if (page === 'loading') {
    return (
      <Frame>
        <Vspinner />
      </Frame>
    );
  }
  if (page === 'failed') {
    return (
      <Frame>
        <div role="alert" style={failedStyle}>
          <p>{PAGE_LOAD_FAILED}</p>
          <VTapArea
            onTap={() => {
              // Both updates are needed: the first brings the spinner back, the second reruns the
              // effect.
              setPage('loading');
              setAttempt((n) => n + 1);
            }}
          >
            <VbuttonNonFillSmall label="try again" backgroundColor={VColors.white} />
          </VTapArea>
        </div>
      </Frame>
    );
  }
  return <page.MySettingPage />;
}
