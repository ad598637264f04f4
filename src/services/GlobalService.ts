import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfig } from '../platform/remoteConfig';
import { remoteConfiguration } from './RemoteConfigProvider';

/** Reads remote configuration into the app's one configuration store; services take the bearer token here. */
export class GlobalService {
  /** Reads remote configuration afresh (no caching), puts it in the store and returns the new model. */
  static async readFirebaseConfig(): Promise<RemoteConfigModel> {
    await remoteConfig.setSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await remoteConfig.fetchAndActivate();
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
