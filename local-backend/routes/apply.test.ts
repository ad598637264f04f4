/*
 * Drives the apply, job alert and history endpoints through in-process requests and then inspects
 * both the replies and the state left behind. One server is built for the whole run, and its
 * control is reset before each test, so tests may count filed records from zero. Token
 * verification is replaced by a local rule, which lets a payload decide whose token it carries.
 * Most cases start from a valid application or alert and change one thing, so that a single check
 * in the handlers decides the status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { applyArea, applyAuth } from './apply';
import { historyAuth } from './history';
import { jobsArea } from './jobs';

let built: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  built = await buildServer({ emulatorUrl: 'http://127.0.0.1:1', projectId: 'demo-test' });
});
afterAll(() => built.app.close());
beforeEach(() => built.ctx.control.reset());

// the Auth emulator is not running here: a token is "valid:" followed by its user's e-mail address
const tokenOf = (email: string) => `valid:${email}`;
// The handlers look up emailOf on the shared applyAuth object at each call, so replacing the
// property here is enough. A token without the prefix, such as "forged", throws, and tokenEmail
// turns that into a 401.
applyAuth.emailOf = async (_ctx, token) => {
  if (!token.startsWith('valid:')) throw new Error('invalid token');
  return token.slice('valid:'.length);
};
// The history test sends the same kind of token to the history endpoint, so this has to follow the
// assignment above to pick up the replacement.
historyAuth.emailOf = applyAuth.emailOf;

const call = async (method: 'GET' | 'POST', path: string, payload?: unknown) => {
  const response = await built.app.inject({
    method,
    url: `/mobileapi/v2/${path}`,
    headers: { authorization: 'Bearer local-comm-key', 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // The body is parsed only on demand, so a test that needs just the status or the plain text
  // never runs JSON.parse.
  return { status: response.statusCode, body: response.body, json: () => JSON.parse(response.body) };
};

/** An application as the app sends it, for a job of the given business line. */
function application(lobId: number, email = 'ana@example.com', accessToken: unknown = tokenOf(email)) {
  // With lobId 308 the application's reference is "308004" and the posting's own is "X-308004".
  // The token, the username and both opCo values agree by default, because the handlers compare
  // them.
  return {
    candidate: {
      firstName: 'Ana',
      emails: [{ address: email }],
      opCo: 'administration',
      authentications: [{ brand: 'zavadararir', username: email }],
      jobApplications: [
        {
          jobReference: `${lobId}004`,
          jobPosting: { lobId, jobReference: `X-${lobId}004`, title: 'Forklift Operator' },
          isOpenApply: false,
          opCo: 'administration',
        },
      ],
    },
    document: { fileName: 'cv.pdf', content: 'eA==' },
    accessToken,
  };
}

