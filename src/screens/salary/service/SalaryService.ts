import type { ProviderReader } from '../../../util/providerKeys';
import { BackendClient } from '../../../services/RestfulHelper';

type Text = string | null;

/** The salary guide's back-end calls: each gives the decoded reply, or null when anything fails. */
export class SalaryService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): SalaryService {
    return new SalaryService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  private async decode(request: Promise<{ body: string }>): Promise<unknown> {
    try {
      const response = await request;
      return JSON.parse(response.body) as unknown;
    } catch {
      return null;
    }
  }

  private post(path: string, body: Record<string, Text>): Promise<unknown> {
    return this.decode(this.client.send('POST', path, body));
  }

  /** The category names. */
  getCategories(): Promise<unknown> {
    return this.decode(this.client.send('GET', 'salary/getAllCategory'));
  }

  /** The job titles of a category. */
  getJobTitles(category: Text): Promise<unknown> {
    return this.post('salary/getJobTitles', { category });
  }

  /** The salary of a job title in its top cities. */
  getSalaryForJobTitle(category: Text, jobTitle: Text): Promise<unknown> {
    return this.post('salary/getSalaryByJobTitle', { category, jobTitle });
  }

  /** The salary of a job title in one place. */
  getSalaryForJobTitleAndLocation(
    category: Text,
    jobTitle: Text,
    cityName: Text,
    stateName: Text,
  ): Promise<unknown> {
    return this.post('salary/getSalaryByLocation', { category, jobTitle, cityName, stateName });
  }

  /** Places ("city, state") for the text typed so far. */
  getSalarySuggestLocation(category: Text, jobTitle: Text, query: Text): Promise<unknown> {
    return this.post('salary/getSalarySuggestLocation', { category, jobTitle, query });
  }
}
