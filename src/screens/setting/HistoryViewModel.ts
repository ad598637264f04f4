import type { HistoryModel } from '../../models/HistoryModel';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { UserProvider } from '../../provider/UserProvider';

/** Natural order of two "createdDate" values: texts as texts, numbers as numbers; anything else fails. */
function compareDates(a: unknown, b: unknown): number {
  if ((typeof a === 'string' && typeof b === 'string') || (typeof a === 'number' && typeof b === 'number'))
    return a < b ? -1 : a > b ? 1 : 0;
  throw new Error('application dates that cannot be compared');
}

/** The application history and its loading flag. */
export class HistoryViewModel extends ChangeNotifier {
  loading = false;
  /** Replaced as a whole by each successful load; kept as it was when a load fails. */
  historyListModel: HistoryModel[] = [];

  async setLoading(loading: boolean): Promise<void> {
    this.loading = loading;
    this.notifyListeners();
  }

  /**
   * Loads the history of the signed-in user, newest first; a signed-out user gets an empty list without
   * a request. Never fails: on any failure the previous list stays and nothing is shown.
   */
  async getApplyHistory(userProvider: UserProvider): Promise<void> {
    void this.setLoading(true);
    try {
      if (userProvider.isLoggedIn) {
        const user = userProvider.firebaseUser;
        if (!user) throw new Error('no signed-in user');
        const token = await user.getIdToken();
        // the history's request and records come with the first load, not with the app's start
        const { SettingsService } = await import('./SettingsService');
        const list = await SettingsService.getApplyHistory(token);
        if (!list) throw new Error('no application history');
        this.historyListModel = [...list].sort((x, y) => compareDates(y.createdDate, x.createdDate));
      } else {
        this.historyListModel = [];
      }
    } catch (e) {
      console.warn('application history could not be loaded', e instanceof Error ? e.message : e);
    }
    void this.setLoading(false);
  }
}