describe('the password application', () => {
  // The default profiles have keys for 308 and 309 but not for 4 or 141, so for those two the
  // reply leaves googleProfileURI out.
  it.each([
    ['sparrel', 308, 200, 'recruiters/vgs-screening-308'],
    ['sparrel', 4, 200, undefined],
    ['sparrel', 141, 200, undefined],
    ['password', 4, 200, undefined],
    ['password', 309, 200, 'recruiters/vgs-screening-309'],
  ])(
    '%s takes a job of line %i with %i, naming the recruiter profile %s',
    async (endpoint, lobId, code, profile) => {
      const response = await call('POST', `jobs/apply/${endpoint}`, application(lobId));
      expect(response.status).toBe(code);
      if (code === 200) expect(response.json().googleProfileURI).toBe(profile);
      expect(applyArea(built.ctx).applications).toHaveLength(code === 200 ? 1 : 0);
    },
  );

  it.each([
    ['no token', application(308, 'ana@example.com', null), 401],
    ['a bad token', application(308, 'ana@example.com', 'forged'), 401],
    ['another user\u2019s token', application(308, 'ana@example.com', tokenOf('lee@example.com')), 403],
    ['no candidate', { accessToken: tokenOf('ana@example.com') }, 400],
  ])('%s is refused with %i on both endpoints', async (_name, payload, code) => {
    for (const endpoint of ['sparrel', 'password'])
      expect((await call('POST', `jobs/apply/${endpoint}`, payload)).status).toBe(code);
    expect(applyArea(built.ctx).applications).toEqual([]);
  });

  it('the first endpoint refuses the lines it is not seeded with, so the app falls back to the second', async () => {
    built.ctx.control.seeders.get('apply')!(built.ctx.state, { sparrelLines: [308, 309] });
    expect((await call('POST', 'jobs/apply/sparrel', application(4))).status).toBe(404);
    expect((await call('POST', 'jobs/apply/sparrel', application(309))).status).toBe(200);
  });

  it('an accepted application is in its user’s history at once, newest first, and in no one else’s', async () => {
    const [job, other] = jobsArea(built.ctx.state).jobs.filter((j) => j.lobId === 4);
    const forJob = (j: Record<string, unknown>, email = 'ana@example.com') => {
      const payload = application(4, email);
      // file() finds the job by its line and its atsReference, so the application carries that
      // reference while the posting below carries the job's own.
      Object.assign(payload.candidate.jobApplications[0], {
        jobReference: j.atsReference,
        jobTitle: j.title,
        city: 'Austin',
        state: 'TX',
      });
      Object.assign(payload.candidate.jobApplications[0].jobPosting, { jobReference: j.jobReference });
      return payload;
    };
    // The order of these two calls matters: file() puts each new record in front, so the job sent
    // second is expected first in the history.
    expect((await call('POST', 'jobs/apply/password', forJob(job))).status).toBe(200);
    expect((await call('POST', 'jobs/apply/sparrel', forJob(other))).status).toBe(200);
    const history = async (email: string) =>
      (await call('POST', 'jobs/apply/history', { accessToken: tokenOf(email) })).json() as Array<
        Record<string, unknown>
      >;
    const mine = await history('ana@example.com');
    expect(mine.map((r) => [r.jobTitle, r.jobReference, r.city])).toEqual([
      [other.title, other.jobReference, 'Austin'],
      [job.title, job.jobReference, 'Austin'],
    ]);
    expect(mine[1].jobPosting).toMatchObject({ lobId: 4, jobReference: job.jobReference });
    expect(await history('lee@example.com')).toEqual([]);
  });

  it('a job without its own reference names no profile, and the seeded profiles replace the defaults', async () => {
    const withoutRef = application(308);
    // Without the posting's reference the first endpoint refuses even though every line is open.
    // The second accepts the job but skips the profile lookup, although 308 has a profile.
    delete (withoutRef.candidate.jobApplications[0].jobPosting as Record<string, unknown>).jobReference;
    expect((await call('POST', 'jobs/apply/sparrel', withoutRef)).status).toBe(404);
    expect((await call('POST', 'jobs/apply/password', withoutRef)).json().googleProfileURI).toBeUndefined();
    // The seeded map replaces the defaults as a whole instead of merging with them, which is why
    // 308 no longer yields a profile below.
    built.ctx.control.seeders.get('apply')!(built.ctx.state, { recruiterProfiles: { '4': 'recruiters/vt' } });
    expect((await call('POST', 'jobs/apply/password', application(4))).json().googleProfileURI).toBe(
      'recruiters/vt',
    );
    expect(
      (await call('POST', 'jobs/apply/password', application(308))).json().googleProfileURI,
    ).toBeUndefined();
  });
});

