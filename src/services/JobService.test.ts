/*
 * Runs `JobService` and `SearchService` through the app's own client against a local back end on a
 * real port. A test calls a service, then looks at the request the back end logged or at the
 * result the service made of the reply. The settings object, the configuration store and the back
 * end's control state are shared, so the hooks point the client at the server, put a known token
 * in place and clear the control state before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../local-backend/server';
import type { BackendContext } from '../../local-backend/context';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { UserSearchModel } from '../models/UserSearchModel';
import { VLocation } from '../models/VLocation';
import { remoteConfiguration } from './RemoteConfigProvider';
import { settings } from '../platform/settings';
import { JobService, SEARCH_SPECIALTIES } from './JobService';
import { createAppBackendClient } from './RestfulHelper';
import { SearchService } from './SearchService';

/** The app's client, as the tree builds it, against the local back end. */
const client = createAppBackendClient();
const searchService = new SearchService(client);
const jobService = new JobService(client);

let app: FastifyInstance;
let ctx: BackendContext;
const savedBase = settings.apiBaseUrl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after `listen`.
  ({ app, ctx } = await buildServer({ emulatorUrl: 'http://127.0.0.1:9', projectId: 'demo-vostrane' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` may be null or a pipe name; only the object form has a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  // The client was made when the module loaded, so these tests rely on it looking up the base
  // address at send time.
  settings.apiBaseUrl = `http://127.0.0.1:${address.port}/`;
});
afterAll(async () => {
  settings.apiBaseUrl = savedBase;
  await app.close();
});
beforeEach(() => {
  // Tests that expect an empty request log depend on this reset.
  ctx.control.reset();
  // This token is the one expected in the `authorization` headers below.
  remoteConfiguration.replace(new RemoteConfigModel('local-comm-key'));
});

/**
 * A function, because the log grows with each request and one test replaces the array.
 */
const lastRequest = () => ctx.control.log[ctx.control.log.length - 1];

/**
 * Fills a real model instead of a bare object, since the save test calls its `toJson`.
 */
function search(fields: Partial<UserSearchModel>): UserSearchModel {
  return Object.assign(new UserSearchModel(), fields);
}

const common = { specialties: [...SEARCH_SPECIALTIES] };
/**
 * The place of this spread in a row matters: the bodies are compared as text, so these five keys
 * must follow `specialties`, or `atsReference` where there is one.
 */
const nulls = { categories: null, types: null, states: null, latitude: null, longitude: null };

describe('the "jobs" request body, in key order', () => {
  // Each row gives the search, the page and the full body. For example, `nurse` and `rn ` are
  // joined and trimmed to `nurse rn`, and `isRemote: false` is sent as null, just like an unset
  // one. `s_204` is a reference, so `query` is null and `atsReference` carries it. `TX` has no
  // comma and goes into `states`, while `Dallas, TX` has one and leaves `states` null.
  it.each<[string, UserSearchModel | undefined, number, Record<string, unknown>]>([
    [
      'no search',
      undefined,
      0,
      {
        pageNumber: '0',
        pageSize: '50',
        query: null,
        sortBy: 'relevance',
        isRemote: null,
        ...common,
        ...nulls,
        distanceInMiles: '25',
      },
    ],
    [
      'an empty search',
      search({}),
      2,
      {
        pageNumber: '2',
        pageSize: '50',
        query: null,
        sortBy: 'relevance',
        isRemote: null,
        ...common,
        ...nulls,
        distanceInMiles: '25',
      },
    ],
    [
      'keywords, an empty keyword list gives the empty query',
      search({ keywords: [], distance: '50' }),
      0,
      {
        pageNumber: '0',
        pageSize: '50',
        query: '',
        sortBy: 'relevance',
        isRemote: null,
        ...common,
        ...nulls,
        distanceInMiles: '50',
      },
    ],
    [
      'two keywords are joined with a blank',
      search({ keywords: ['nurse', 'rn '], sortBy: 'date', isRemote: false }),
      1,
      {
        pageNumber: '1',
        pageSize: '50',
        query: 'nurse rn',
        sortBy: 'date',
        isRemote: null,
        ...common,
        ...nulls,
        distanceInMiles: '25',
      },
    ],
    [
      'a job reference',
      search({ keywords: ['s_204'], isRemote: true }),
      0,
      {
        pageNumber: '0',
        pageSize: '50',
        query: null,
        sortBy: 'relevance',
        isRemote: true,
        ...common,
        atsReference: 's_204',
        ...nulls,
        distanceInMiles: '25',
      },
    ],
    [
      'a state only, with category and type',
      search({
        location: new VLocation(undefined, undefined, 'TX'),
        jobCategory: 'Sales',
        jobType: 'Contract',
      }),
      0,
      {
        pageNumber: '0',
        pageSize: '50',
        query: null,
        sortBy: 'relevance',
        isRemote: null,
        ...common,
        categories: ['Sales'],
        types: ['Contract'],
        states: ['TX'],
        latitude: null,
        longitude: null,
        distanceInMiles: '25',
      },
    ],
    [
      'coordinates of a city and state',
      search({ location: new VLocation('32.7876', '-96.7994', 'Dallas, TX'), distance: '100' }),
      0,
      {
        pageNumber: '0',
        pageSize: '50',
        query: null,
        sortBy: 'relevance',
        isRemote: null,
        ...common,
        categories: null,
        types: null,
        states: null,
        latitude: '32.7876',
        longitude: '-96.7994',
        distanceInMiles: '100',
      },
    ],
  ])('%s', async (_name, s, page, expected) => {
    const jobs = await jobService.getJobs(page, s);
    // `getJobs` turns every failure into undefined, so this shows that the back end's reply was
    // usable.
    expect(jobs).toBeDefined();
    const request = lastRequest();
    expect(request.path).toBe('/mobileapi/v2/jobs');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer local-comm-key');
    // Comparing the raw text checks the key order too, and tells a key sent as null from one left
    // out.
    expect(request.rawBody).toBe(JSON.stringify(expected));
  });
});

describe('the reference test', () => {
  // Plain numbers pass at once, a minus sign included. With an underscore, the part after it must
  // be a number, so `S_204` passes and `S_x1` does not; `S204` has no underscore, and `J_204`
  // starts with a letter that is not accepted. Two keywords are never a reference, even if one of
  // them is a number.
  it.each([
    [['12345'], true],
    [['-5'], true],
    [['S_204'], true],
    [['b_7'], true],
    [['|_3'], true],
    [['S_x1'], false],
    [['S204'], false],
    [['J_204'], false],
    [['12345', 'rn'], false],
    [[], false],
  ])('%j by reference: %s', (keywords, byRef) => {
    // The keyword comes back as typed, with its case unchanged.
    expect(jobService.isSeachbyRef(search({ keywords }))).toEqual(
      byRef ? { searchByRef: keywords[0] } : null,
    );
  });

  it('no search or no keywords is no search by reference', () => {
    expect(jobService.isSeachbyRef(undefined)).toBeNull();
    expect(jobService.isSeachbyRef(search({}))).toBeNull();
  });
});

describe('replies of the job search', () => {
  it.each([
    ['status 400 is read as a success', { status: 400, body: { totalSize: 1, hits: [{ id: 'a' }] } }, 1],
    ['status 401 gives nothing', { status: 401, body: { totalSize: 1, hits: [] } }, undefined],
    ['an empty body gives nothing', { status: 200 }, undefined],
    ['a body that is no object gives nothing', { status: 200, body: [1, 2] }, undefined],
    ['malformed JSON gives nothing', { status: 200, rawBody: '{"hits": [' }, undefined],
    ['"hits": [] is an empty page', { status: 200, body: { totalSize: 0, hits: [] } }, 0],
  ])('%s', async (_name, reply, hits) => {
    ctx.control.log = [];
    // Has the back end answer the search path with this row's reply instead of the fixture jobs.
    await fetch(`${settings.apiBaseUrl}__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/mobileapi/v2/jobs', replies: [reply] }),
    });
    const jobs = await jobService.getJobs(0, undefined);
    // The optional chain keeps two outcomes apart: undefined for no result at all, 0 for a valid
    // page without hits.
    expect(jobs?.hits?.length).toBe(hits);
  });

  it('a transport failure gives nothing', async () => {
    // The test needs an address where nothing answers.
    settings.apiBaseUrl = 'http://127.0.0.1:9/';
    try {
      expect(await jobService.getJobs(0, undefined)).toBeUndefined();
    } finally {
      // Later tests need the running server again, and `savedBase` is the address from before this
      // suite, so the base is rebuilt from the port.
      const address = app.server.address();
      if (address && typeof address !== 'string') settings.apiBaseUrl = `http://127.0.0.1:${address.port}/`;
    }
  });

  it('the local back end filters and pages the fixture jobs', async () => {
    const first = await jobService.getJobs(0, undefined);
    // Pages count from 0: with 198 jobs at 50 a page, pages 0 to 2 hold 150 and page 3 the last
    // 48.
    const last = await jobService.getJobs(3, undefined);
    expect(first?.totalSize).toBe(198);
    expect(first?.hits).toHaveLength(50);
    expect(last?.hits).toHaveLength(48);
    const remote = await jobService.getJobs(0, search({ isRemote: true }));
    expect(remote?.hits?.every((h) => h.isRemote)).toBe(true);
    const lobIds = new Set(first?.hits?.map((h) => h.lobId));
    // `sort` compares as text, which puts 1037 before 137 and 4 after 337.
    expect([...lobIds].sort()).toEqual(['1037', '137', '141', '308', '309', '337', '4', '72', '75']);
    // The service sends `s_2000` as typed, so the match with `S_2000` comes from the back end
    // ignoring case.
    const byRef = await jobService.getJobs(0, search({ keywords: ['s_2000'] }));
    expect(byRef?.hits?.map((h) => h.atsReference)).toEqual(['S_2000']);
  });
});

describe('place look-ups', () => {
  // A ZIP+4 code is cut to its first five digits, and of a comma-separated place only the first
  // two parts are sent, trimmed, so `USA` is dropped.
  it.each([
    ['75201', { zipCode: '75201' }, 'zip'],
    ['75201-1234', { zipCode: '75201' }, 'zip'],
    ['Dallas, TX', { cityName: 'Dallas', stateName: 'TX' }, 'cityState'],
    [' Austin ,  Texas , USA', { cityName: 'Austin', stateName: 'Texas' }, 'cityState'],
  ])('%s is geocoded with %j', async (place, body, type) => {
    const found = await searchService.getLatLong(place);
    const request = lastRequest();
    expect(request.path).toBe('/mobileapi/v2/jobs/getGeoData');
    expect(request.rawBody).toBe(JSON.stringify(body));
    expect(request.headers.authorization).toBe('Bearer local-comm-key');
    expect(found?.type).toBe(type);
    // Coordinates are handed on as text, the form in which the search body carries them.
    expect(found?.lat).toMatch(/^\d+\.\d+$/);
    expect(found?.long).toMatch(/^-\d+\.\d+$/);
  });

  // Whatever is neither a ZIP code nor a comma-separated pair falls through to a state, even
  // `1234` or an empty text. The name is kept as typed and the coordinates are null.
  it.each(['TX', '1234', '123ab', 'Dallas', ''])(
    '%j is a state: no request, no coordinates',
    async (place) => {
      expect(await searchService.getLatLong(place)).toEqual({
        type: 'state',
        lat: null,
        long: null,
        name: place,
      });
      expect(ctx.control.log).toHaveLength(0);
    },
  );

  it('a ZIP code is named after the city and state the geocoder gives; a missing part is left out', async () => {
    expect((await searchService.getLatLong('75201'))?.name).toBe('Dallas, TX');
    // This reply has no state name, so the result must be `Austin` alone, without a trailing
    // comma; its numeric coordinates come back as text.
    await fetch(`${settings.apiBaseUrl}__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/mobileapi/v2/jobs/getGeoData',
        replies: [{ body: { lat: 30.2, lng: -97.7, cityName: 'Austin' } }],
      }),
    });
    expect(await searchService.getLatLong('78701')).toEqual({
      type: 'zip',
      lat: '30.2',
      long: '-97.7',
      name: 'Austin',
    });
  });

  it('an unknown place gives nothing', async () => {
    // Undefined here means the look-up failed, unlike a state, which gives an object with null
    // coordinates.
    expect(await searchService.getLatLong('Nowhere, ZZ')).toBeUndefined();
  });

  it.each([
    ['75201-1234', { type: 'zip', zip: '75201' }],
    ['TX', { type: 'state', state: 'TX' }],
    [' Dallas , TX ', { type: 'cityState', cityName: 'Dallas', stateName: 'TX' }],
  ])('getSearchType(%j)', (place, expected) => {
    expect(searchService.getSearchType(place)).toEqual(expected);
  });

  it('reverse geocoding names the nearest place; a bad status throws', async () => {
    expect(await searchService.getNamePerLatLng(30.27, -97.74)).toBe('Austin, TX');
    expect(lastRequest().rawBody).toBe(JSON.stringify({ lat: '30.27', lng: '-97.74' }));
    // Unlike `getLatLong`, this method rejects on failure, so its callers have to catch.
    await expect(searchService.getNamePerLatLng(Number.NaN, 1)).rejects.toThrow('There is an error!');
  });

  it('suggestions: none for a blank text without a request, the typed text encoded in the path', async () => {
    expect(await searchService.getSearchAutoComplete('  ')).toEqual([]);
    expect(ctx.control.log).toHaveLength(0);
    expect(await searchService.getSearchAutoComplete('dal')).toEqual(['Dallas, TX']);
    expect(await searchService.getSearchAutoComplete('a/b c')).toEqual([]);
    // The slash has to be encoded, or the typed text would split into two path segments.
    expect(lastRequest().path).toBe('/mobileapi/v2/jobs/getJobAutoComplete/a%2Fb%20c');
  });

  it('saving a search stores it on the install user and says whether it was taken', async () => {
    const user = ctx.state.createInstallUser();
    const s = search({ keywords: ['nurse'], distance: '50', isRemote: true });
    expect(await searchService.saveJobSearch(user.installId, s)).toBe(true);
    expect(lastRequest().rawBody).toBe(JSON.stringify(s.toJson()));
    // `user` is the back end's own record, so this proves the search was stored and not merely
    // accepted.
    expect(user.search).toEqual(s.toJson());
    // An unknown install gives false rather than an exception.
    expect(await searchService.saveJobSearch('no-such-install', s)).toBe(false);
  });
});
