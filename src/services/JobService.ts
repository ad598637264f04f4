import type { UserSearchModel } from '../models/UserSearchModel';
import type { ProviderReader } from '../util/providerKeys';
import { BackendClient } from './RestfulHelper';
import { type Json, parseJsonObject } from '../util/jsonReader';
import { UtilService } from '../util/UtilService';
import { Jobs } from '../models/Jobs';

export const DETAIL_REQUEST_FAILED = 'There is an error!';

/** The business lines and brands every job search covers, in the order the back end expects. */
export const SEARCH_SPECIALTIES: readonly string[] = [
  'Vostrane Technology',
  'Vostrane Engineering',
  'Vostrane Professional',
  'Vostrane HR',
  'Vostrane Life Sciences',
  'Vostrane Healthcare',
  'Vostrane Global Services',
  'Vostrane Staffing',
  'Vostrane Industrial',
  'Vostrane Office',
  'Quelm',
];

export const PAGE_SIZE = 50;

/** The job search request and the raw job detail request that `JobDetailService` reads. */
export class JobService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): JobService {
    return new JobService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** A single keyword that names a job reference (12345, S_204, b_7) makes a search by reference. */
  isSeachbyRef(search: UserSearchModel | null | undefined): { searchByRef: string } | null {
    const keywords = search?.keywords;
    if (!keywords || keywords.length !== 1) return null;
    const keyword = keywords[0];
    if (UtilService.isNumeric(keyword)) return { searchByRef: keyword };
    const parts = keyword.split('_');
    if (/^[S_|s_|ab_|AB_]/.test(keyword) && parts.length >= 2 && /^-?[0-9]+$/.test(parts[1])) {
      return { searchByRef: keyword };
    }
    return null;
  }

  /** The body of the "jobs" request for one page of a search, keys in the order the back end reads them. */
  jobsRequestBody(page: number, search: UserSearchModel | null | undefined): Json {
    const ref = this.isSeachbyRef(search);
    const place = search?.location;
    const placeName = place?.name;
    const body: Json = {
      pageNumber: String(Math.trunc(page)),
      pageSize: String(PAGE_SIZE),
      query: ref || !search?.keywords ? null : search.keywords.join(' ').trim(),
      sortBy: search?.sortBy ?? 'relevance',
      isRemote: search?.isRemote === true ? true : null,
      specialties: [...SEARCH_SPECIALTIES],
    };
    if (ref) body.atsReference = ref.searchByRef;
    body.categories = search?.jobCategory ? [search.jobCategory] : null;
    body.types = search?.jobType ? [search.jobType] : null;
    body.states = placeName && !placeName.includes(',') ? [placeName] : null;
    body.latitude = place?.lat ?? null;
    body.longitude = place?.lng ?? null;
    body.distanceInMiles = search?.distance ?? '25';
    return body;
  }

  /** One page of results for a search; undefined on every failure. */
  async getJobs(page: number, search: UserSearchModel | null | undefined): Promise<Jobs | undefined> {
    try {
      const response = await this.client.send('POST', 'jobs', this.jobsRequestBody(page, search));
      if (response.body === '') return undefined;
      const json = parseJsonObject(response.body);
      return json ? Jobs.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A job's full record as the back end sends it; throws "There is an error!" on every failure (no id or
   * reference to build the path with, transport, a bad status, a body that is not a JSON object).
   */
  async getJobDetailJson(lobId: string | undefined, atsReference: string | undefined): Promise<Json> {
    const fail = () => new Error(DETAIL_REQUEST_FAILED);
    if (!lobId || !atsReference) throw fail();
    const path = 'jobs/detail/LOBID/ATS'
      .replace('LOBID', encodeURIComponent(lobId))
      .replace('ATS', encodeURIComponent(atsReference));
    let json: Json | undefined;
    try {
      json = parseJsonObject((await this.client.send('GET', path)).body);
    } catch {
      throw fail();
    }
    if (!json) throw fail();
    return json;
  }
}
