import { os } from '../../platform/os';
import { backendHeaders, sendRequest } from '../../services/RestfulHelper';
import { apiUrl } from '../../services/settings';

/** The job search service. */
export class SearchService {
  static header(): Record<string, string> {
    return backendHeaders('content-type');
  }

  /** Registers the push token with the back end under the install identifier; never throws. */
  static async savePushToken(token: string, installId: string): Promise<void> {
    try {
      await sendRequest(apiUrl(`user/${encodeURIComponent(installId)}/addDevice`), {
        method: 'POST',
        headers: SearchService.header(),
        body: { deviceId: token, deviceType: os.name(), pushType: 'jobs' },
      });
    } catch {
      // the status and failures are not looked at
    }
  }
}
