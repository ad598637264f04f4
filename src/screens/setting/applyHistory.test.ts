/*
 * Tests the application history at three levels: reading one record, the back-end call, and the
 * view model that sorts the list and reports loading. Requests go through the app's real client to
 * a mock server, which notes each one in seen and answers with whatever reply returns at that
 * moment. Both variables are reset before each test, so a test only sets the reply it needs.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import type { AuthUser } from '../../platform/auth';
import { HistoryViewModel } from './HistoryViewModel';
import { UserProvider } from '../../provider/UserProvider';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { HistoryModel } from '../../models/HistoryModel';
import { SettingsService } from './SettingsService';
import { createAppBackendClient } from '../../services/RestfulHelper';

/** The service over the app's client, as the tree builds it. */
const settingsService = new SettingsService(createAppBackendClient());
import { testTree } from '../../test/testTree';

/**
 * Requests in order of arrival; an empty list proves that nothing reached the history endpoint.
 */
let seen: Array<{ path: string; headers: Headers; body: string }> = [];
let reply: () => Response = () => HttpResponse.json([]);

const server = setupServer(
  http.post('*/mobileapi/v2/jobs/apply/history', async ({ request }) => {
    // The body is kept as raw text, so a test can compare the exact JSON that was sent and not
    // just its parsed meaning.
    seen.push({ path: new URL(request.url).pathname, headers: request.headers, body: await request.text() });
    return reply();
  }),
);

// A request to any path without a handler is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Puts back the console.warn spies that some tests install to keep expected warnings out of the
  // output.
  vi.restoreAllMocks();
});
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json([]);
  // The configured token is what the client sends as its bearer token: 'tok-1' here becomes
  // 'Bearer tok-1' in the header test.
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

/**
 * Builds a minimal record whose other texts follow from the id: 'a' gives 'p-a' and 'title a'. The
 * date is of unknown type so that a test can pass null, and extra is spread last so that it can
 * override the defaults.
 */
const record = (id: string, createdDate: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  jobPostingId: `p-${id}`,
  jobTitle: `title ${id}`,
  createdDate,
  ...extra,
});

