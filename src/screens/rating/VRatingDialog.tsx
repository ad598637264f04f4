import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { type ProviderTree, useProviderTree } from '../../provider/ProviderTree';
import { RemoteConfigProvider } from '../../services/RemoteConfigProvider';
import { settings } from '../../platform/settings';

/** The dialog's code: loaded when a screen is to show it, which few starts do. */
type View = typeof import('./RatingDialogView');
const loadView = (): Promise<View> => import('./RatingDialogView');

/** Shows the rating dialog; resolves once it has closed. */
export type ShowRatingDialog = () => Promise<void>;

/**
 * The rating dialog of a screen: the element to render (nothing while it is closed) and the function that
 * opens it.
 */
export function useRatingDialog(): [ReactElement | null, ShowRatingDialog] {
  const [open, setOpen] = useState<{ view: View; closed: () => void } | null>(null);
  const show = useCallback<ShowRatingDialog>(async () => {
    const view = await loadView();
    await new Promise<void>((resolve) => setOpen({ view, closed: resolve }));
  }, []);
  const element = open ? (
    <open.view.VRatingDialog
      storeId={settings.appStoreId}
      onClosed={() => {
        setOpen(null);
        open.closed();
      }}
    />
  ) : null;
  return [element, show];
}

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

/**
 * For a screen that asks for a rating: after its first frame, each time it is created. Yields the dialog
 * for the screen to render.
 */
export function useRatingPrompt(): ReactElement | null {
  const tree = useProviderTree();
  const [dialog, show] = useRatingDialog();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void maybeShowRatingDialog(tree, show));
    return () => cancelAnimationFrame(frame);
  }, [tree, show]);
  return dialog;
}
