import { DETAIL_REQUEST_FAILED, JobService } from '../search/JobService';
import { JobDetail } from '../../models/JobDetail';

export { DETAIL_REQUEST_FAILED };

/** The detail request of one job. */
export class JobDetailService {
  /**
   * GET "jobs/detail/LOBID/ATS" with headers built for the call; a status outside 200..400, no connection,
   * a missing id or reference and a reply that is not a JSON object all fail with "There is an error!".
   */
  static async getJobDetail(lobId: string | undefined, atsReference: string | undefined): Promise<JobDetail> {
    return JobDetail.fromJson(await JobService.getJobDetailJson(lobId, atsReference));
  }
}
