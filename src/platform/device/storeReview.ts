import { AppReview } from '@capawesome/capacitor-app-review';
import type { StoreReviewPlatform } from '../storeReview';

/** The app's store page: the App Store entry of the given id on iOS, the Play Store listing on Android. */
export const deviceStoreReview: StoreReviewPlatform = {
  openStoreListing: (storeId) => AppReview.openAppStore({ appId: storeId }),
};
