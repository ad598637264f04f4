import type { StoreReviewPlatform } from '../storeReview';
import { localHandle } from './switches';

/** Opens nothing: each request is recorded in `records.reviewRequests` for tests to read. */
export const localStoreReview: StoreReviewPlatform = {
  async openStoreListing(storeId) {
    localHandle.records.reviewRequests.push(storeId);
  },
};
