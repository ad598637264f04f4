/*
 * Runs the real salary service, search service and controller against an intercepted network, so
 * requests are checked as they leave and replies as they are parsed. One catch-all handler records
 * each request in `seen` and answers with whatever `reply` currently builds. A test sets `reply`,
 * calls the code, then inspects the result or the recorded requests. The suites go from the raw
 * service through the models and the geocoded job search to the analytics records.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../../models/RemoteConfigModel';
import { localHandle } from '../../../platform/local/switches';
import { remoteConfiguration } from '../../../services/RemoteConfigProvider';
import { apiUrl } from '../../../platform/settings';
import { createAppBackendClient } from '../../../services/RestfulHelper';
import { SearchService } from '../../../services/SearchService';
import { SalaryService } from '../service/SalaryService';
import { SalaryControllers } from './SalaryControllers';

const client = createAppBackendClient();
const salaryService = new SalaryService(client);
/**
 * Both services share one client, so salary and geocoding requests reach the same handler.
 */
const controllers = new SalaryControllers(salaryService, new SearchService(client));

interface Seen {
  method: string;
  path: string;
  headers: Headers;
  body: string;
}
let seen: Seen[] = [];
/**
 * A function, not a response, because a response body can be read only once and some tests send
 * two requests.
 */
let reply: () => Response = () => HttpResponse.json([]);
/**
 * The common prefix of the requests; cutting it off leaves paths such as `salary/getJobTitles`,
 * whatever host is configured.
 */
const base = apiUrl('');
const server = setupServer(
  http.all(`${base}*`, async ({ request }) => {
    // The body is stored as raw text, which lets tests compare the order of keys and not just the
    // values.
    seen.push({
      method: request.method,
      path: request.url.slice(base.length),
      headers: request.headers,
      body: request.method === 'GET' ? '' : await request.text(),
    });
    // Looked up per request, so a test can change `reply` after the server has started.
    return reply();
  }),
);

// A request outside the base address raises an error instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json([]);
  // The token that the bearer header is expected to carry.
  remoteConfiguration.replace(new RemoteConfigModel('salary-token'));
});

describe('the salary service', () => {
  // Each row holds the call and the exact request it should cause. In the row with a null state
  // the key must still be sent, as `"stateName":null`, not left out.
  it.each([
    ['getCategories', () => salaryService.getCategories(), 'GET', 'salary/getAllCategory', ''],
    [
      'getJobTitles',
      () => salaryService.getJobTitles('Legal'),
      'POST',
      'salary/getJobTitles',
      '{"category":"Legal"}',
    ],
    [
      'getSalaryForJobTitle',
      () => salaryService.getSalaryForJobTitle('Legal', 'Paralegal'),
      'POST',
      'salary/getSalaryByJobTitle',
      '{"category":"Legal","jobTitle":"Paralegal"}',
    ],
    [
      'getSalaryForJobTitleAndLocation',
      () => salaryService.getSalaryForJobTitleAndLocation('Legal', 'Paralegal', 'Austin', null),
      'POST',
      'salary/getSalaryByLocation',
      '{"category":"Legal","jobTitle":"Paralegal","cityName":"Austin","stateName":null}',
    ],
    [
      'getSalarySuggestLocation',
      () => salaryService.getSalarySuggestLocation('Legal', 'Paralegal', 'aus'),
      'POST',
      'salary/getSalarySuggestLocation',
      '{"category":"Legal","jobTitle":"Paralegal","query":"aus"}',
    ],
  ])(
    '%s sends its body with the keys in order and the bearer headers',
    async (_n, call, method, path, body) => {
      await call();
      // Rules out repeated or additional requests, so `seen[0]` is the one under test.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method, path, body });
      expect(seen[0].headers.get('authorization')).toBe('Bearer salary-token');
      expect(seen[0].headers.get('accept')).toBe('application/json');
    },
  );

  // Whatever goes wrong, the service resolves to null and does not reject, so its callers test for
  // null instead of catching.
  it.each([
    ['a status over 400', () => HttpResponse.json(['Legal'], { status: 401 })],
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s gives null', async (_n, r) => {
    reply = r;
    await expect(salaryService.getCategories()).resolves.toBeNull();
  });

  it('status 400 still counts as an answer; an empty list stays a list', async () => {
    // Together with the 401 row above, this fixes the limit: 400 is still parsed, 401 is not. The
    // empty array must not be confused with null, which stands for failure.
    reply = () => HttpResponse.json([], { status: 400 });
    await expect(controllers.getCategories()).resolves.toEqual([]);
  });
});

