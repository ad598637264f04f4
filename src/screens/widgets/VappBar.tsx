import { IonHeader, IonToolbar } from '@ionic/react';
import { navigator } from '../../app/navigator';
import { VbackButton } from './VbackButton';
import { VColors } from './VColors';
import { Vdivider } from './Vdivider';
import { VheaderTitle } from './VheaderTitle';
import './widgets.css';

/** The full height of the app bar: the 56 toolbar and the 16 divider row. */
export const VappBarHeight = 72;

/** The app bar: a sand bar with the title and a navy divider; a sub page also has a back chevron. */
export function VappBar({ title, isMainPage }: { title: string; isMainPage: boolean }) {
  return isMainPage ? getMainPageAppBar(title) : subPageAppBar(title);
}

function bar(title: string, back: boolean) {
  return (
    <IonHeader className="v-app-bar ion-no-border" style={{ height: VappBarHeight }}>
      <IonToolbar className="v-app-bar-toolbar">
        {back && <VbackButton onBack={() => navigator.pop()} />}
        <VheaderTitle title={title} />
      </IonToolbar>
      <Vdivider color={VColors.navy} indent={20} endIndent={20} />
    </IonHeader>
  );
}

export function getMainPageAppBar(title: string) {
  return bar(title, false);
}

export function subPageAppBar(title: string) {
  return bar(title, true);
}
