/*
 * Tests the favourites and job detail routes through the full server, with requests injected
 * in-process instead of sent over a port. One server is built for all tests and its state is reset
 * before each, while seeders are called directly to switch on special answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let built: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  built = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' });
});
afterAll(() => built.app.close());
// The tests rely on this: the first one leaves S_1 and S_2 under install "a", and the second
// expects an empty list there after removing only S_1.
beforeEach(() => built.ctx.control.reset());

/**
 * The body is returned as raw text, so a test can tell the literal answer "null" from other
 * content; callers parse it when they need the value.
 */
const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: unknown) => {
  const response = await built.app.inject({
    method,
    url: `/mobileapi/v2/${path}`,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { status: response.statusCode, body: response.body };
};

describe('local favourites', () => {
  it('keeps favourites per install, one per job, with "posted" back as a number', async () => {
    await call('POST', 'user/favorite/a', { atsReference: 'S_1', lobId: '4', posted: '1700000000000' });
    // The same job again, with other content: the expected list below shows this version, and the
    // older entry is gone.
    await call('POST', 'user/favorite/a', { atsReference: 'S_1', lobId: '4', posted: null, title: 'again' });
    await call('POST', 'user/favorite/a', { atsReference: 'S_2', lobId: '4', posted: '1700000000001' });
    expect(JSON.parse((await call('GET', 'user/favorite/a')).body)).toEqual([
      { atsReference: 'S_1', lobId: '4', posted: null, title: 'again' },
      { atsReference: 'S_2', lobId: '4', posted: 1700000000001 },
    ]);
    expect(JSON.parse((await call('GET', 'user/favorite/b')).body)).toEqual([]);
  });

  it('removes by business line and reference; an unknown one is 404', async () => {
    await call('POST', 'user/favorite/a', { atsReference: 'S_1', lobId: '4' });
    expect((await call('DELETE', 'user/favorite/a/4/S_1')).status).toBe(200);
    expect((await call('DELETE', 'user/favorite/a/4/S_1')).status).toBe(404);
    expect(JSON.parse((await call('GET', 'user/favorite/a')).body)).toEqual([]);
  });

  it('answers JSON null when switched to', async () => {
    built.ctx.control.seeders.get('favorites')!(built.ctx.state, { answerNull: true });
    expect((await call('GET', 'user/favorite/a')).body).toBe('null');
  });
});

describe('local job details', () => {
  it('serves each fixture job by business line and reference, with dates in the detail units', async () => {
    const { status, body } = await call('GET', 'jobs/detail/4/S_2000');
    expect(status).toBe(200);
    const job = JSON.parse(body) as Record<string, unknown>;
    expect(job).toMatchObject({ lobId: 4, atsReference: 'S_2000', title: 'Registered Nurse RN' });
    // Tells seconds from milliseconds: with a clock of 1700000000000 the limit is 17000000000,
    // which a date in seconds (about 1700000000) stays below and one in milliseconds exceeds.
    expect(job.expireDate as number).toBeLessThan(Date.now() / 100);
    expect(typeof job.createdDate).toBe('number');
    expect((await call('GET', 'jobs/detail/4/NOPE')).status).toBe(404);
  });

  it.each([
    ['deleted', (j: Record<string, unknown>) => j.isDeleted === true],
    ['expired', (j: Record<string, unknown>) => (j.expireDate as number) * 1000 < Date.now()],
    ['contact', (j: Record<string, unknown>) => String(j.description).includes('(469) 555-0142')],
    ['hostile', (j: Record<string, unknown>) => String(j.description).includes('<script>')],
  ])('puts the %s variant in place of a job', async (variant, check) => {
    // The seeder replaces one job under its "business line/reference" key, and the request then
    // goes through the normal route, so the check sees what a client would get.
    built.ctx.control.seeders.get('jobDetail')!(built.ctx.state, { '4/S_2000': variant });
    expect(check(JSON.parse((await call('GET', 'jobs/detail/4/S_2000')).body))).toBe(true);
  });
});
