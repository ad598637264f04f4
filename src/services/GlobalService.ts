import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { backendTimeLimitMs } from '../platform/network';
import { remoteConfig, type RemoteConfigPlatform } from '../platform/remoteConfig';
import { withinTimeLimit } from '../util/timeLimit';
import type { ProviderReader } from '../util/providerKeys';
import { RemoteConfigProvider } from './RemoteConfigProvider';

/** Reads remote configuration into the app's one configuration store. */
export class GlobalService {
  /** The app's instance: the platform's remote configuration read into the tree's store. */
  static fromTree(tree: ProviderReader): GlobalService {
    return new GlobalService(remoteConfig, tree.get(RemoteConfigProvider));
  }

  constructor(
    private readonly remote: RemoteConfigPlatform,
    private readonly store: RemoteConfigProvider,
  ) {}

  /**
   * Reads remote configuration afresh (no caching), puts it in the store and returns the new model; fails when
   * the fetch fails or does not end within the time limit of a back-end call.
   */
  async readFirebaseConfig(): Promise<RemoteConfigModel> {
    // bounded like a back-end call, and a read that runs out fails like a failed fetch. The limit is the
    // fetch's own time-out, and it is kept here around the whole read as well: the Firebase SDK's abort reaches
    // only a request already sent, so a stalled installation-token step before it outlasts the SDK's timer.
    await withinTimeLimit(
      (async () => {
        await this.remote.setSettings({
          fetchTimeoutMillis: backendTimeLimitMs,
          minimumFetchIntervalMillis: 0,
        });
        await this.remote.fetchAndActivate();
      })(),
      backendTimeLimitMs,
      () => new Error(`remote config fetch: no answer within ${backendTimeLimitMs} ms`),
    );
    const rating = {
      showRatingAfterSuccessCount: Math.trunc(
        this.remote.getNumber('show_rating_dialog_after_success_action'),
      ),
      successReviewMultiplier: Math.trunc(this.remote.getNumber('success_review_multiplier')),
    };
    const model = new RemoteConfigModel(
      this.remote.getString('comm_key'),
      this.remote.getString('showDeleteAccountLink'),
      this.remote.getBoolean('showSelfService'),
      this.remote.getBoolean('showCareerAdvice'),
      this.remote.getBoolean('enableFBLogin'),
    );
    this.store.replace(model, rating);
    return model;
  }
}
