import { IonIcon, IonModal } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  type DialogPage,
  type Navigator,
  overlayDialog,
  useDialogClose,
  useNavigator,
} from '../../navigation/navigator';
import { storeReview } from '../../platform/storeReview';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { type ProviderTree, useProviderTree } from '../../provider/ProviderTree';
import { RemoteConfigProvider } from '../../services/RemoteConfigProvider';
import { settings } from '../../platform/settings';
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

/** The rating dialog with the store's app id; it closes with nothing. */
export const ratingDialog = (): DialogPage<undefined> =>
  overlayDialog(<VRatingDialog storeId={settings.appStoreId} />);

/** Shows the rating dialog; resolves once it has closed. */
export type ShowRatingDialog = () => Promise<void>;

/** The rating dialog through the app's one dialog system. */
export const showRatingDialog = (navigator: Navigator) => (): Promise<void> =>
  navigator.showDialog(ratingDialog()).then(() => undefined);

/**
 * Asks for a rating when the counters call for it (the job list and the favourites list call this after
 * their first frame). Resolves true when the dialog was shown; any error while asking is ignored.
 */
export async function maybeShowRatingDialog(tree: ProviderTree, show: ShowRatingDialog): Promise<boolean> {
  const counters = tree.get(LocalPreferenceProvider);
  try {
    if (counters.ratingDialogShowing) return false;
    const numbers = tree.get(RemoteConfigProvider);
    if (!counters.shouldShowDialog(numbers.showRatingAfterSuccessCount, numbers.successReviewMultiplier)) {
      return false;
    }
    counters.ratingDialogShowing = true;
    await show();
    return true;
  } catch {
    return false;
  } finally {
    counters.ratingDialogShowing = false;
  }
}

/** For a screen that asks for a rating: after its first frame, each time it is created. */
export function useRatingPrompt(): void {
  const tree = useProviderTree();
  const navigator = useNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void maybeShowRatingDialog(tree, showRatingDialog(navigator)));
    return () => cancelAnimationFrame(frame);
  }, [tree, navigator]);
}
