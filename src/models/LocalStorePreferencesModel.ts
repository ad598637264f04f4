import { type Json, readInt, readText } from '../util/jsonReader';

/** The rating-prompt counters, stored as one JSON text under "AppRatingPref". */
export class LocalStorePreferencesModel {
  constructor(
    public successActionCnt: number = 0,
    public appOpenCnt: number = 1,
    /** "NA" never answered, "N" declined, "Y" rated. */
    public hasReviewApp: string = 'NA',
  ) {}

  /** Missing keys (or values of the wrong type) take the defaults. */
  static fromJson(json: Json): LocalStorePreferencesModel {
    return new LocalStorePreferencesModel(
      readInt(json, 'successActionCnt') ?? 0,
      readInt(json, 'appOpenCnt') ?? 1,
      readText(json, 'hasReviewApp') ?? 'NA',
    );
  }

  toJson(): Json {
    return {
      successActionCnt: this.successActionCnt,
      appOpenCnt: this.appOpenCnt,
      hasReviewApp: this.hasReviewApp,
    };
  }
}
