import { IonContent, IonList, IonPage } from '@ionic/react';
import { IonItem, IonLabel } from '../widgets/ionicItems';
import { Fragment, useRef } from 'react';
import { useNavigator, type Navigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { os } from '../../platform/os';
import { isWebAddress } from '../../platform/webView';
import { Ga } from '../../services/Ga';
import { UtilService } from '../../util/UtilService';
import { VColors } from '../widgets/VColors';
import { Vdivider } from '../widgets/Vdivider';
import { VSnackbar } from '../widgets/VSnackbar';
import { SelfService } from './SelfService';
import type { ShiftBoardSitesModel, Site } from './ShiftBoardSitesModel';
import { WebViewParameter } from '../../models/WebViewParameter';
import './webView.css';
import { VtopBar } from '../widgets/VtopBar';

export const OPEN_FAILED = 'cannot open application. please try again later';

/** Opens a shift-scheduling site's address: in the app's web view on Android, in the browser elsewhere. */
export async function openShiftboardSite(navigator: Navigator, address: string): Promise<void> {
  // a failed site-token call yields "": nothing is opened for an address that is not a web address
  if (!isWebAddress(address)) throw new Error('no site address');
  if (os.isIOS()) await UtilService.launchSite(address);
  else void navigator.pushNamed('/selfService', new WebViewParameter('shiftboard', address));
}

/** The employee's shift-scheduling sites; a tap opens the chosen site for the user. */
export function ShiftboardSites({ model }: { model: ShiftBoardSitesModel }) {
  const selfService = useReadProvider(SelfService);
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  // one site-token request at a time: a second tap while one runs would open the site twice
  const busy = useRef(false);

  const open = async (site: Site) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const address = await selfService.getShiftboardUserToken(site.access_key ?? '', site.secret_key ?? '');
      void ga.setEvent('myschedule', 'site selected', site.site_name ?? '');
      await openShiftboardSite(navigator, address);
    } catch {
      void VSnackbar.displaySnackBarNoScaffold(OPEN_FAILED);
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage data-screen="ShiftboardSites">
      <VtopBar title="my sites" onBack={() => navigator.pop()} />
      <IonContent>
        <h2 className="shiftboard-heading">select your jobsite location.</h2>
        <IonList lines="none" className="shiftboard-list">
          {model.sites.map((site, i) => (
            <Fragment key={i}>
              {i > 0 && <Vdivider color={VColors.lightGrey} indent={20} endIndent={20} />}
              <IonItem button detail onClick={() => void open(site)}>
                <IonLabel>
                  <span>{(site.site_name ?? '').toLowerCase()}</span>
                </IonLabel>
              </IonItem>
            </Fragment>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
