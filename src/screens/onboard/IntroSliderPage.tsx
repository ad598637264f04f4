import { IonButton, IonContent } from '@ionic/react';
import { navigator } from '../../app/navigator';
import { useReadProvider } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Storage } from '../../services/Storage';

/** The intro slides shown until the user has been onboarded. */
export function IntroSliderPage() {
  const userProvider = useReadProvider(UserProvider);
  const next = () => {
    void Storage.setBoolPref('isOnBoarded', true);
    userProvider.selectedIndex = 0;
    void navigator.clearAndPushNamed('/main');
  };
  return (
    <IonContent className="ion-padding" data-testid="intro-slides">
      <h1>welcome to vostrane jobs.</h1>
      <IonButton fill="clear" onClick={next}>
        next
      </IonButton>
    </IonContent>
  );
}