describe('salary results', () => {
  // The three replies reach the controller as an array, a string and null. None is a JSON object,
  // so no model is built.
  it.each([
    ['a JSON list', () => HttpResponse.json([{ jobTitle: 'x' }])],
    ['JSON text', () => HttpResponse.json('x')],
    ['a failure', () => new HttpResponse(null, { status: 503 })],
  ])('%s gives no model', async (_n, r) => {
    reply = r;
    await expect(controllers.getSalaryForJobTitle('Legal', 'Paralegal')).resolves.toBeNull();
    await expect(
      controllers.getSalaryForJobTitleAndLocation('Legal', 'Paralegal', 'a', 'b'),
    ).resolves.toBeNull();
  });

  it('an object is read into a model whose state is left to the caller', async () => {
    reply = () => HttpResponse.json({ jobTitle: 'Paralegal', location: 'Austin, TX' });
    const model = await controllers.getSalaryForJobTitleAndLocation('Legal', 'Paralegal', 'Austin', 'TX');
    // The request carried "TX", yet the model has no state, since the controller does not copy it
    // over.
    expect(model).toMatchObject({ jobTitle: 'Paralegal', location: 'Austin, TX', stateName: undefined });
  });
});

describe('a job search from a salary result', () => {
  // Numbers on purpose: the search is expected to hold them as text, '30.26' and '-97.74'.
  const geo = { lat: 30.26, lng: -97.74, cityName: 'Austin', stateName: 'TX' };

  // The city is the text before the first comma, so "Fort Worth, TX, USA" sends "Fort Worth", and
  // a missing state is sent as null. Titles are split at commas and trimmed: "a, b ,c" gives three
  // keywords. A missing title splits into one empty string, which is filtered out, leaving none.
  it.each([
    ['Austin, TX', 'TX', 'nurse, rn', '{"cityName":"Austin","stateName":"TX"}', ['nurse', 'rn']],
    ['Austin', 'TX', 'Paralegal', '{"cityName":"Austin","stateName":"TX"}', ['Paralegal']],
    [
      'Fort Worth, TX, USA',
      undefined,
      'a, b ,c',
      '{"cityName":"Fort Worth","stateName":null}',
      ['a', 'b', 'c'],
    ],
    [undefined, 'TX', undefined, '{"cityName":"","stateName":"TX"}', []],
  ])('%s / %s / %s geocodes %s and searches %j', async (location, state, title, body, keywords) => {
    reply = () => HttpResponse.json(geo);
    const search = await controllers.getLocation(location, state, title);
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([['POST', 'jobs/getGeoData', body]]);
    expect(search.keywords).toEqual(keywords);
    expect(search.location?.toJson()).toEqual({ lat: '30.26', lng: '-97.74', name: 'austin, tx' });
    // The remaining search options stay unset, so a search from a salary result narrows by title
    // and place only.
    expect([search.distance, search.jobType, search.sortBy, search.isRemote]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Incomplete replies still give a place. Missing coordinates become null, and the name is made
  // from the parts that exist, down to an empty string when there are none.
  it.each([
    [
      { lat: null, lng: '-1', cityName: 'Austin' },
      { lat: null, lng: '-1', name: 'austin' },
    ],
    [{ stateName: 'TX' }, { lat: null, lng: null, name: 'tx' }],
    [{}, { lat: null, lng: null, name: '' }],
  ])('the geocoder reply %j gives the place %j', async (answer, place) => {
    reply = () => HttpResponse.json(answer);
    const search = await controllers.getLocation('Austin, TX', 'TX', 'x');
    expect(search.location?.toJson()).toEqual(place);
  });

  // The first row has a body that would parse as an object, so its failure must come from the
  // status. The list row does parse, and is turned down for not being an object.
  it.each([
    ['a refused request', () => new HttpResponse('{}', { status: 500 })],
    ['an empty reply', () => new HttpResponse('', { status: 200 })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([geo])],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s fails the search', async (_n, r) => {
    reply = r;
    // Checks only that it rejects, because the error differs by row: some are thrown by the
    // controller, others come from parsing the JSON.
    await expect(controllers.getLocation('Austin, TX', 'TX', 'x')).rejects.toBeDefined();
  });
});

describe('the salary guide analytics', () => {
  // Reads the records afresh on each call, as polling needs. The middle column is the screen name
  // for a screen view and the action for an event.
  const hits = () =>
    localHandle.records.analytics
      .filter((r) => r.kind === 'ga.hit')
      .map((r) => [r.type, r.screenName ?? r.action, r.label]);

  it('go through one analytics facade of its own, made at the first use', async () => {
    // Empties the shared array in place, so hits recorded by earlier tests are not counted.
    localHandle.records.analytics.length = 0;
    const ga = controllers.salaryGa();
    expect(controllers.salaryGa()).toBe(ga);
    controllers.writeAnalyticsScreen();
    controllers.writeAnalytics('Legal', 'Paralegal', 'Austin, TX');
    // Both writers return before their hits are recorded, hence the polling. One screen view and
    // three events make four.
    await expect.poll(() => hits().length).toBe(4);
    // The order is dependable because each event is awaited before the next is sent.
    expect(hits()).toEqual([
      ['screenview', 'salaryguide', undefined],
      ['event', 'category', 'Legal'],
      ['event', 'job title', 'Paralegal'],
      ['event', 'location', 'Austin, TX'],
    ]);
  });
});
