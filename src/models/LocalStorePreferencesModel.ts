/** The rating-prompt counters, stored as one JSON text under "AppRatingPref". */
export class LocalStorePreferencesModel {
  constructor(
    public successActionCnt: number = 0,
    public appOpenCnt: number = 1,
    /** "NA" never answered, "N" declined, "Y" rated. */
    public hasReviewApp: string = 'NA',
  ) {}

  static fromJson(json: Record<string, unknown>): LocalStorePreferencesModel {
    const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
    return new LocalStorePreferencesModel(
      int(json.successActionCnt, 0),
      int(json.appOpenCnt, 1),
      typeof json.hasReviewApp === 'string' ? json.hasReviewApp : 'NA',
    );
  }

  toJson(): Record<string, unknown> {
    return {
      successActionCnt: this.successActionCnt,
      appOpenCnt: this.appOpenCnt,
      hasReviewApp: this.hasReviewApp,
    };
  }
}
