import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { navigator } from '../../../app/navigator';
import { VheaderTitle } from '../../widgets/VheaderTitle';
import './apply.css';

/** The height of the apply forms' top bar. */
export const ApplyAppBarHeight = 56;

/** The top bar of an apply form: the centred title and a back chevron that closes the form. */
export function ApplyAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="apply-app-bar ion-no-border" style={{ height: ApplyAppBarHeight }}>
      <IonToolbar className="v-app-bar-toolbar apply-app-bar-toolbar">
        <button
          type="button"
          slot="start"
          className="v-icon-button v-app-bar-back"
          aria-label="back"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <VheaderTitle title={title} />
      </IonToolbar>
    </IonHeader>
  );
}
