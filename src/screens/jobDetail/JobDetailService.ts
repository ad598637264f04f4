import { backendHeaders, sendRequest } from '../../services/RestfulHelper';
import { isBackendSuccess } from '../../services/httpStatus';
import { apiUrl } from '../../services/settings';
import { parseJsonObject } from '../../util/jsonReader';
import { JobDetail } from './JobDetail';

export const DETAIL_REQUEST_FAILED = 'There is an error!';

/** The detail request of one job. */
export class JobDetailService {
  /**
   * GET "jobs/detail/LOBID/ATS" with headers built for the call; a status outside 200..400, no connection,
   * a missing id or reference and a reply that is not a JSON object all fail with "There is an error!".
   */
  static async getJobDetail(lobId: string | undefined, atsReference: string | undefined): Promise<JobDetail> {
    const fail = () => new Error(DETAIL_REQUEST_FAILED);
    if (!lobId || !atsReference) throw fail();
    const path = 'jobs/detail/LOBID/ATS'
      .replace('LOBID', encodeURIComponent(lobId))
      .replace('ATS', encodeURIComponent(atsReference));
    let body: string;
    try {
      const response = await sendRequest(apiUrl(path), {
        method: 'GET',
        headers: backendHeaders('Content-type'),
      });
      if (!isBackendSuccess(response.status)) throw fail();
      body = response.body;
    } catch {
      throw fail();
    }
    const json = parseJsonObject(body);
    if (!json) throw fail();
    return JobDetail.fromJson(json);
  }
}
