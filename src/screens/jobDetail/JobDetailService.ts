import { DETAIL_REQUEST_FAILED, JobService } from '../../services/JobService';
import { JobDetail } from '../../models/JobDetail';
import type { ProviderReader } from '../../util/providerKeys';

export { DETAIL_REQUEST_FAILED };

/** The detail request of one job. */
export class JobDetailService {
  /** The app's instance, over the tree's job service. */
  static fromTree(tree: ProviderReader): JobDetailService {
    return new JobDetailService(tree.get(JobService));
  }

  constructor(private readonly jobs: JobService) {}

  /**
   * GET "jobs/detail/LOBID/ATS" with headers built for the call; a status outside 200..400, no connection,
   * a missing id or reference and a reply that is not a JSON object all fail with "There is an error!".
   */
  async getJobDetail(lobId: string | undefined, atsReference: string | undefined): Promise<JobDetail> {
    return JobDetail.fromJson(await this.jobs.getJobDetailJson(lobId, atsReference));
  }
}
