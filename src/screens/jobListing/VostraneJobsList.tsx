import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The job list; as the jobs tab it is the main page, pushed by route it has its own page. */
export function VostraneJobsList({ isMainPage }: { isMainPage?: boolean }) {
  const body = (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>jobs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder">VostraneJobsList</p>
      </IonContent>
    </>
  );
  return isMainPage ? body : <IonPage data-screen="VostraneJobsList">{body}</IonPage>;
}