describe('HistoryModel.fromJson', () => {
  // Fields are read in a fixed order and the first value of a wrong type stops the reading without
  // an error. Here modifiedDate accepts the number 17, but opCo does not accept 42, so the valid
  // jobReference and city after it are lost as well.
  it('a number under "opCo" ends the reading there: the fields before it stay, the rest are unset', () => {
    const h = HistoryModel.fromJson({
      id: '1',
      jobPostingId: 'p1',
      jobPosting: { title: 'Nurse', lobId: 4, jobLocation: { city: 'Austin', state: 'TX' } },
      jobTitle: 'Nurse',
      createdDate: '2023-01-05T10:00:00',
      modifiedDate: 17,
      opCo: 42,
      jobReference: 'VT-1',
      city: 'Austin',
      tracking: { utmSource: 'mobile' },
    });
    expect(h.toJson()).toEqual({
      id: '1',
      jobPostingId: 'p1',
      jobPosting: expect.objectContaining({ title: 'Nurse', lobId: 4 }) as unknown,
      jobTitle: 'Nurse',
      createdDate: '2023-01-05T10:00:00',
      modifiedDate: 17,
      opCo: null,
      jobReference: null,
      foCandidateId: null,
      emplId: null,
      city: null,
      state: null,
      foJobApplicationId: null,
      isDeleted: null,
      isDuplicateApply: null,
    });
  });

  // An error deep inside the posting is not contained there: no part of the posting is kept, and
  // jobTitle, which is read after it, stays unset even though its text is valid.
  it.each([
    ['a number as the salary type', { salary: { type: 5 } }],
    ['a text as the location', { jobLocation: 'Austin' }],
    ['a number as a location text', { jobLocation: { contactName: 7 } }],
    ['a list as the posting title', { title: ['x'] }],
  ])('%s drops the whole posting and stops the record', (_name, posting) => {
    const h = HistoryModel.fromJson({ id: '1', jobPostingId: 'p1', jobPosting: posting, jobTitle: 'kept?' });
    expect(h.id).toBe('1');
    expect(h.jobPostingId).toBe('p1');
    expect(h.jobPosting).toBeUndefined();
    expect(h.jobTitle).toBeUndefined();
  });

  // Values are not converted on the way in: the minimum pay stays the text '18', while the postal
  // code stays the number 78701.
  it('keeps values of any kind where the record allows them and writes the blocks only when present', () => {
    const json = {
      jobPosting: {
        lobId: 337,
        startDate: 1700000000000,
        salary: { type: 'hourly', fixed: null, min: '18', max: 24.5 },
        jobLocation: { city: 'Austin', postalCode: 78701, latitude: '30.27' },
      },
      isDeleted: 'N',
    };
    const h = HistoryModel.fromJson(json);
    expect(h.jobPosting?.salary?.min).toBe('18');
    expect(h.jobPosting?.jobLocation?.postalCode).toBe(78701);
    const written = h.toJson();
    expect(Object.keys(written)).not.toContain('tracking');
    // The comparison covers the order of the keys as well as their names. Fields missing from the
    // input, such as title, are still written, whereas the absent tracking block is left out
    // altogether.
    expect(Object.keys(written.jobPosting as object)).toEqual([
      'title',
      'titleSuggest',
      'titleAutoSuggest',
      'description',
      'summary',
      'type',
      'isDeleted',
      'createdDate',
      'modifiedDate',
      'deletedDate',
      'opCoName',
      'lobId',
      'lobName',
      'lobAcronym',
      'atsReference',
      'jobReference',
      'startDate',
      'salary',
      'jobLocation',
      'detailsUrl',
    ]);
    expect(written.isDeleted).toBe('N');
  });

  // City and state are put in lower case and joined by a comma only when both are there, so a
  // single part has no stray separator and an empty location gives an empty text.
  it.each([
    [{ city: 'Austin', state: 'TX' }, 'austin, tx'],
    [{ city: 'Austin' }, 'austin'],
    [{ state: 'TX' }, 'tx'],
    [{}, ''],
  ])('the place of %j is "%s"', (location, text) => {
    expect(
      HistoryModel.fromJson({
        jobPosting: { jobLocation: location },
      }).jobPosting?.jobLocation?.formatCityState(),
    ).toBe(text);
  });
});

