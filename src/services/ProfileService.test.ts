/*
 * Runs the real profile service and back-end client against an msw server, so the status rule, the
 * reply parsing and the null-or-throw outcomes are tested together. A test sets the coming reply
 * with `answer`, makes one call, then compares the result and the requests recorded in `sent`.
 * `next` keeps its value between tests, so a test has to call `answer` before the service.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { settings } from '../platform/settings';
import { ProfileService, type ProfileUpdate } from './ProfileService';
import { remoteConfiguration } from './RemoteConfigProvider';
import { createAppBackendClient } from './RestfulHelper';

/** The service over the app's client, as the tree builds it. */
const profiles = new ProfileService(createAppBackendClient());

const api = `${settings.apiBaseUrl}mobileapi/v2/`;
let next: { status: number; body: string } = { status: 200, body: '' };
const sent: Array<{ path: string; body: string }> = [];
const server = setupServer(
  http.post(`${api}*`, async ({ request }) => {
    // `pathname` keeps percent-escapes, so an install identifier "iid/1" is recorded as "iid%2F1"
    // and the encoding can be checked.
    sent.push({
      path: new URL(request.url).pathname.replace('/mobileapi/v2/', ''),
      body: await request.text(),
    });
    return new HttpResponse(next.body, { status: next.status });
  }),
);
/**
 * A string goes out unchanged, which lets "<html>" and the empty body reach the parser; other
 * values are sent as JSON.
 */
const answer = (status: number, body: unknown) =>
  (next = { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  sent.length = 0;
  // Without a model the client fails before sending, and `saveProfile` would turn that into null.
  remoteConfiguration.replace(new RemoteConfigModel('comm-1'));
});

const update: ProfileUpdate = {
  accessToken: 'id-token',
  firstName: 'Jo',
  lastName: null,
  phoneNumber: null,
  zipCode: null,
  state: null,
  city: null,
  address: null,
};
const PROFILE = { userId: 'C1', email: 'jo@example.com', firstName: 'Jo' };
const INSTALL_USER = { id: 'u1', installId: 'iid-1', profile: { isNotify: true } };

describe('ProfileService.saveProfile', () => {
  it.each<[string, number, unknown, unknown]>([
    ['a profile', 200, PROFILE, PROFILE],
    ['a profile under 400', 400, PROFILE, PROFILE],
    // the status rule lets a 400 through: its error body is no profile and saved nothing
    ['an error body under 400', 400, { message: 'not a text: phoneNumber' }, null],
    ['an object without a user id', 200, { email: 'jo@example.com' }, null],
    ['a user id of the wrong type', 200, { userId: 7 }, null],
    ['a list', 200, [PROFILE], null],
    ['an unreadable body', 200, '<html>', null],
    ['a refusal', 500, { message: 'down' }, null],
  ])('%s (status %i)', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await profiles.saveProfile(update)).toEqual(expected);
    // Proves that a null came from the reply and not from a request that was never sent.
    expect(sent.map((s) => s.path)).toEqual(['user/updateProfile']);
  });
});

describe('ProfileService.saveNotification', () => {
  it('posts the switch under the install identifier and gives the install user back', async () => {
    answer(200, INSTALL_USER);
    expect(await profiles.saveNotification({ isNotify: true }, 'iid/1')).toEqual(INSTALL_USER);
    expect(sent).toEqual([{ path: 'user/iid%2F1/updateNotification', body: '{"isNotify":true}' }]);
  });

  it.each<[string, number, unknown]>([
    ['an error body under 400', 400, { message: 'isNotify must be true or false' }],
    ['an empty reply', 200, ''],
    ['a refusal', 404, { message: 'install user not found' }],
  ])('%s fails', async (_case, status, body) => {
    answer(status, body);
    // The 404 is thrown by the client; the 400 and the empty 200 pass its rule and are thrown by
    // `saveNotification`, with the reply's own status.
    await expect(profiles.saveNotification({ isNotify: false }, 'iid-1')).rejects.toMatchObject({
      status,
    });
  });
});
