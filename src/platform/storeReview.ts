import { impl } from '@platform-impl';

/** The store's in-app review service. */
export interface StoreReviewPlatform {
  /** Opens the app's page in the store (the App Store on iOS, the Play Store elsewhere). */
  openStoreListing(storeId: string): Promise<void>;
}

export const storeReview: StoreReviewPlatform = impl.storeReview;
