import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfig } from '../platform/remoteConfig';

/** Process-wide copy of the remote configuration; services take the bearer token from here. */
export class GlobalService {
  static remoteConfigModel: RemoteConfigModel | undefined;
  static showRatingAfterSuccessCount: number | undefined;
  static successReviewMultiplier: number | undefined;

  /** Reads remote configuration afresh (no caching), stores it and returns the new model. */
  static async readFirebaseConfig(): Promise<RemoteConfigModel> {
    await remoteConfig.setSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await remoteConfig.fetchAndActivate();
    GlobalService.showRatingAfterSuccessCount = Math.trunc(
      remoteConfig.getNumber('show_rating_dialog_after_success_action'),
    );
    GlobalService.successReviewMultiplier = Math.trunc(remoteConfig.getNumber('success_review_multiplier'));
    const model = new RemoteConfigModel(
      remoteConfig.getString('comm_key'),
      remoteConfig.getString('showDeleteAccountLink'),
      remoteConfig.getBoolean('showSelfService'),
      remoteConfig.getBoolean('showCareerAdvice'),
      remoteConfig.getBoolean('enableFBLogin'),
    );
    GlobalService.remoteConfigModel = model;
    return model;
  }

  /** The current bearer token; fails when remote configuration has never been read. */
  static bearerToken(): string {
    const model = GlobalService.remoteConfigModel;
    if (!model) throw new Error('remote configuration has not been read');
    return model.bearerToken;
  }
}
