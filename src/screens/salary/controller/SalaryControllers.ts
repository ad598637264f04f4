import { UserSearchModel } from '../../../models/UserSearchModel';
import { VLocation } from '../../../models/VLocation';
import { Ga } from '../../../services/Ga';
import { isJsonObject, readText, textOf } from '../../../util/jsonReader';
import type { ProviderReader } from '../../../util/providerKeys';
import { UtilService } from '../../../util/UtilService';
import { SearchService } from '../../../services/SearchService';
import { SalaryModel } from '../model/SalaryModel';
import { SalaryService } from '../service/SalaryService';

type Text = string | null;

/** What the salary guide's screens call: back-end data, the guide's own analytics, and its job search. */
export class SalaryControllers {
  /** The app's instance, over the tree's services. */
  static fromTree(tree: ProviderReader): SalaryControllers {
    return new SalaryControllers(tree.get(SalaryService), tree.get(SearchService));
  }

  private ga: Ga | undefined;

  constructor(
    private readonly salary: SalaryService,
    private readonly search: SearchService,
  ) {}

  /** The salary guide's own analytics facade, made at its first use and kept for as long as the guide's controller. */
  salaryGa(): Ga {
    this.ga ??= new Ga();
    return this.ga;
  }

  async getCategories(): Promise<unknown> {
    return this.salary.getCategories();
  }

  async getJobTitles(category: Text): Promise<unknown> {
    return this.salary.getJobTitles(category);
  }

  async getSalarySuggestLocation(category: Text, jobTitle: Text, query: Text): Promise<unknown> {
    return this.salary.getSalarySuggestLocation(category, jobTitle, query);
  }

  async getSalaryForJobTitle(category: Text, jobTitle: Text): Promise<SalaryModel | null> {
    return this.toModel(await this.salary.getSalaryForJobTitle(category, jobTitle));
  }

  /** The salary of one place; the caller sets the result's `stateName`. */
  async getSalaryForJobTitleAndLocation(
    category: Text,
    jobTitle: Text,
    cityName: Text,
    stateName: Text,
  ): Promise<SalaryModel | null> {
    return this.toModel(
      await this.salary.getSalaryForJobTitleAndLocation(category, jobTitle, cityName, stateName),
    );
  }

  private toModel(reply: unknown): SalaryModel | null {
    return isJsonObject(reply) ? SalaryModel.fromJson(reply) : null;
  }

  writeAnalyticsScreen(): void {
    void this.salaryGa().setScreen('salaryguide');
  }

  writeAnalytics(category: string, jobTitle: string, location: string): void {
    try {
      const ga = this.salaryGa();
      void (async () => {
        await ga.setEvent('salary guide', 'category', category);
        await ga.setEvent('salary guide', 'job title', jobTitle);
        await ga.setEvent('salary guide', 'location', location);
      })().catch(() => undefined);
    } catch {
      // analytics never fails its caller
    }
  }

  /**
   * The job search for a job title at the place of a salary result. Throws when the place cannot be
   * geocoded (no reply, a refused request, or a reply that is not a JSON object).
   */
  async getLocation(
    location: string | undefined,
    stateName: string | undefined,
    jobTitle: string | undefined,
  ): Promise<UserSearchModel> {
    const text = location ?? '';
    const comma = text.indexOf(',');
    const city = comma < 0 ? text : text.slice(0, comma);
    const reply = await this.search.getLatLngByName({ cityName: city, stateName: stateName ?? null });
    if (!reply) throw new Error('the place could not be geocoded');
    const place: unknown = JSON.parse(reply);
    if (!isJsonObject(place)) throw new Error('the geocoder did not answer with a place');
    const search = new UserSearchModel();
    search.keywords = (jobTitle ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== '');
    search.location = new VLocation(
      textOf(place.lat),
      textOf(place.lng),
      UtilService.formatCityState(readText(place, 'cityName'), readText(place, 'stateName')),
    );
    return search;
  }
}
