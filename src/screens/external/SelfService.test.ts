/*
 * Checks `SelfService` through the app's real client against a mock HTTP server, then
 * `ShiftBoardSitesModel` on its own. A single handler records each request in `seen` and answers
 * with whatever `reply` currently builds, so a test sets `reply`, calls the service and inspects
 * both sides. The shared state, including the bearer token in the remote configuration, is put
 * back before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { createAppBackendClient } from '../../services/RestfulHelper';
import { SelfService } from './SelfService';

/** The service over the app's client, as the tree builds it. */
const selfService = new SelfService(createAppBackendClient());
import { ShiftBoardSitesModel } from './ShiftBoardSitesModel';

/**
 * Requests in order of arrival, so `seen[0]` is the first one of the running test.
 */
let seen: Array<{ path: string; headers: Headers; body: string }> = [];
let reply: () => Response = () => HttpResponse.json({});

const server = setupServer(
  http.post('*/mobileapi/v2/security/*', async ({ request }) => {
    // The body is kept as raw text, which lets the tests compare the exact JSON sent, key order
    // included.
    seen.push({ path: new URL(request.url).pathname, headers: request.headers, body: await request.text() });
    return reply();
  }),
);

// A request outside the handler's path pattern is treated as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({});
  // Restores "tok-1" after a test that has switched the token.
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

/**
 * The second site leaves out `business_unit`, `org_id` and `site_id` on purpose, to show how
 * absent keys are read and written back.
 */
const twoSites = {
  id: '7',
  jsonrpc: '2.0',
  result: {
    sites: [
      {
        access_key: 'ak-1',
        business_unit: 'VT',
        org_id: 'o1',
        secret_key: 'sk-1',
        site_id: 's1',
        site_name: 'Austin North',
      },
      { site_name: 'Dallas', access_key: 'ak-2', secret_key: 'sk-2' },
    ],
  },
  seconds: 0.25,
};