describe('the passwordless application', () => {
  it('is filed under the applicant\u2019s address without a token, and its raw body is in the log', async () => {
    // The mixed-case address shows that the username is lowercased before filing, and the null
    // token is let through because this endpoint demands none.
    const payload = application(337, 'Jo@Example.com', null);
    const response = await call('POST', 'jobs/apply/passwordless', payload);
    expect(response.status).toBe(200);
    expect(response.json()).toMatchObject({ message: 'application received' });
    expect(applyArea(built.ctx).applications[0]).toMatchObject({
      endpoint: 'passwordless',
      email: 'jo@example.com',
      jobReference: '337004',
      document: { fileName: 'cv.pdf' },
    });
    const [logged] = built.ctx.control.log.filter((e) => e.path.endsWith('passwordless'));
    // The comparison is on the exact text sent, so the log must keep the body as it arrived, with
    // the address still in mixed case.
    expect(logged.rawBody).toBe(JSON.stringify(payload));
  });

  // Each change is spread over a valid application and replaces whole top-level keys, so the
  // candidate rows have to repeat the remaining candidate fields. The number 7 gets 400 because it
  // is no text, whereas "forged" is text and fails only at verification.
  it.each([
    ['a bad token', { accessToken: 'forged' }, 401],
    ['a token that is no text', { accessToken: 7 }, 400],
    ['no authentication entry', { candidate: { ...application(337).candidate, authentications: [] } }, 400],
    [
      'two job applications',
      { candidate: { ...application(337).candidate, jobApplications: [{}, {}] } },
      400,
    ],
    ['a business line that differs', { candidate: { ...application(337).candidate, opCo: 'nursing' } }, 400],
  ])('%s is refused with %i', async (_name, change, code) => {
    expect(
      (
        await call('POST', 'jobs/apply/passwordless', {
          ...application(337, 'jo@example.com', null),
          ...change,
        })
      ).status,
    ).toBe(code);
  });
});

describe('job alerts', () => {
  const alert = (email: string) => ({
    subscriberEmail: email,
    subscriptions: [
      {
        frequency: 'WEEKLY',
        alertName: 'Forklift Operator in (within 100 miles radius)',
        jobViewLink: '/jobs/search/q-Forklift Operator/zip-75201/mi-100/',
        isDeleted: null,
        isDisabled: null,
        searchParameters: { maxdistance: 100, keyword: 'Forklift Operator', zipcode: '75201' },
      },
    ],
  });

  it('the job board is offered until the address has its alert', async () => {
    // The address is encoded for the path and keeps its capital letter, while the alert below uses
    // lower case; the two match because the route lowercases both.
    const offer = () => call('GET', `candidate/hasZembrikAlert/${encodeURIComponent('Ana@example.com')}`);
    expect((await offer()).body).toBe('true');
    // The alert lacks cultureInfo, which this endpoint requires, so it is refused and nothing is
    // stored. The same alert passes on createJobAlert, which does not ask for it.
    expect((await call('POST', 'candidate/createZembrikJobAlert', alert('ana@example.com'))).status).toBe(
      400,
    );
    const created = await call('POST', 'candidate/createZembrikJobAlert', {
      ...alert('ana@example.com'),
      cultureInfo: 'en-US',
    });
    expect(created.status).toBe(200);
    expect((await offer()).body).toBe('false');
    expect(applyArea(built.ctx).zembrikAlerts).toHaveLength(1);
  });

  it('the offer goes only to the seeded addresses', async () => {
    // The seeder lowercases the listed addresses, so the upper-case entry matches the lower-case
    // request.
    built.ctx.control.seeders.get('apply')!(built.ctx.state, { zembrikOffer: ['LEE@example.com'] });
    expect((await call('GET', 'candidate/hasZembrikAlert/lee@example.com')).body).toBe('true');
    expect((await call('GET', 'candidate/hasZembrikAlert/ana@example.com')).body).toBe('false');
    expect((await call('GET', 'candidate/hasZembrikAlert/not-an-address')).body).toBe('false');
  });

  // The ZIP code row keeps a valid address, frequency and keyword, so the missing zipcode alone
  // causes its 400.
  it.each([
    ['a company alert', alert('ana@example.com'), 200],
    ['no address', alert(''), 400],
    ['no subscription', { ...alert('ana@example.com'), subscriptions: [] }, 400],
    [
      'a subscription without a ZIP code',
      {
        subscriberEmail: 'ana@example.com',
        subscriptions: [{ frequency: 'WEEKLY', searchParameters: { keyword: 'x' } }],
      },
      400,
    ],
  ])('%s answers %i', async (_name, payload, code) => {
    expect((await call('POST', 'candidate/createJobAlert', payload)).status).toBe(code);
    // An alert is stored only after it passes the checks, so a refused one must leave the list
    // empty.
    expect(applyArea(built.ctx).alerts).toHaveLength(code === 200 ? 1 : 0);
  });
});
