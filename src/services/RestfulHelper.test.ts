/*
 * Tests the back-end client over real `fetch` calls that msw intercepts: which statuses yield a
 * reply, how refusals differ from lost connections, the time limit, and the headers. The shared
 * handler answers one address with the current `status` and records the request in `seen`; both
 * are reset before each test, along with the bearer token. Tests that need another answer or
 * address put their own handler in front with `server.use`, and `resetHandlers` removes it
 * afterwards.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfiguration } from './RemoteConfigProvider';
import { HttpError } from './HttpError';
import { isBackendSuccess } from './httpStatus';
import { createAppBackendClient, createBackendClient, isRefusal, refusedReply } from './RestfulHelper';
import { apiUrl } from '../platform/settings';

const path = 'candidate/forgotPassword';
const url = apiUrl(path);
let seen: { method: string; headers: Headers; body: string } | undefined;
let status = 200;
const server = setupServer(
  http.all(url, async ({ request }) => {
    seen = {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' ? '' : await request.text(),
    };
    // The status is repeated in the reason and the body, so a test can tell that all three parts
    // come from the same reply: 400 gives "Reason 400" and {"ok":400}.
    return new HttpResponse(JSON.stringify({ ok: status }), { status, statusText: 'Reason ' + status });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = undefined;
  status = 200;
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

/** The app's client, as the provider tree builds it. */
const client = createAppBackendClient();

/** A client like the app's, with a short time limit. */
const quickClient = (timeoutMs: number) =>
  createBackendClient({ address: apiUrl, bearerToken: () => remoteConfiguration.bearerToken(), timeoutMs });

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

  it.each([200, 400])('a POST yields the reply for %i', async (s) => {
    status = s;
    const response = await client.send('POST', path, { email: 'a@b.c' });
    expect(response).toEqual({ status: s, reason: `Reason ${s}`, body: `{"ok":${s}}` });
  });

  it.each([199, 401, 503])('a POST throws an HttpError carrying %i and the refused reply', async (s) => {
    status = s;
    // The catch turns the rejection into a value that several checks can look at. Had the call
    // succeeded, `error` would be a plain reply and the `HttpError` check would fail.
    const error = await client.send('POST', path, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: s, reason: `Reason ${s}`, body: `{"ok":${s}}` });
    // the reply's body stays out of the message, which may reach a log
    expect((error as Error).message).not.toContain('ok');
    expect(isRefusal(error)).toBe(true);
    expect(refusedReply(error)).toEqual({ status: s, reason: `Reason ${s}`, body: `{"ok":${s}}` });
  });

  it('a transport failure throws with status 0 and no reply', async () => {
    // `HttpResponse.error()` makes `fetch` itself reject, so there is no status to report and the
    // client uses 0.
    server.use(http.all(url, () => HttpResponse.error()));
    const error = await client.send('GET', path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(0);
    expect(isRefusal(error)).toBe(false);
    // With status 0 there is no reply to hand back, so `refusedReply` throws the very error it was
    // given.
    expect(() => refusedReply(error)).toThrow(error as Error);
  });
});

describe('the time limit', () => {
  it.each([
    ['no answer at all', () => delay('infinite').then(() => new HttpResponse(''))],
    [
      'headers, then a body that never ends',
      () => new HttpResponse(new ReadableStream({ start: () => undefined }), { status: 200 }),
    ],
  ])('%s fails like a lost connection once the limit has passed', async (_, answer) => {
    // In the second case the headers arrive with status 200 and only the body stalls, so a limit
    // that covered the headers alone would leave this call hanging.
    server.use(http.all(url, answer));
    const started = Date.now();
    const error = await quickClient(80)
      .send('POST', path, {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(0);
    expect((error as HttpError).body).toBeUndefined();
    // The lower bound sits 10 ms under the 80 ms limit to allow for timer rounding; the upper
    // bound shows that the short limit ended the wait while leaving room for a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a reply within the limit is not cut off', async () => {
    server.use(
      http.all(url, async () => {
        // The reply takes 30 ms of the 1000 allowed, so the timer must not touch it.
        await delay(30);
        return HttpResponse.json({ late: true });
      }),
    );
    await expect(quickClient(1000).send('GET', path)).resolves.toMatchObject({
      status: 200,
      body: '{"late":true}',
    });
  });

  it('the app waits about half a minute by default', async () => {
    const { settings } = await import('../platform/settings');
    expect(settings.backendTimeoutMs).toBe(30_000);
  });
});

describe('headers', () => {
  it('sends JSON headers and the current bearer token, read at each call', async () => {
    await client.send('POST', path, { b: 1, a: 2 });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers.get('content-type')).toBe('application/json');
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-1');
    // The keys stay in the order they were written, b before a, because the body is plain
    // `JSON.stringify` output.
    expect(seen?.body).toBe('{"b":1,"a":2}');
    // The client is the same one throughout; a token captured when it was built would still send
    // "tok-1" here.
    remoteConfiguration.replace(new RemoteConfigModel('tok-2'));
    await client.send('GET', path);
    expect(seen?.method).toBe('GET');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-2');
    remoteConfiguration.replace(new RemoteConfigModel('tok-3'));
    await client.send('DELETE', path);
    expect(seen?.method).toBe('DELETE');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-3');
  });

  it('a configuration without "comm_key" sends "Bearer " and nothing after it', async () => {
    remoteConfiguration.replace(new RemoteConfigModel(''));
    await client.send('GET', path);
    // The client sets "Bearer " with a trailing space, but `fetch` strips whitespace from the ends
    // of header values, so the server sees the bare word.
    expect(seen?.headers.get('authorization')).toBe('Bearer');
  });

  it('fails before sending when remote configuration was never read', async () => {
    // Forgetting the model makes `bearerToken` throw while the headers are being built, ahead of
    // the exchange, so `seen` stays undefined.
    remoteConfiguration.replace(undefined);
    await expect(client.send('POST', path, {})).rejects.toThrow(/remote configuration/);
    expect(seen).toBeUndefined();
  });
});

describe('getOutside', () => {
  const echo = 'https://echo.test/ip';

  it.each([200, 500])('sends only the given headers and yields status %i as it is', async (s) => {
    // The starting text tells a handler that never ran ("unset") from a request without the header
    // (null).
    let auth: string | null = 'unset';
    server.use(
      http.get(echo, ({ request }) => {
        auth = request.headers.get('authorization');
        return new HttpResponse('{"ip":"x"}', { status: s });
      }),
    );
    // A 500 resolves here because `getOutside` goes straight to the exchange and skips the status
    // check that `send` makes.
    await expect(client.getOutside(echo, { Accept: 'application/json' })).resolves.toMatchObject({
      status: s,
      body: '{"ip":"x"}',
    });
    expect(auth).toBeNull();
  });
});
