import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { GlobalService } from './GlobalService';
import { HttpError } from './HttpError';
import { isBackendSuccess } from './httpStatus';
import { RestfulHelper } from './RestfulHelper';

const url = 'https://backend.test/mobileapi/v2/candidate/forgotPassword';
let seen: { headers: Headers; body: string } | undefined;
let status = 200;
const server = setupServer(
  http.all(url, async ({ request }) => {
    seen = { headers: request.headers, body: request.method === 'GET' ? '' : await request.text() };
    return new HttpResponse(JSON.stringify({ ok: status }), { status, statusText: 'Reason ' + status });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = undefined;
  status = 200;
  GlobalService.remoteConfigModel = new RemoteConfigModel('tok-1');
});

describe('the status rule', () => {
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [302, true],
    [400, true],
    [401, false],
    [500, false],
  ])('status %i is success: %s', (s, expected) => {
    expect(isBackendSuccess(s)).toBe(expected);
  });

  it.each([200, 400])('postHelper yields the reply for %i', async (s) => {
    status = s;
    const response = await RestfulHelper.postHelper(url, { email: 'a@b.c' });
    expect(response.status).toBe(s);
  });

  it.each([199, 401, 503])('postHelper throws an HttpError carrying %i', async (s) => {
    status = s;
    await expect(RestfulHelper.postHelper(url, {})).rejects.toMatchObject({
      status: s,
      reason: `Reason ${s}`,
    });
  });

  it('a transport failure throws with status 0', async () => {
    server.use(http.all(url, () => HttpResponse.error()));
    const error = await RestfulHelper.getHelper(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(0);
  });
});

describe('headers', () => {
  it('sends JSON headers and the current bearer token, read at each call', async () => {
    await RestfulHelper.postHelper(url, { b: 1, a: 2 });
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen?.body).toBe('{"b":1,"a":2}');
    GlobalService.remoteConfigModel = new RemoteConfigModel('tok-2');
    await RestfulHelper.getHelper(url);
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-2');
  });

  it('a configuration without "comm_key" sends "Bearer " and nothing after it', async () => {
    GlobalService.remoteConfigModel = new RemoteConfigModel('');
    await RestfulHelper.getHelper(url);
    expect(seen?.headers.get('authorization')).toBe('Bearer');
  });

  it('fails before sending when remote configuration was never read', async () => {
    GlobalService.remoteConfigModel = undefined;
    await expect(RestfulHelper.postHelper(url, {})).rejects.toThrow(/remote configuration/);
    expect(seen).toBeUndefined();
  });
});