describe('the timesheet and pay addresses', () => {
  // `as const` keeps the method names as literal types, so `selfService[operation]` type-checks as
  // a call.
  it.each([
    ['getTimeSheetURL', '/mobileapi/v2/security/timesheet'],
    ['getMyPayURL', '/mobileapi/v2/security/mypay'],
  ] as const)('%s posts the employee id with the bearer headers', async (operation, path) => {
    reply = () => HttpResponse.json({ url: 'https://pay.example/e/1' });
    expect(await selfService[operation]('E-5')).toBe('https://pay.example/e/1');
    expect(seen[0].path).toBe(path);
    expect(seen[0].body).toBe('{"empId":"E-5"}');
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  it.each([
    ['a reply without "url"', () => HttpResponse.json({ link: 'x' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list', () => HttpResponse.json(['https://x.example'])],
    ['a dropped connection', () => HttpResponse.error()],
  ])('answer null for %s', async (_case, r) => {
    // The handler looks up `reply` when a request arrives, so assigning it here is enough and no
    // new handler is needed.
    reply = r;
    expect(await selfService.getTimeSheetURL('E-5')).toBeNull();
  });

  it('reads the "url" of a reply whatever its status', async () => {
    // The address is still taken from a 500 reply here, unlike the two shift-scheduling calls
    // below, where an error status discards the reply.
    reply = () => HttpResponse.json({ url: 'https://t.example' }, { status: 500 });
    expect(await selfService.getTimeSheetURL('E-5')).toBe('https://t.example');
  });

  it('sends the token current at each call', async () => {
    await selfService.getMyPayURL('E-5');
    remoteConfiguration.replace(new RemoteConfigModel('tok-2'));
    await selfService.getMyPayURL('E-5');
    // Both calls go through the same service instance, so a token captured when the client was
    // built would show "tok-1" twice.
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('the shift-scheduling sites', () => {
  it('posts the employee id under "data" and reads the sites in the reply order', async () => {
    reply = () => HttpResponse.json(twoSites);
    const model = await selfService.getShiftboardUserSites('E-5');
    expect(seen[0].path).toBe('/mobileapi/v2/security/shiftboard/sites');
    expect(seen[0].body).toBe('{"data":"E-5"}');
    expect(model).toBeInstanceOf(ShiftBoardSitesModel);
    expect(model?.sites.map((s) => s.site_name)).toEqual(['Austin North', 'Dallas']);
    // `toJson` writes null for each key the second site lacked, so the output equals the input
    // except for those three added nulls.
    expect(model?.toJson()).toEqual({
      ...twoSites,
      result: {
        sites: [
          twoSites.result.sites[0],
          {
            access_key: 'ak-2',
            business_unit: null,
            org_id: null,
            secret_key: 'sk-2',
            site_id: null,
            site_name: 'Dallas',
          },
        ],
      },
    });
  });

  // The 401 row carries a body that is otherwise valid, so only the status can cause the null.
  // Likewise the "seconds" row differs from `twoSites` in one field, showing that a single wrong
  // type rejects the whole reply.
  it.each([
    ['status 401', () => HttpResponse.json(twoSites, { status: 401 })],
    ['a "site_id" sent as a number', () => HttpResponse.json({ result: { sites: [{ site_id: 12 }] } })],
    ['"seconds" sent as a text', () => HttpResponse.json({ ...twoSites, seconds: '0.2' })],
    ['"sites" that is not a list', () => HttpResponse.json({ result: { sites: {} } })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('answer null for %s', async (_case, r) => {
    reply = r;
    expect(await selfService.getShiftboardUserSites('E-5')).toBeNull();
  });

  it('posts the site keys for the site address, and answers "" when there is none', async () => {
    reply = () => HttpResponse.json({ url: 'https://sched.example/s?t=1' });
    expect(await selfService.getShiftboardUserToken('ak-1', 'sk-1')).toBe('https://sched.example/s?t=1');
    expect(seen[0].path).toBe('/mobileapi/v2/security/shiftboard/siteToken');
    expect(seen[0].body).toBe('{"siteAccesskey":"ak-1","siteSecretKey":"sk-1"}');
    // The first reply succeeds without a "url"; the second has one but comes with status 500. Both
    // must give an empty text, not null.
    for (const r of [() => HttpResponse.json({}), () => HttpResponse.json({ url: 'x' }, { status: 500 })]) {
      reply = r;
      expect(await selfService.getShiftboardUserToken('ak-1', 'sk-1')).toBe('');
    }
  });
});

describe('ShiftBoardSitesModel', () => {
  // Each row holds the case name, the JSON read and the JSON expected back. A missing or null
  // "result" is left out when written, while missing "id", "jsonrpc" and "seconds" come back as
  // null.
  it.each([
    ['a missing "result" gives no result', { id: '1', seconds: 1 }, { id: '1', jsonrpc: null, seconds: 1 }],
    ['a null "result" gives no result', { result: null }, { id: null, jsonrpc: null, seconds: null }],
    [
      'a missing "sites" gives a result with no list',
      { result: {} },
      { id: null, jsonrpc: null, result: {}, seconds: null },
    ],
  ])('%s', (_case, json, written) => {
    const model = ShiftBoardSitesModel.fromJson(json);
    expect(model.toJson()).toEqual(written);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well; a
    // `result: undefined` would pass the line above but fail here.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(written));
    // `sites` gives an empty list even where there is no result, so callers can loop without a
    // null check.
    expect(model.sites).toEqual([]);
  });

  it('writes its keys in the reply order', () => {
    const json = ShiftBoardSitesModel.fromJson(twoSites).toJson();
    // Object equality disregards key order, so the order is checked on the arrays of key names.
    expect(Object.keys(json)).toEqual(['id', 'jsonrpc', 'result', 'seconds']);
    expect(Object.keys((json.result as { sites: object[] }).sites[0])).toEqual([
      'access_key',
      'business_unit',
      'org_id',
      'secret_key',
      'site_id',
      'site_name',
    ]);
  });
});
