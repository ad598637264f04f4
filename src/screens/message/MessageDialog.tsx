/*
 * Shows a full-screen notice of a new message with two ways out. One selects tab 2 and restarts
 * the navigation at the main screen; the other pops the dialog with false. The page is wrapped as
 * a dialog page, so its opener can wait for the result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { dialogPage, type DialogPage, useNavigator } from '../../navigation/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VTapArea } from '../widgets/VTapArea';
import './MessageDialog.css';

/** The full-screen card that tells of a new message after a return to the app. */
export function MessageDialog() {
  const navigator = useNavigator();
  const userProvider = useReadProvider(UserProvider);
  // Leaves by replacing the navigation, not by popping, so this path hands no true to the opener
  // through pop.
  const goToInbox = () => {
    // Set before the navigation starts, so that whatever '/main' builds can already read the new
    // index.
    userProvider.selectedIndex = 2;
    void navigator.clearAndPushNamed('/main');
  };
  // Declining touches neither the selected tab nor the screens below; it only closes the dialog.
  return (
    <IonPage data-screen="MessageDialog">
      <IonContent className="message-dialog">
        <div className="message-dialog-frame">
          <section className="message-dialog-card" aria-labelledby="message-dialog-title">
            <div className="message-dialog-band">
              <img src="/assets/images/noresume.png" alt="" height={140} />
            </div>
            <div className="message-dialog-body">
              <h1 id="message-dialog-title" className="message-dialog-title">
                you have a new message
              </h1>
              <VTapArea onTap={goToInbox}>
                <VbuttonFillSmall label="go to inbox" />
              </VTapArea>
              <VTapArea onTap={() => navigator.pop(false)}>
                <VbuttonNonFillSmall label="no thanks" backgroundColor={VColors.white} />
              </VTapArea>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The new-message dialog; it closes with false. */
export const messageDialog = (): DialogPage<boolean> => dialogPage(<MessageDialog />);
