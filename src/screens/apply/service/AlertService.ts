import type { ProviderReader } from '../../../util/providerKeys';
import { BackendClient, type BackendReply } from '../../../services/RestfulHelper';
import type { Json } from '../../../util/jsonReader';
import type { JobDetail } from '../../../models/JobDetail';
import { JobAlert } from '../model/JobAlert';

/** The job alerts offered with an application: the company's own and the partner job board's. */
export class AlertService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): AlertService {
    return new AlertService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** Whether the back end offers the user the job board's alert; false on any failure. */
  async shouldSubscribeToZembrikJobAlert(email: string): Promise<boolean> {
    try {
      const response = await this.client.send(
        'GET',
        `candidate/hasZembrikAlert/${encodeURIComponent(email)}`,
      );
      return response.status === 200 && response.body === 'true';
    } catch {
      return false;
    }
  }

  /**
   * Starts the posts of the alerts the user asked for, without waiting for them (a refused post ends with
   * the app's handler of uncaught failures). A job that no alert can be made of throws, after a company
   * alert already started.
   */
  saveAlert(
    vostraneAlert: boolean,
    zembrikAlert: boolean,
    job: JobDetail,
    email: string | null | undefined,
  ): void {
    if (email === null || email === undefined) return;
    if (typeof vostraneAlert !== 'boolean') throw new TypeError('the company alert wish must be set');
    if (vostraneAlert) void this.saveJobAlert(JobAlert.fromCustom(email, job).toVostraneAlertJson());
    if (zembrikAlert) void this.saveZembrikJobAlert(JobAlert.fromCustom(email, job).toZembrikAlertJson());
  }

  saveJobAlert(alert: Json): Promise<BackendReply> {
    return this.client.send('POST', 'candidate/createJobAlert', alert);
  }

  saveZembrikJobAlert(alert: Json): Promise<BackendReply> {
    return this.client.send('POST', 'candidate/createZembrikJobAlert', alert);
  }
}
