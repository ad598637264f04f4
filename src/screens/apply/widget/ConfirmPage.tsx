/*
 * Renders a card that names the job and offers two tap areas, both served by one close function.
 * That function takes its steps in a fixed order: guard flag, success count, tab choice on the
 * shared user provider, then the pop that hands the result to whoever pushed the page. The screen
 * view is reported apart from this, through the page visibility hook.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import { usePageVisible } from '../../../navigation/usePageVisible';
import { LocalPreferenceProvider } from '../../../provider/LocalPreferenceProvider';
import { useReadProvider } from '../../../provider/ProviderTree';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { assetUrl } from '../../widgets/assets';
import { VbuttonFillSmall } from '../../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../../widgets/VbuttonNonFillSmall';
import { VColors } from '../../widgets/VColors';
import { VTapArea } from '../../widgets/VTapArea';
import './apply.css';

/** The home tab of the favourites. */
const FAVORITES_TAB = 1;

/**
 * The confirmation after a successful application. Either button counts one successful action for the
 * rating prompt and closes the page with true; "browse favorites" selects the favourites tab first. The
 * caller then opens the home shell.
 */
export function ConfirmPage({ jobTitle }: { jobTitle: string }) {
  const navigator = useNavigator();
  const ga = useReadProvider(Ga);
  const preferences = useReadProvider(LocalPreferenceProvider);
  const userProvider = useReadProvider(UserProvider);
  // A ref changes at once and without a render, so a second tap handled by the same rendered
  // closure already sees true. Nothing sets it back: one mounted page closes at most once.
  const closing = useRef(false);
  usePageVisible(() => void ga.setScreen('modal.applyconfirm'));

  const close = (favorites: boolean) => {
    // a second tap while the page leaves must not count again
    if (closing.current) return;
    closing.current = true;
    preferences.addSucessfullCounter();
    // Set before the pop, so the index is already 1 when the caller continues. With favorites
    // false the index keeps its earlier value.
    if (favorites) userProvider.selectedIndex = FAVORITES_TAB;
    // The result reaches the code waiting on the push.
    navigator.pop(true);
  };

  return (
    <IonPage data-screen="ConfirmPage">
      <IonContent className="v-card-dialog-content">
        <div className="apply-confirm-box">
          <section className="apply-confirm-card" aria-labelledby="apply-confirm-title">
            <div className="apply-confirm-band">
              <img src={assetUrl('assets/images/confirm.png')} alt="" height={140} />
            </div>
            <div className="apply-confirm-text">
              <h1 id="apply-confirm-title" className="apply-confirm-title">
                congratulations!
              </h1>
              <p className="apply-confirm-message">
                {`You have successfully applied to the job ${jobTitle}!`}
              </p>
              <div className="apply-confirm-buttons">
                <VTapArea onTap={() => close(false)}>
                  <VbuttonFillSmall label="browse more jobs" />
                </VTapArea>
                <VTapArea onTap={() => close(true)}>
                  <VbuttonNonFillSmall label="browse favorites" backgroundColor={VColors.white} />
                </VTapArea>
              </div>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
