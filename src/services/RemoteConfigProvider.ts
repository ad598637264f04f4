import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { ChangeNotifier } from '../util/ChangeNotifier';

/** The two integers of the rating prompt that remote configuration carries beside the model. */
export interface RatingPromptNumbers {
  showRatingAfterSuccessCount: number;
  successReviewMultiplier: number;
}

const NOT_READ = new RemoteConfigModel();

/**
 * The remote configuration of the last successful read, held once for the whole app: screens read the
 * switches from it, back-end calls the bearer token. Every replacement notifies its readers.
 */
export class RemoteConfigProvider extends ChangeNotifier {
  private current: RemoteConfigModel | undefined;
  private rating: RatingPromptNumbers | undefined;

  constructor(model?: RemoteConfigModel) {
    super();
    this.current = model;
  }

  /** The model of the last read; an empty model (every switch off) before the first. */
  get model(): RemoteConfigModel {
    return this.current ?? NOT_READ;
  }

  /** Whether a model has been put in (the bearer token is known). */
  get isRead(): boolean {
    return this.current !== undefined;
  }

  /** The current bearer token of back-end calls; fails when remote configuration has never been read. */
  bearerToken(): string {
    if (!this.current) throw new Error('remote configuration has not been read');
    return this.current.bearerToken;
  }

  get showRatingAfterSuccessCount(): number | undefined {
    return this.rating?.showRatingAfterSuccessCount;
  }

  get successReviewMultiplier(): number | undefined {
    return this.rating?.successReviewMultiplier;
  }

  /** Puts in the values of a read (undefined forgets them); the rating numbers stay when not given. */
  replace(model: RemoteConfigModel | undefined, rating?: RatingPromptNumbers): void {
    this.current = model;
    if (rating) this.rating = rating;
    if (!model) this.rating = undefined;
    this.notifyListeners();
  }

  /** Sets the rating numbers alone. */
  setRatingNumbers(rating: RatingPromptNumbers | undefined): void {
    this.rating = rating;
    this.notifyListeners();
  }
}

/** The app's one remote configuration: the provider tree hands out this instance. */
export const remoteConfiguration = new RemoteConfigProvider();
