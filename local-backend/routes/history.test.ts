/*
 * Tests the application history route through an injected server with a substitute for token
 * verification. Each test seeds the history area after a reset, posts a token and checks the
 * status or the raw body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { historyAuth } from './history';

let built: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  built = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' });
});
afterAll(() => built.app.close());
beforeEach(() => built.ctx.control.reset());

// the Auth emulator is not running here: a token is "valid:" followed by its user's e-mail address
const tokenOf = (email: string) => `valid:${email}`;
// The route calls `emailOf` through the `historyAuth` object at request time, so assigning the
// property here takes effect. Throwing stands for a failed verification, which the route turns
// into a 401.
historyAuth.emailOf = async (_ctx, token) => {
  if (!token.startsWith('valid:')) throw new Error('invalid token');
  return token.slice('valid:'.length);
};

const history = async (payload: unknown) => {
  const response = await built.app.inject({
    method: 'POST',
    url: '/mobileapi/v2/jobs/apply/history',
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  return { status: response.statusCode, body: response.body };
};

const seed = (data: unknown) => built.ctx.control.seeders.get('history')!(built.ctx.state, data);

describe('local application history', () => {
  it('answers the history of the token\u2019s user only, and [] for a user without one', async () => {
    // The mixed-case key checks that seeding folds case, since the token below carries the address
    // in lower case.
    seed({ lists: { 'Ann@Example.com': 'fixtures', 'lee@example.com': [{ id: 'x' }] } });
    // The body names another user on purpose: the answer must follow the token, so the five
    // fixture records are expected and not the single record "x".
    const mine = await history({ accessToken: tokenOf('ann@example.com'), email: 'lee@example.com' });
    expect(mine.status).toBe(200);
    const records = JSON.parse(mine.body) as Array<Record<string, unknown>>;
    expect(records).toHaveLength(5);
    // One fixture application has no `jobPosting` at all, and it must reach the client that way.
    expect(records.filter((r) => !('jobPosting' in r)).map((r) => r.jobPostingId)).toEqual([
      'job-retired-0042',
    ]);
    // Checks the order of the keys as well as their presence.
    expect(Object.keys(records[0]).slice(0, 5)).toEqual([
      'id',
      'jobPostingId',
      'jobPosting',
      'jobTitle',
      'createdDate',
    ]);
    expect(JSON.parse((await history({ accessToken: tokenOf('nobody@example.com') })).body)).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { accessToken: '' }],
    ['a token that is no JWT', { accessToken: 'garbage' }],
  ])('refuses %s with 401', async (_name, body) => {
    // The first two cases are refused before `emailOf` is called; "garbage" reaches it and fails
    // there.
    expect((await history(body)).status).toBe(401);
  });

  it('answers JSON null when switched to', async () => {
    seed({ answerNull: true });
    expect((await history({ accessToken: tokenOf('ann@example.com') })).body).toBe('null');
  });
});
