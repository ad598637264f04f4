import { IonHeader, IonToolbar } from '@ionic/react';
import { navigator } from '../../../app/navigator';
import { VbackButton } from '../../widgets/VbackButton';
import { VheaderTitle } from '../../widgets/VheaderTitle';
import './apply.css';

/** The height of the apply forms' top bar. */
export const ApplyAppBarHeight = 56;

/** The top bar of an apply form: the centred title and a back chevron that closes the form. */
export function ApplyAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="apply-app-bar ion-no-border" style={{ height: ApplyAppBarHeight }}>
      <IonToolbar className="v-app-bar-toolbar apply-app-bar-toolbar">
        <VbackButton onBack={() => navigator.pop()} />
        <VheaderTitle title={title} />
      </IonToolbar>
    </IonHeader>
  );
}
