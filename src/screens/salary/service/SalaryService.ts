import { RestfulHelper } from '../../../services/RestfulHelper';

type Text = string | null;

/** The salary guide's back-end calls: each gives the decoded reply, or null when anything fails. */
export class SalaryService {
  private static async decode(request: Promise<{ body: string }>): Promise<unknown> {
    try {
      const response = await request;
      return JSON.parse(response.body) as unknown;
    } catch {
      return null;
    }
  }

  private static post(path: string, body: Record<string, Text>): Promise<unknown> {
    return SalaryService.decode(RestfulHelper.postHelper(path, body));
  }

  /** The category names. */
  static getCategories(): Promise<unknown> {
    return SalaryService.decode(RestfulHelper.getHelper('salary/getAllCategory'));
  }

  /** The job titles of a category. */
  static getJobTitles(category: Text): Promise<unknown> {
    return SalaryService.post('salary/getJobTitles', { category });
  }

  /** The salary of a job title in its top cities. */
  static getSalaryForJobTitle(category: Text, jobTitle: Text): Promise<unknown> {
    return SalaryService.post('salary/getSalaryByJobTitle', { category, jobTitle });
  }

  /** The salary of a job title in one place. */
  static getSalaryForJobTitleAndLocation(
    category: Text,
    jobTitle: Text,
    cityName: Text,
    stateName: Text,
  ): Promise<unknown> {
    return SalaryService.post('salary/getSalaryByLocation', { category, jobTitle, cityName, stateName });
  }

  /** Places ("city, state") for the text typed so far. */
  static getSalarySuggestLocation(category: Text, jobTitle: Text, query: Text): Promise<unknown> {
    return SalaryService.post('salary/getSalarySuggestLocation', { category, jobTitle, query });
  }
}
