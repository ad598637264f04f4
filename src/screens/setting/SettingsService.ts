import type { ProviderReader } from '../../util/providerKeys';
import { BackendClient } from '../../services/RestfulHelper';
import { isJsonObject } from '../../util/jsonReader';
import { HistoryModel } from '../../models/HistoryModel';

/** The account settings' back-end calls. */
export class SettingsService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): SettingsService {
    return new SettingsService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /**
   * The signed-in user's applications, in the reply's order; null when the back end answers JSON null.
   * Fails with an `HttpError` for a status outside 200 to 400 or a lost connection, and with an error
   * for a reply that is not a list of records.
   */
  async getApplyHistory(accessToken: string): Promise<HistoryModel[] | null> {
    const response = await this.client.send('POST', 'jobs/apply/history', { accessToken });
    const value: unknown = JSON.parse(response.body);
    if (value === null) return null;
    if (!Array.isArray(value)) throw new Error('application history: a list was expected');
    return value.map((item) => {
      if (!isJsonObject(item)) throw new Error('application history: a record was expected');
      return HistoryModel.fromJson(item);
    });
  }
}
