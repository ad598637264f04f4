/*
 * Drives AlertService through the app's own back-end client against a mocked network, and checks
 * the JSON that JobAlert builds. The handler records each candidate request in seen and replies
 * with what answer returns at that moment, so a test sets answer before its call and reads seen
 * after it. Because saveAlert does not wait for its posts, its tests poll seen through posted. The
 * record, the reply and the remote configuration are set afresh before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../../models/RemoteConfigModel';
import { remoteConfiguration } from '../../../services/RemoteConfigProvider';
import { JobDetail } from '../../../models/JobDetail';
import { JobAlert } from '../model/JobAlert';
import { createAppBackendClient } from '../../../services/RestfulHelper';
import { AlertService } from './AlertService';

/** The service over the app's client, as the tree builds it. */
const alerts = new AlertService(createAppBackendClient());

let seen: Array<{ method: string; path: string; body: string }> = [];
/**
 * A function rather than a Response, because the body of a Response can be read only once.
 */
let answer: () => Response = () => HttpResponse.json({ message: 'ok' });
const server = setupServer(
  http.all('*/mobileapi/v2/candidate/*', async ({ request }) => {
    // The pathname keeps its percent escapes, so a test can check how an address was encoded.
    const path = new URL(request.url).pathname.replace('/mobileapi/v2/', '');
    // The entry is pushed only once its body has been read, so a test that sees it can use the
    // body at once. Raw text keeps the key order.
    seen.push({ method: request.method, path, body: await request.text() });
    return answer();
  }),
);
// A request that the handler does not match fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ message: 'ok' });
  remoteConfiguration.replace(new RemoteConfigModel('tok'));
});

/**
 * The overrides replace whole top-level fields: a jobLocation of { city: 'Dallas' } leaves no
 * state, ZIP code or coordinates behind.
 */
const job = (fields: Record<string, unknown> = {}) =>
  JobDetail.fromJson({
    title: 'Forklift Operator',
    jobLocation: { city: 'Dallas', state: 'TX', postalCode: '75201', latitude: 32.78, longitude: -96.8 },
    ...fields,
  });
const posted = async (count: number) => {
  // Waits for exactly this many requests, since the caller has no promise to await.
  await expect.poll(() => seen.length).toBe(count);
  return seen;
};

describe('the alert offered with an application', () => {
  it('is a weekly search for the title, with the title and ZIP code in the link as they are', () => {
    const alert = JobAlert.fromCustom('ana@example.com', job());
    expect(alert.toVostraneAlertJson()).toEqual({
      subscriberEmail: 'ana@example.com',
      subscriptions: [
        {
          frequency: 'WEEKLY',
          alertName: 'Forklift Operator in (within 100 miles radius)',
          jobViewLink: '/jobs/search/q-Forklift Operator/zip-75201/mi-100/',
          isDeleted: null,
          isDisabled: null,
          searchParameters: {
            latitude: 32.78,
            longitude: -96.8,
            maxdistance: 100,
            city: 'Dallas',
            state: 'TX',
            keyword: 'Forklift Operator',
            zipcode: '75201',
          },
        },
      ],
    });
    const board = alert.toZembrikAlertJson();
    // toEqual ignores key order, so the keys are compared as a list. This also shows that
    // isDeleted and isDisabled are absent from the job board's form.
    expect(Object.keys(board)).toEqual(['subscriberEmail', 'cultureInfo', 'subscriptions']);
    expect(board.cultureInfo).toBe('en-US');
    const [subscription] = board.subscriptions as Array<Record<string, unknown>>;
    expect(Object.keys(subscription)).toEqual(['frequency', 'alertName', 'jobViewLink', 'searchParameters']);
    expect(Object.keys(subscription.searchParameters as object)).toEqual([
      'latitude',
      'longitude',
      'maxdistance',
      'city',
      'state',
      'keyword',
      'zipcode',
    ]);
  });

  it.each([
    ['no location', { jobLocation: null }],
    ['no title', { title: null }],
    ['no ZIP code', { jobLocation: { city: 'Dallas' } }],
  ])('cannot be made for a job with %s', (_name, fields) => {
    expect(() => JobAlert.fromCustom('ana@example.com', job(fields))).toThrow();
  });
});

