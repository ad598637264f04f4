import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { backendTimeLimitMs } from '../platform/network';
import { remoteConfig } from '../platform/remoteConfig';
import { withinTimeLimit } from '../util/timeLimit';
import { remoteConfiguration } from './RemoteConfigProvider';

/** Reads remote configuration into the app's one configuration store; services take the bearer token here. */
export class GlobalService {
  /**
   * Reads remote configuration afresh (no caching), puts it in the store and returns the new model; fails when
   * the fetch fails or does not end within the time limit of a back-end call.
   */
  static async readFirebaseConfig(): Promise<RemoteConfigModel> {
    // bounded like a back-end call, and a read that runs out fails like a failed fetch. The limit is the
    // fetch's own time-out, and it is kept here around the whole read as well: the Firebase SDK's abort reaches
    // only a request already sent, so a stalled installation-token step before it outlasts the SDK's timer.
    await withinTimeLimit(
      (async () => {
        await remoteConfig.setSettings({
          fetchTimeoutMillis: backendTimeLimitMs,
          minimumFetchIntervalMillis: 0,
        });
        await remoteConfig.fetchAndActivate();
      })(),
      backendTimeLimitMs,
      () => new Error(`remote config fetch: no answer within ${backendTimeLimitMs} ms`),
    );
    const rating = {
      showRatingAfterSuccessCount: Math.trunc(
        remoteConfig.getNumber('show_rating_dialog_after_success_action'),
      ),
      successReviewMultiplier: Math.trunc(remoteConfig.getNumber('success_review_multiplier')),
    };
    const model = new RemoteConfigModel(
      remoteConfig.getString('comm_key'),
      remoteConfig.getString('showDeleteAccountLink'),
      remoteConfig.getBoolean('showSelfService'),
      remoteConfig.getBoolean('showCareerAdvice'),
      remoteConfig.getBoolean('enableFBLogin'),
    );
    remoteConfiguration.replace(model, rating);
    return model;
  }

  /** The current bearer token; fails when remote configuration has never been read. */
  static bearerToken(): string {
    if (!remoteConfiguration.isRead) throw new Error('remote configuration has not been read');
    return remoteConfiguration.model.bearerToken;
  }
}
