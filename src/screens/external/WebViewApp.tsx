import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { os } from '../../platform/os';
import type { FrameWebViewHandle } from './FrameWebView';
import { pageChromeClasses } from './pageChrome';
import { WebPageView } from './WebPageView';
import type { WebViewParameter } from '../../models/WebViewParameter';
import './webView.css';
import { VtopBar } from '../widgets/VtopBar';

/**
 * A fixed page of the company's web site (privacy policy, terms of service, career advice, account
 * deletion), with the site's own navigation, breadcrumb and footer hidden. The back arrow steps back in
 * the page's history first; closing the screen with it yields false.
 */
export function WebViewApp({ parameter }: { parameter: WebViewParameter }) {
  const navigator = useNavigator();
  const page = useRef<FrameWebViewHandle>(null);
  const hideClasses = useMemo(() => pageChromeClasses(os.isIOS()), []);

  const back = () => {
    if (page.current?.canGoBack()) page.current.goBack();
    else navigator.pop(false);
  };

  return (
    <IonPage data-screen="WebViewApp">
      <VtopBar title={parameter.title} onBack={back} />
      <IonContent scrollY={false} className="web-view-content">
        <WebPageView
          ref={page}
          url={parameter.url}
          title={parameter.title}
          hideClasses={hideClasses}
          pageView
          onBrowserClosed={() => navigator.pop(false)}
        />
      </IonContent>
    </IonPage>
  );
}
