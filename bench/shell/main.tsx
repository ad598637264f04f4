/**
 * The benchmark's reference: a bare Ionic React shell of the app's pinned packages, written the plain way
 * (components from the @ionic/react index, the router's tabs, Ionic's CSS) with four tabs and one page of
 * 50 plain job rows from the local back end.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { heart, mail, person, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './shell.css';

interface Hit {
  id?: string;
  title?: string;
  jobLocation?: { city?: string; state?: string };
  salary?: { min?: number; max?: number; type?: string };
}

/**
 * The two requests run one after the other, because the job request carries the `comm_key` of the
 * first reply as its bearer token. A failed fetch or a body that isn't JSON rejects the promise.
 */
async function firstPage(): Promise<Hit[]> {
  const config = (await (await fetch('/__local/remote-config')).json()) as { comm_key?: string };
  const reply = await fetch('/mobileapi/v2/jobs', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${config.comm_key ?? ''}` },
    body: JSON.stringify({ pageNumber: '0', pageSize: '50' }),
  });
  // A reply without `hits` counts as an empty page, so the caller gets an array either way.
  return ((await reply.json()) as { hits?: Hit[] }).hits ?? [];
}

function Jobs() {
  // Null until the reply is in: `hits?.map` draws no rows meanwhile, so the header and the empty
  // content render without waiting.
  const [hits, setHits] = useState<Hit[] | null>(null);
  // The empty dependency list keeps the load to one per mount; without it each `setHits` would
  // render, run the effect and fetch again.
  useEffect(() => {
    void firstPage().then(setHits);
  }, []);
  // A missing city or state is dropped before the join, so Dallas with no state shows as "Dallas"
  // without a trailing comma. A salary of 15, 20 and "hourly" shows as "$15 - $20 hourly".
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>jobs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {hits?.map((hit, i) => (
          <div className="shell-row" key={hit.id ?? i}>
            <div className="shell-row-title">{hit.title?.toLowerCase()}</div>
            <div>{[hit.jobLocation?.city, hit.jobLocation?.state].filter(Boolean).join(', ')}</div>
            <div className="shell-row-pay">
              <span>{hit.salary ? `$${hit.salary.min} - $${hit.salary.max} ${hit.salary.type}` : ''}</span>
              <span>5 hours ago</span>
            </div>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

function Blank({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

/**
 * Each `path` needs a matching `Route` in the outlet below. The label also serves as the tab's id
 * on `IonTabButton`, so labels have to stay distinct.
 */
const tabs = [
  { path: '/jobs', label: 'jobs', icon: search },
  { path: '/favorites', label: 'favorites', icon: heart },
  { path: '/inbox', label: 'inbox', icon: mail },
  { path: '/me', label: 'me', icon: person },
];

// Runs before the first render so that the components start in Material Design mode, whatever the
// device.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/jobs']}>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/jobs" element={<Jobs />} />
          <Route path="/favorites" element={<Blank title="favorites" />} />
          <Route path="/inbox" element={<Blank title="inbox" />} />
          <Route path="/me" element={<Blank title="me" />} />
          <Route path="/" element={<Navigate to="/jobs" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {tabs.map((t) => (
            <IonTabButton key={t.path} tab={t.label} href={t.path}>
              <IonIcon icon={t.icon} aria-hidden="true" />
              <IonLabel>
                <span>{t.label}</span>
              </IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactMemoryRouter>
  </IonApp>,
);
