import type { LocalStorePreferencesModel } from '../models/LocalStorePreferencesModel';
import type { StoredPreferenceController } from '../services/StoredPreferenceController';
import { ChangeNotifier } from '../util/ChangeNotifier';

/** The rating-prompt counters and the rule that decides when to ask for a rating. */
export class LocalPreferenceProvider extends ChangeNotifier {
  /** A rating dialog is open: no second one is asked for meanwhile. */
  ratingDialogShowing = false;

  constructor(
    public model: LocalStorePreferencesModel,
    private readonly store: StoredPreferenceController,
  ) {
    super();
  }

  addOpenAppCounter(): void {
    this.model.appOpenCnt += 1;
    this.notifyListeners();
    this.save();
  }

  addSucessfullCounter(): void {
    this.model.successActionCnt += 1;
    this.notifyListeners();
    this.save();
  }

  setReview(val: string = 'Y'): void {
    this.model.hasReviewApp = val;
    this.model.successActionCnt = 0;
    this.model.appOpenCnt = 0;
    this.notifyListeners();
    this.save();
  }

  save(): void {
    this.store.saveInAppPreference(this.model);
  }

  /** a: ask after this many successes; q: the multiplier once the user has rated. */
  shouldShowDialog(a: number | undefined, q: number | undefined): boolean {
    try {
      if (a === undefined || a <= 0) return false;
      const s = this.model.successActionCnt;
      const multipleOf = (n: number, m: number) => m !== 0 && ((n % m) + m) % m === 0;
      switch (this.model.hasReviewApp) {
        case 'NA':
          return s >= 1;
        case 'N':
          return s !== 0 && multipleOf(s, a);
        case 'Y':
          if (q === undefined) return false;
          return s !== 0 && multipleOf(s, a * q);
        default:
          return false;
      }
    } catch {
      return false;
    }
  }
}
