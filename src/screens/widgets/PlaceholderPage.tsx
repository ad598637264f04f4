import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** A page for a screen that is not built yet; it names the screen it will be. */
export function PlaceholderPage({ screen, embedded = false }: { screen: string; embedded?: boolean }) {
  const body = (
    <IonContent className="ion-padding">
      <p data-testid="placeholder">{screen}</p>
    </IonContent>
  );
  if (embedded) return body;
  return (
    <IonPage data-screen={screen}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{screen}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {body}
    </IonPage>
  );
}
