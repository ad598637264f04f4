import { IonSpinner } from '@ionic/react';

/** The start screen's circular spinner, centred in what holds it. */
export function StartSpinner() {
  return (
    <div className="center-fill">
      <IonSpinner name="circular" aria-label="loading" data-testid="startup-spinner" />
    </div>
  );
}
