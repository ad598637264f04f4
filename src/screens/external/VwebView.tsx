/*
 * Frames one self-service address with a top bar and lays a spinner over it until `WebPageView`
 * reports that loading has ended. The back arrow, the close button and a closed in-app browser all
 * leave the screen the same way, by a pop without a result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { VbackButton } from '../widgets/VbackButton';
import { Vspinner } from '../widgets/Vspinner';
import { WebPageView } from './WebPageView';
import type { WebViewParameter } from '../../models/WebViewParameter';
import './webView.css';
import { VtopBar } from '../widgets/VtopBar';

/** A self-service page (timesheet, pay, shift schedule), with a spinner while a page loads. */
export function VwebView({ parameter }: { parameter: WebViewParameter }) {
  const navigator = useNavigator();
  // Starts true so that the spinner is there from the first render, before any effect of
  // `WebPageView` has reported.
  const [loading, setLoading] = useState(true);
  const onLoading = useCallback((value: boolean) => setLoading(value), []);
  const leave = () => navigator.pop();

  return (
    <IonPage data-screen="VwebView">
      <VtopBar
        title="my vostrane"
        onBack={leave}
        end={<VbackButton onBack={leave} label="close" icon={close} className="web-view-close" slot="end" />}
      />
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
