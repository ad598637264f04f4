import type { HistoryModel } from '../../models/HistoryModel';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { UserProvider } from '../../provider/UserProvider';
import type { ProviderReader } from '../../util/providerKeys';
import type { SettingsService } from './SettingsService';

/** Natural order of two "createdDate" values: texts as texts, numbers as numbers; anything else fails. */
function compareDates(a: unknown, b: unknown): number {
  if ((typeof a === 'string' && typeof b === 'string') || (typeof a === 'number' && typeof b === 'number'))
    return a < b ? -1 : a > b ? 1 : 0;
  throw new Error('application dates that cannot be compared');
}

/** The application history and its loading flag. */
export class HistoryViewModel extends ChangeNotifier {
  /**
   * The app's one history, over the tree's settings service: the history's request and records come with
   * the first load, not with the app's start.
   */
  static fromTree(tree: ProviderReader): HistoryViewModel {
    return new HistoryViewModel(async () => tree.get((await import('./SettingsService')).SettingsService));
  }

  loading = false;
  /** Replaced as a whole by each successful load; kept as it was when a load fails. */
  historyListModel: HistoryModel[] = [];

  constructor(private readonly settings: () => Promise<SettingsService>) {
    super();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  /**
   * Loads the history of the signed-in user, newest first; a signed-out user gets an empty list without
   * a request. Never fails: on any failure the previous list stays and nothing is shown.
   */
  async getApplyHistory(userProvider: UserProvider): Promise<void> {
    this.setLoading(true);
    try {
      if (userProvider.isLoggedIn) {
        const user = userProvider.firebaseUser;
        if (!user) throw new Error('no signed-in user');
        const token = await user.getIdToken();
        const list = await (await this.settings()).getApplyHistory(token);
        if (!list) throw new Error('no application history');
        this.historyListModel = [...list].sort((x, y) => compareDates(y.createdDate, x.createdDate));
      } else {
        this.historyListModel = [];
      }
    } catch (e) {
      console.warn('application history could not be loaded', e instanceof Error ? e.message : e);
    }
    this.setLoading(false);
  }
}