describe('SettingsService.getApplyHistory', () => {
  // The reply is deliberately not in date order: the service must leave 'b' before 'a', because
  // sorting is the view model's work.
  it('posts the access token with exactly the three headers and reads the records in the reply order', async () => {
    reply = () => HttpResponse.json([record('b', '2023-01-05'), record('a', '2023-03-01')]);
    const list = await settingsService.getApplyHistory('id-token');
    expect(list?.map((h) => h.id)).toEqual(['b', 'a']);
    expect(seen[0].path).toBe('/mobileapi/v2/jobs/apply/history');
    expect(seen[0].body).toBe('{"accessToken":"id-token"}');
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });

  // The two status rows carry a valid empty list as their body, so only the status can cause the
  // failure. In the mixed list the first record is fine, yet one bad item rejects the whole reply.
  it.each([
    ['status 500', () => new HttpResponse('[]', { status: 500 })],
    ['status 401', () => new HttpResponse('[]', { status: 401 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an object in place of the list', () => HttpResponse.json({ records: [] })],
    ['a list item that is not an object', () => HttpResponse.json([record('a', 'x'), 'b'])],
    ['a dropped connection', () => HttpResponse.error()],
  ])('fails on %s', async (_name, make) => {
    reply = make;
    await expect(settingsService.getApplyHistory('t')).rejects.toThrow();
  });

  // 400 is the upper end of the accepted range, so its body is parsed like any other. Null must
  // stay distinct from an empty list, since the view model keeps its old list for null but not for
  // [].
  it('treats 400 as success and JSON null as no list', async () => {
    reply = () => new HttpResponse('[]', { status: 400 });
    expect(await settingsService.getApplyHistory('t')).toEqual([]);
    reply = () => new HttpResponse('null', { status: 200 });
    expect(await settingsService.getApplyHistory('t')).toBeNull();
  });
});

/**
 * Sets both things the view model needs before it asks for the history: the signed-in flag and a
 * user that can supply a token. The cast is needed because the stub has that one method only.
 */
function signedIn(): UserProvider {
  const up = UserProvider.fromTree(testTree());
  up.isLoggedIn = true;
  up.firebaseUser = { getIdToken: vi.fn(async () => 'id-token') } as unknown as AuthUser;
  return up;
}

describe('HistoryViewModel.getApplyHistory', () => {
  it('shows the flag before anything is awaited, then the list newest first', async () => {
    reply = () =>
      HttpResponse.json([
        record('jan', '2023-01-05T10:00:00'),
        record('mar', '2023-03-01T08:00:00'),
        record('feb', '2023-02-11T00:00:00'),
      ]);
    const vm = new HistoryViewModel(async () => settingsService);
    const flags: boolean[] = [];
    // Records the flag at each notification, so the test sees the order of the changes and not
    // just the final state.
    vm.addListener(() => flags.push(vm.loading));
    const up = signedIn();
    const done = vm.getApplyHistory(up);
    // Checked before the promise is awaited: the flag has to be set in the synchronous part of the
    // call for the first render to show it.
    expect(vm.loading).toBe(true);
    await done;
    // Exactly two notifications are expected, one when loading starts and one when it ends.
    expect(flags).toEqual([true, false]);
    // The reply came as January, March, February, so this order can only come from sorting by
    // createdDate, latest first.
    expect(vm.historyListModel.map((h) => h.id)).toEqual(['mar', 'feb', 'jan']);
    expect(up.firebaseUser?.getIdToken).toHaveBeenCalledWith();
  });

  // Being signed out is a known state, not a failure, so the records of an earlier session are
  // cleared rather than kept.
  it('gives a signed-out user an empty list without a request', async () => {
    const vm = new HistoryViewModel(async () => settingsService);
    vm.historyListModel = [HistoryModel.fromJson(record('old', '2023-01-01'))];
    await vm.getApplyHistory(UserProvider.fromTree(testTree()));
    expect(vm.historyListModel).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  // The first call fills the list and the second, on the same view model, goes wrong. In the last
  // row the request itself succeeds, but the null date of 'b' makes sorting fail, and the new
  // records must not replace the old list.
  it.each([
    ['a failed request', () => new HttpResponse('', { status: 500 })],
    ['a JSON null reply', () => new HttpResponse('null', { status: 200 })],
    [
      'dates that cannot be compared',
      () => HttpResponse.json([record('a', '2023-01-01'), record('b', null)]),
    ],
  ])('keeps the previous list after %s and clears the flag', async (_name, make) => {
    const vm = new HistoryViewModel(async () => settingsService);
    reply = () => HttpResponse.json([record('first', '2023-01-01')]);
    await vm.getApplyHistory(signedIn());
    reply = make;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await vm.getApplyHistory(signedIn());
    expect(vm.historyListModel.map((h) => h.id)).toEqual(['first']);
    // The flag has to be cleared on the failure path too, or the screen would go on showing that
    // it is loading.
    expect(vm.loading).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  // Unlike the signed-out case, this state contradicts itself: no token can be fetched, so it is
  // handled as a failed load and the old list stays.
  it('keeps the previous list when the signed-in flag is set but no Firebase user is held', async () => {
    const vm = new HistoryViewModel(async () => settingsService);
    vm.historyListModel = [HistoryModel.fromJson(record('old', '2023-01-01'))];
    const up = UserProvider.fromTree(testTree());
    up.isLoggedIn = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await vm.getApplyHistory(up);
    expect(vm.historyListModel.map((h) => h.id)).toEqual(['old']);
    // The call stops before the service is used, as there is no token to send.
    expect(seen).toHaveLength(0);
  });
});
