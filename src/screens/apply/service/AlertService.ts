import { HttpError } from '../../../services/HttpError';
import { isBackendSuccess } from '../../../services/httpStatus';
import { type HttpResponse, backendHeaders, sendRequest } from '../../../services/RestfulHelper';
import { apiUrl } from '../../../services/settings';
import type { Json } from '../../../util/jsonReader';
import type { JobDetail } from '../../jobDetail/JobDetail';
import { JobAlert } from '../model/JobAlert';

/** The job alerts offered with an application: the company's own and the partner job board's. */
export class AlertService {
  /** Built at each call, so a bearer token that remote configuration has since replaced is never sent. */
  static get header(): Record<string, string> {
    return backendHeaders('content-type');
  }

  /** Whether the back end offers the user the job board's alert; false on any failure. */
  static async shouldSubscribeToZembrikJobAlert(email: string): Promise<boolean> {
    try {
      const url = apiUrl(`candidate/hasZembrikAlert/${encodeURIComponent(email)}`);
      const response = await sendRequest(url, { method: 'GET', headers: AlertService.header });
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
  static saveAlert(
    vostraneAlert: boolean,
    zembrikAlert: boolean,
    job: JobDetail,
    email: string | null | undefined,
  ): void {
    if (email === null || email === undefined) return;
    if (typeof vostraneAlert !== 'boolean') throw new TypeError('the company alert wish must be set');
    if (vostraneAlert) void AlertService.saveJobAlert(JobAlert.fromCustom(email, job).toVostraneAlertJson());
    if (zembrikAlert)
      void AlertService.saveZembrikJobAlert(JobAlert.fromCustom(email, job).toZembrikAlertJson());
  }

  static saveJobAlert(alert: Json): Promise<HttpResponse> {
    return AlertService.post('candidate/createJobAlert', alert);
  }

  static saveZembrikJobAlert(alert: Json): Promise<HttpResponse> {
    return AlertService.post('candidate/createZembrikJobAlert', alert);
  }

  private static async post(path: string, body: Json): Promise<HttpResponse> {
    const url = apiUrl(path);
    const response = await sendRequest(url, { method: 'POST', headers: AlertService.header, body });
    if (!isBackendSuccess(response.status)) throw new HttpError(response.status, response.reason, url);
    return response;
  }
}
