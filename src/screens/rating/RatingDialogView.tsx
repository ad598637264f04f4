import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { type DialogPage, overlayDialog, useDialogClose } from '../../navigation/navigator';
import { storeReview } from '../../platform/storeReview';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { useProviderTree } from '../../provider/ProviderTree';
import { IonModal } from '../widgets/ionicOverlays';
import { Vdivider } from '../widgets/Vdivider';
import './VRatingDialog.css';

const STAR_COUNT = 5;
const DIVIDER = '#878CA0';

/** The rating dialog's content: a star opens the store page, "not now" declines. */
export function VRatingDialogContent({ onRate, onNotNow }: { onRate: () => void; onNotNow: () => void }) {
  return (
    <div className="v-rating" role="document">
      <img
        className="v-rating-logo"
        src="/assets/images/zavadararir.svg"
        alt="Vostrane"
        width={150}
        height={50}
      />
      <h2 id="v-rating-title" className="v-rating-title">
        vostrane jobs app
      </h2>
      <p className="v-rating-hint">tap a star to rate it on the app store</p>
      <Vdivider color={DIVIDER} indent={10} endIndent={10} />
      <div className="v-rating-stars" role="group" aria-label="rating">
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <button
            key={i}
            type="button"
            className="v-rating-star"
            aria-label={`${i + 1} ${i === 0 ? 'star' : 'stars'}`}
            onClick={onRate}
          >
            <IonIcon icon={star} aria-hidden="true" />
          </button>
        ))}
      </div>
      <Vdivider color={DIVIDER} spaceAbove={15} />
      <button type="button" className="v-rating-not-now" onClick={onNotNow}>
        not now
      </button>
    </div>
  );
}

/** The rating dialog over the page; a tap outside it does not close it. */
export function VRatingDialog({ storeId }: { storeId: string }) {
  const counters = useProviderTree().get(LocalPreferenceProvider);
  const close = useDialogClose();
  const [open, setOpen] = useState(false);
  // presented after mounting, so the opening is seen as a change
  useEffect(() => setOpen(true), []);
  const rate = () => {
    counters.setReview();
    setOpen(false);
    void storeReview
      .openStoreListing(storeId)
      .catch((e: unknown) => console.warn('store page could not be opened', e));
  };
  const notNow = () => {
    counters.setReview('N');
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="v-rating-dialog"
      aria-label="vostrane jobs app"
      onDidDismiss={() => close()}
    >
      <VRatingDialogContent onRate={rate} onNotNow={notNow} />
    </IonModal>
  );
}

/** The rating dialog with the store's app id, for the navigator's dialog host; it closes with nothing. */
export const ratingDialog = (storeId: string): DialogPage<undefined> =>
  overlayDialog(<VRatingDialog storeId={storeId} />);
