import { useEffect } from 'react';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { LocalPreferenceProvider } from '../../provider/LocalPreferenceProvider';
import { type ProviderTree, useProviderTree } from '../../provider/ProviderTree';
import { RemoteConfigProvider } from '../../services/RemoteConfigProvider';
import { settings } from '../../platform/settings';

/** The dialog's code: loaded when a screen is to show it, which few starts do. */
type View = typeof import('./RatingDialogView');
const loadView = (): Promise<View> => import('./RatingDialogView');

/** Shows the rating dialog; resolves once it has closed. */
export type ShowRatingDialog = () => Promise<void>;

/** The rating dialog through the app's one dialog system, once its code is in. */
export const showRatingDialog =
  (navigator: Navigator): ShowRatingDialog =>
  async () => {
    const view = await loadView();
    await navigator.showDialog(view.ratingDialog(settings.appStoreId));
  };

/**
 * Asks for a rating when the counters call for it (the job list and the favourites list call this after
 * their first frame). Resolves true when the dialog was shown; any error while asking is ignored.
 */
export async function maybeShowRatingDialog(tree: ProviderTree, show: ShowRatingDialog): Promise<boolean> {
  const counters = tree.get(LocalPreferenceProvider);
  try {
    if (counters.ratingDialogShowing) return false;
    if (!ratingDue(tree)) return false;
    counters.ratingDialogShowing = true;
    await show();
    return true;
  } catch {
    return false;
  } finally {
    counters.ratingDialogShowing = false;
  }
}

/** Whether the counters call for the dialog now. */
function ratingDue(tree: ProviderTree): boolean {
  const numbers = tree.get(RemoteConfigProvider);
  return tree
    .get(LocalPreferenceProvider)
    .shouldShowDialog(numbers.showRatingAfterSuccessCount, numbers.successReviewMultiplier);
}

/**
 * For a screen that asks for a rating: after its first frame, each time it is created. While the screen is
 * there (under the pages pushed over it), a success that makes the dialog due loads the dialog's code, so
 * that the next screen to ask shows it with no wait.
 */
export function useRatingPrompt(): void {
  const tree = useProviderTree();
  const navigator = useNavigator();
  useEffect(
    () =>
      tree.get(LocalPreferenceProvider).addListener(() => {
        try {
          if (ratingDue(tree)) void loadView().catch(() => undefined);
        } catch {
          // the dialog's code is then loaded when it is shown
        }
      }),
    [tree],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => void maybeShowRatingDialog(tree, showRatingDialog(navigator)));
    return () => cancelAnimationFrame(frame);
  }, [tree, navigator]);
}