describe('saveAlert', () => {
  it.each([
    [false, false, []],
    [true, false, ['candidate/createJobAlert']],
    [false, true, ['candidate/createZembrikJobAlert']],
    [true, true, ['candidate/createJobAlert', 'candidate/createZembrikJobAlert']],
  ])('company %s, job board %s posts %j', async (company, board, paths) => {
    alerts.saveAlert(company, board, job(), 'ana@example.com');
    const requests = await posted(paths.length);
    // Both posts start without waiting for each other, so their order of arrival is not fixed and
    // both lists are sorted.
    expect(requests.map((r) => r.path).sort()).toEqual([...paths].sort());
    for (const r of requests)
      expect(JSON.parse(r.body)).toMatchObject({ subscriberEmail: 'ana@example.com' });
    const boardPost = requests.find((r) => r.path === 'candidate/createZembrikJobAlert');
    if (boardPost) expect(JSON.parse(boardPost.body).cultureInfo).toBe('en-US');
  });

  it('posts each alert with its keys in the order of its form', async () => {
    alerts.saveAlert(true, true, job(), 'ana@example.com');
    const requests = await posted(2);
    const body = (path: string) => requests.find((r) => r.path === path)?.body;
    // The two forms share this fragment and the search below; the company form puts isDeleted and
    // isDisabled between them.
    const link =
      '"alertName":"Forklift Operator in (within 100 miles radius)","jobViewLink":"/jobs/search/q-Forklift Operator/zip-75201/mi-100/"';
    const search =
      '"searchParameters":{"latitude":32.78,"longitude":-96.8,"maxdistance":100,"city":"Dallas","state":"TX","keyword":"Forklift Operator","zipcode":"75201"}';
    // Comparing raw text pins the key order, which a comparison of parsed objects would let
    // change.
    expect(body('candidate/createJobAlert')).toBe(
      `{"subscriberEmail":"ana@example.com","subscriptions":[{"frequency":"WEEKLY",${link},"isDeleted":null,"isDisabled":null,${search}}]}`,
    );
    expect(body('candidate/createZembrikJobAlert')).toBe(
      `{"subscriberEmail":"ana@example.com","cultureInfo":"en-US","subscriptions":[{"frequency":"WEEKLY",${link},${search}}]}`,
    );
  });

  it('posts nothing without an address, and goes on with an empty one', async () => {
    // A null address returns before either alert is built, while an empty string passes that
    // check. The second call asks for the company alert alone, so the one expected request is its
    // own.
    alerts.saveAlert(true, true, job(), null);
    alerts.saveAlert(true, false, job(), '');
    const [only] = await posted(1);
    expect(JSON.parse(only.body).subscriberEmail).toBe('');
  });

  it('a job without a title fails before anything is posted; one without a state posts both', async () => {
    // The alert is built as the argument of the post, so the error is thrown synchronously and
    // before the client is called.
    expect(() => alerts.saveAlert(true, true, job({ title: null }), 'ana@example.com')).toThrow();
    expect(seen).toEqual([]);
    // A missing state or coordinate becomes null in the alert; only the location, title and ZIP
    // code are required.
    expect(() =>
      alerts.saveAlert(true, true, job({ jobLocation: { city: 'Dallas', postalCode: '75201' } }), 'a@b.c'),
    ).not.toThrow();
    await posted(2);
  });

  // Status and body are both compared strictly: 201 with "true" is a no, and so is 200 with a
  // trailing space.
  it.each([
    [200, 'true', true],
    [200, 'True', false],
    [200, 'true ', false],
    [200, '"true"', false],
    [201, 'true', false],
    [500, 'true', false],
  ])('the job-board offer answered %i "%s" is %s', async (code, body, expected) => {
    answer = () => new HttpResponse(body, { status: code });
    expect(await alerts.shouldSubscribeToZembrikJobAlert('ana+jobs@example.com')).toBe(expected);
    // The address is one path segment: encodeURIComponent turns + into %2B and @ into %40.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      path: 'candidate/hasZembrikAlert/ana%2Bjobs%40example.com',
    });
  });

  it('the job-board offer is false when the request fails', async () => {
    // This is a network failure, not an error status: the send rejects and the service's catch
    // turns that into false.
    answer = () => HttpResponse.error();
    expect(await alerts.shouldSubscribeToZembrikJobAlert('ana@example.com')).toBe(false);
  });
});
