/*
 * Checks the salary-guide resources on one server shared by both tests. Nothing is reset between
 * them, which works because the salary routes compute their answers from fixtures and store
 * nothing. The call helper parses the body at once, so each response here has to be JSON, the 404
 * included.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

// the categories the app has an icon for
const iconTable = [
  'accounting and finance',
  'healthcare - clinical',
  'engineering',
  'human resources',
  'legal',
  'manufacturing & logistics',
  'office & administrative',
  'sales and marketing',
  'technologies',
];

let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  ({ app } = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' }));
});
afterAll(() => app.close());

const call = async (method: 'GET' | 'POST', path: string, payload?: unknown) => {
  const response = await app.inject({
    method,
    url: `/mobileapi/v2/${path}`,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: response.statusCode, json: response.json() as unknown };
};

describe('the local salary guide', () => {
  it('serves every category of the icon table and some beyond it', async () => {
    const { json } = await call('GET', 'salary/getAllCategory');
    // Lower-cased because the icon table is in lower case, while the route sends the names as the
    // fixtures spell them.
    const names = (json as string[]).map((n) => n.toLowerCase());
    expect(names).toEqual(expect.arrayContaining(iconTable));
    // The icon table has nine entries, so a tenth name is required.
    expect(names.length).toBeGreaterThan(9);
  });

  it('answers titles with commas, salaries with top cities, and a title without specialties', async () => {
    const titles = (await call('POST', 'salary/getJobTitles', { category: 'healthcare - clinical' })).json;
    // Matches a whole array element, so a title split at its comma would fail.
    expect(titles).toContain('nurse, rn');
    const byTitle = (
      await call('POST', 'salary/getSalaryByJobTitle', { category: 'Legal', jobTitle: 'Paralegal' })
    ).json as Record<string, unknown>;
    expect(byTitle.specialties).toBeUndefined();
    expect((byTitle.topCities as unknown[]).length).toBe(5);
    const byPlace = (
      await call('POST', 'salary/getSalaryByLocation', {
        category: 'Legal',
        jobTitle: 'Paralegal',
        cityName: 'austin',
        stateName: 'tx',
      })
    ).json as Record<string, unknown>;
    expect(byPlace).toMatchObject({ location: 'Austin, TX', jobTitle: 'Paralegal' });
    // The category exists, so the unknown title alone leads to the 404.
    expect(
      (await call('POST', 'salary/getSalaryByJobTitle', { category: 'Legal', jobTitle: 'Astronaut' })).status,
    ).toBe(404);
    // Sorting puts "Austin, TX" first because a comma orders before the "t" of "Austintown".
    expect((await call('POST', 'salary/getSalarySuggestLocation', { query: 'aus' })).json).toEqual([
      'Austin, TX',
      'Austintown, OH',
    ]);
  });
});
