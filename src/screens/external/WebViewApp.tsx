import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { navigator } from '../../app/navigator';
import { os } from '../../platform/os';
import { VbackButton } from '../widgets/VbackButton';
import { Vdivider } from '../widgets/Vdivider';
import { VheaderTitle } from '../widgets/VheaderTitle';
import type { FrameWebViewHandle } from './FrameWebView';
import { pageChromeClasses } from './pageChrome';
import { WebPageView } from './WebPageView';
import type { WebViewParameter } from './WebViewParameter';
import './webView.css';

/**
 * A fixed page of the company's web site (privacy policy, terms of service, career advice, account
 * deletion), with the site's own navigation, breadcrumb and footer hidden. The back arrow steps back in
 * the page's history first; closing the screen with it yields false.
 */
export function WebViewApp({ parameter }: { parameter: WebViewParameter }) {
  const page = useRef<FrameWebViewHandle>(null);
  const hideClasses = useMemo(() => pageChromeClasses(os.isIOS()), []);

  const back = () => {
    if (page.current?.canGoBack()) page.current.goBack();
    else navigator.pop(false);
  };

  return (
    <IonPage data-screen="WebViewApp">
      <IonHeader className="v-app-bar ion-no-border">
        <IonToolbar className="v-app-bar-toolbar">
          <VbackButton onBack={back} icon={arrowBack} />
          <VheaderTitle title={parameter.title} />
        </IonToolbar>
        <Vdivider />
      </IonHeader>
      <IonContent scrollY={false} className="web-view-content">
        <WebPageView
          ref={page}
          url={parameter.url}
          title={parameter.title}
          hideClasses={hideClasses}
          onBrowserClosed={() => navigator.pop(false)}
        />
      </IonContent>
    </IonPage>
  );
}
