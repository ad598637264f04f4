import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { navigator } from '../../app/navigator';
import { VbackButton } from '../widgets/VbackButton';
import { VheaderTitle } from '../widgets/VheaderTitle';
import { Vspinner } from '../widgets/Vspinner';
import { WebPageView } from './WebPageView';
import type { WebViewParameter } from './WebViewParameter';
import './webView.css';

/** A self-service page (timesheet, pay, shift schedule), with a spinner while a page loads. */
export function VwebView({ parameter }: { parameter: WebViewParameter }) {
  const [loading, setLoading] = useState(true);
  const onLoading = useCallback((value: boolean) => setLoading(value), []);
  const leave = () => navigator.pop();

  return (
    <IonPage data-screen="VwebView">
      <IonHeader className="v-app-bar ion-no-border">
        <IonToolbar className="v-app-bar-toolbar">
          <VbackButton onBack={leave} />
          <VheaderTitle title="my vostrane" />
          <VbackButton
            onBack={leave}
            label="close"
            icon={close}
            className="v-app-bar-back web-view-close"
            slot="end"
          />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="web-view-content">
        <WebPageView url={parameter.url} title="my vostrane" onLoading={onLoading} onBrowserClosed={leave} />
        {loading && (
          <div className="web-view-spinner">
            <Vspinner />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
