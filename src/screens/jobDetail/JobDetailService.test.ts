/*
 * Runs the detail service through the app's own HTTP client against a mock server, so address,
 * headers and reply handling are tested together. The handler records each request in a shared
 * variable and answers with whatever reply function the test has set. Both are reset before each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigModel } from '../../models/RemoteConfigModel';
import { remoteConfiguration } from '../../services/RemoteConfigProvider';
import { createAppBackendClient } from '../../services/RestfulHelper';
import { JobService } from '../../services/JobService';
import { JobDetailService } from './JobDetailService';

/** The service over the app's client, as the tree builds it. */
const jobDetails = new JobDetailService(new JobService(createAppBackendClient()));

let seen: { path: string; headers: Headers } | undefined;
let reply: () => Response = () => HttpResponse.json({ id: 'j', title: 'T' });
/**
 * The handler calls reply at request time, so a test can swap the answer without registering a new
 * handler.
 */
const server = setupServer(
  http.get('*/mobileapi/v2/jobs/detail/*', ({ request }) => {
    seen = { path: new URL(request.url).pathname, headers: request.headers };
    return reply();
  }),
);

// A request to any other address raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
// Several tests replace the reply, so the default is put back here along with the token that is
// expected in the authorization header.
beforeEach(() => {
  seen = undefined;
  reply = () => HttpResponse.json({ id: 'j', title: 'T' });
  remoteConfiguration.replace(new RemoteConfigModel('tok-9'));
});

describe('JobDetailService.getJobDetail', () => {
  it('asks for the job by business line and encoded reference, with the current token', async () => {
    const job = await jobDetails.getJobDetail('72', 'A/1 2');
    expect(job.title).toBe('T');
    // The slash becomes %2F and the space %20, which keeps 'A/1 2' a single path segment.
    expect(seen?.path).toBe('/mobileapi/v2/jobs/detail/72/A%2F1%202');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-9');
    expect(seen?.headers.get('content-type')).toBe('application/json');
  });

  // Different causes end in the same message. In the last row the server would answer with a valid
  // object, so the failure comes from the missing id alone.
  it.each([
    ['status 500', () => new HttpResponse('{}', { status: 500 }), '72'],
    ['status 401', () => new HttpResponse('{}', { status: 401 }), '72'],
    ['a list', () => HttpResponse.json([]), '72'],
    ['malformed JSON', () => new HttpResponse('{"id"', { status: 200 }), '72'],
    ['a dropped connection', () => HttpResponse.error(), '72'],
    ['no business-line id', () => HttpResponse.json({}), undefined],
  ])('%s fails with "There is an error!"', async (_name, r, lobId) => {
    reply = r;
    await expect(jobDetails.getJobDetail(lobId, 'S_1')).rejects.toThrow('There is an error!');
  });

  // Status 400 still counts as an answer, unlike 401 in the table above, and its body is read as
  // usual.
  it('reads a reply of status 400 as a job', async () => {
    reply = () => HttpResponse.json({ title: 'Kept' }, { status: 400 });
    expect((await jobDetails.getJobDetail('4', 'S_1')).title).toBe('Kept');
  });
});
