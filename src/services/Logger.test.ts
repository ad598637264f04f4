/*
 * Drives the logger through the app's client, with msw standing in for both the address echo
 * service and the back end's log route. The handlers record what reaches them in `posts` and
 * `echoAsks`, and the tests judge by those, because `writeSiemLog` resolves the same way whether
 * or not an entry was posted.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfiguration } from './RemoteConfigProvider';
import { Logger } from './Logger';
import { createAppBackendClient } from './RestfulHelper';
import { apiUrl, settings } from '../platform/settings';

let logger: Logger;
const posts: Array<{ body: string; auth: string | null }> = [];
let echoAsks = 0;
let echoUp = true;
const server = setupServer(
  http.get(settings.ipEchoUrl, ({ request }) => {
    // The logger swallows failures, so a check that fails in this handler shows up as a missing
    // post, not as its own error.
    echoAsks++;
    expect(new URL(request.url).searchParams.get('format')).toBe('json');
    // The back end's token must not be sent to the outside service.
    expect(request.headers.get('authorization')).toBeNull();
    return echoUp ? HttpResponse.json({ ip: '198.51.100.4' }) : HttpResponse.error();
  }),
  http.post(apiUrl('user/logSiemInfo'), async ({ request }) => {
    posts.push({ body: await request.text(), auth: request.headers.get('authorization') });
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  // Emptied in place, since the handler pushes to this same array.
  posts.length = 0;
  echoAsks = 0;
  echoUp = true;
  // a fresh logger has asked for no address yet
  logger = new Logger(createAppBackendClient());
  remoteConfiguration.replace(new RemoteConfigModel('tok'));
});

describe('writeSiemLog', () => {
  it('posts the entry in key order with the bearer token, and asks the echo service once', async () => {
    await logger.writeSiemLog('ann@example.com', 'success');
    await logger.writeSiemLog('ann@example.com', 'failure');
    expect(posts.map((p) => p.body)).toEqual([
      '{"userId":"ann@example.com","clientIp":"198.51.100.4","authStatus":"success"}',
      '{"userId":"ann@example.com","clientIp":"198.51.100.4","authStatus":"failure"}',
    ]);
    expect(posts[0].auth).toBe('Bearer tok');
    // The first call stored the address on the logger, so the second reuses it.
    expect(echoAsks).toBe(1);
  });

  it.each([[undefined], [''], [null]])('posts nothing without an e-mail address (%s)', async (email) => {
    await logger.writeSiemLog(email, 'success');
    expect(posts).toEqual([]);
    expect(echoAsks).toBe(0);
  });

  it('posts nothing while the echo service is unreachable, and asks again next time', async () => {
    echoUp = false;
    await logger.writeSiemLog('ann@example.com', 'success');
    expect(posts).toEqual([]);
    echoUp = true;
    await logger.writeSiemLog('ann@example.com', 'success');
    // A failed ask is not remembered: one ask failed, the second succeeded.
    expect(echoAsks).toBe(2);
    expect(posts).toHaveLength(1);
  });

  it('never fails its caller', async () => {
    // Here the address is found and the post itself fails.
    server.use(http.post(apiUrl('user/logSiemInfo'), () => HttpResponse.error()));
    await expect(logger.writeSiemLog('ann@example.com', 'success')).resolves.toBeUndefined();
  });
});
