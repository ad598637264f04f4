import { registerPlugin } from '@capacitor/core';
import type { StoreReviewPlatform } from '../storeReview';

interface InAppReviewPlugin {
  openStoreListing(options: { appStoreId: string }): Promise<void>;
}
const InAppReview = registerPlugin<InAppReviewPlugin>('InAppReview');

/** The native in-app review plugin's store listing. */
export const deviceStoreReview: StoreReviewPlatform = {
  openStoreListing: (storeId) => InAppReview.openStoreListing({ appStoreId: storeId }),
};
