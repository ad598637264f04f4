/*
 * Answers the salary guide from fixed tables of categories, titles and cities, keeping no state of
 * its own. Both salary routes look the title up with findTitle and pass the result to salaryModel,
 * which scales the title's average by a place factor. The nationwide answer uses factor 1 and adds
 * the top cities; the answer for a place uses the city's factor and leaves them out.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import {
  type CityFixture,
  type TitleFixture,
  otherCities,
  salaryArticles,
  salaryCategories,
  topCities,
} from '../fixtures/salary';

const money = (n: number) => `$${Math.round(n).toLocaleString('en-US')}`;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A missing or non-object body reads as empty, so the routes go on to their normal "not found" or
 * empty answers instead of throwing.
 */
const body = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});
const allCities = [...topCities, ...otherCities];

/**
 * Compares whole names without regard to case, and returns the category in the fixture's spelling.
 * An unknown category and an unknown title both give undefined.
 */
function findTitle(
  category: string,
  jobTitle: string,
): { category: string; fixture: TitleFixture } | undefined {
  const c = salaryCategories.find((x) => x.name.toLowerCase() === category.toLowerCase());
  const fixture = c?.titles.find((t) => t.title.toLowerCase() === jobTitle.toLowerCase());
  return c && fixture ? { category: c.name, fixture } : undefined;
}

/**
 * An average of 50000 gives high $66,000, average $50,000 and low $35,500.
 */
function salaryBlock(average: number) {
  return { type: 'yearly', high: money(average * 1.32), average: money(average), low: money(average * 0.71) };
}

/** A salary result in the back end's shape; a title without specialties has no such key. */
function salaryModel(
  category: string,
  t: TitleFixture,
  place: string,
  factor: number,
  withCities: boolean,
): Record<string, unknown> {
  const model: Record<string, unknown> = {};
  if (t.specialties) model.specialties = t.specialties;
  model.articles = salaryArticles;
  model.description = t.description;
  model.category = category;
  model.jobTitle = t.title;
  model.salary = salaryBlock(t.average * factor);
  model.location = place;
  model.header = `the average ${t.title} salary in ${place} is ${money(t.average * factor)} a year.`;
  if (withCities) {
    // Uses the same 1.32 as the high in salaryBlock, so a top city's figure here agrees with the
    // high that the location route reports for it. Change both together.
    model.topCities = topCities.map((c) => ({
      salaryType: 'yearly',
      abbrCityName: c.city,
      fullCityName: `${c.city}, ${c.state}`,
      topSalary: money(t.average * c.factor * 1.32),
    }));
  }
  return model;
}

/** The salary-guide resources: categories, job titles, salaries by title and by place, place suggestions. */
export function registerSalaryRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;
  app.get(`${api}salary/getAllCategory`, async () => salaryCategories.map((c) => c.name));

  app.post(`${api}salary/getJobTitles`, async (request) => {
    const category = text(body(request.body).category).toLowerCase();
    // An unknown category gives an empty list with status 200, unlike the salary routes, which
    // answer 404.
    return salaryCategories.find((c) => c.name.toLowerCase() === category)?.titles.map((t) => t.title) ?? [];
  });

  app.post(`${api}salary/getSalaryByJobTitle`, async (request, reply) => {
    const b = body(request.body);
    const found = findTitle(text(b.category), text(b.jobTitle));
    if (!found) return reply.code(404).send({ message: 'no salary for this job title' });
    return salaryModel(found.category, found.fixture, 'United States', 1, true);
  });

  app.post(`${api}salary/getSalaryByLocation`, async (request, reply) => {
    const b = body(request.body);
    const found = findTitle(text(b.category), text(b.jobTitle));
    if (!found) return reply.code(404).send({ message: 'no salary for this job title' });
    const cityName = text(b.cityName).trim();
    const stateName = text(b.stateName).trim();
    const city: CityFixture | undefined = allCities.find(
      (c) =>
        c.city.toLowerCase() === cityName.toLowerCase() && c.state.toLowerCase() === stateName.toLowerCase(),
    );
    // An unlisted city still gets an answer: its name as typed, with the nationwide figures
    // through factor 1.
    const place = city ? `${city.city}, ${city.state}` : `${cityName}, ${stateName}`;
    return salaryModel(found.category, found.fixture, place, city?.factor ?? 1, false);
  });

  app.post(`${api}salary/getSalarySuggestLocation`, async (request) => {
    const query = text(body(request.body).query).trim().toLowerCase();
    // Every name starts with the empty string, so without this a blank query would return the
    // first eight cities.
    if (query === '') return [];
    // The prefix runs over "city, state", so "austin, t" narrows by state too. Sorting comes
    // before the cut, so the eight kept are the first in order.
    return allCities
      .map((c) => `${c.city}, ${c.state}`)
      .filter((name) => name.toLowerCase().startsWith(query))
      .sort()
      .slice(0, 8);
  });
}
