/*
 * Draws a message card as an Ionic page of its own. The button gets nothing but a label; the tap
 * area around it handles the tap and pops the page through the imported app navigator, so the
 * dialog needs no navigator from a hook or prop.
 */
import { IonContent, IonPage } from '@ionic/react';
import { navigator } from '../../app/navigator';
import { VbuttonFillSmall } from '../widgets/VbuttonFillSmall';
import { VTapArea } from '../widgets/VTapArea';

/** The card dialog with a title and a body; its button closes it with true. */
export function VDialog({ title, body }: { title: string; body: string }) {
  return (
    <IonPage data-screen="VDialog">
      <IonContent className="salary-vdialog">
        <div className="salary-vdialog-card">
          <div className="salary-vdialog-band" />
          <div className="salary-vdialog-text">
            <h2>{title}</h2>
            <p>{body}</p>
          </div>
          <div className="salary-vdialog-button">
            <VTapArea onTap={() => navigator.pop(true)}>
              <VbuttonFillSmall label="got it" />
            </VTapArea>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
