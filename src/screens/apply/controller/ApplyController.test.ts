/*
 * Runs the real controller, service and HTTP client against a mock server and checks what goes
 * over the wire for both ways of applying. The server records each request in order and answers
 * from a queue that a test may fill, or else with a success. Builders supply a job, a record and a
 * ready controller, so that a test states only what differs from the normal case. The last block
 * checks separately how a recruiter profile is read from a reply body.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../../../models/RemoteConfigModel';
import type { AuthUser } from '../../../platform/auth';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { remoteConfiguration } from '../../../services/RemoteConfigProvider';
import { VostraneUserProfile } from '../../../models/VostraneUserProfile';
import { JobDetail } from '../../../models/JobDetail';
import { Candidate, CandidateModel } from '../model/Candidate';
import { ApplyRefusedError, ApplyService } from '../service/ApplyService';
import { createAppBackendClient } from '../../../services/RestfulHelper';
import { ApplyController } from './ApplyController';
import { testTree } from '../../../test/testTree';

/**
 * Requests in the order they arrived, with the body as raw text, so that tests can check key order
 * as well as values.
 */
let seen: Array<{ path: string; body: string }> = [];
/**
 * Replies queued by shortened path, such as 'jobs/apply/password'. Each entry is a function that
 * makes a response when its turn comes.
 */
let replies: Record<string, Array<() => Response>> = {};
const server = setupServer(
  http.post('*/mobileapi/v2/jobs/apply/*', async ({ request }) => {
    // Cuts the host and the API prefix off, leaving the key used in both seen and replies.
    const path = new URL(request.url).pathname.replace('/mobileapi/v2/', '');
    seen.push({ path, body: await request.text() });
    // Takes one queued reply per request. When the queue is missing or used up, the answer is a
    // 200 with an application id, so tests of the normal case queue nothing.
    return replies[path]?.shift()?.() ?? HttpResponse.json({ applicationId: 'A1' });
  }),
);
// A request to an address without a handler fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  seen = [];
  replies = {};
  // The configuration is a module-wide object, so it is set again before each test.
  remoteConfiguration.replace(new RemoteConfigModel('tok'));
});

/**
 * Gives back a function, not a response, because the body of a Response can be read only once.
 */
const reply = (status: number, body: string) => () => new HttpResponse(body, { status });
/**
 * Parses the request at the given position, the first by default. It throws if no such request was
 * sent, so tests that expect silence look at seen instead.
 */
const sent = (i = 0) =>
  JSON.parse(seen[i].body) as { candidate: Record<string, unknown>; accessToken: unknown };

/**
 * The given fields are spread last and win over the defaults. Passing null, as for salary or
 * jobLocation, takes that part away from the job.
 */
function job(fields: Record<string, unknown> = {}): JobDetail {
  return JobDetail.fromJson({
    id: 'job-0004',
    title: 'Forklift Operator',
    description: '<p>Vostrane Global Services is hiring a <b>Forklift Operator</b>.</p>',
    type: 'Temporary',
    lobId: 308,
    opCoName: 'Vostrane Global Services',
    atsReference: '308004',
    jobReference: 'VGS-308004',
    startDate: '2027-01-04T00:00:00.000Z',
    expireDate: 1798000000,
    salary: { type: 'hourly', currency: 'USD', fixed: 0, min: 18, max: 21.5 },
    jobLocation: { city: 'Dallas', state: 'TX', postalCode: '75201', latitude: 32.78, longitude: -96.8 },
    ...fields,
  });
}

/**
 * The kept marker in professionalsHR shows whether the controller left the block alone or replaced
 * it.
 */
function record(emails: unknown = [{ address: 'ana@example.com' }]): CandidateModel {
  return CandidateModel.fromJson({
    candidate: { firstName: 'Ana', emails, professionalsHR: { kept: true } },
    document: { fileName: 'cv.pdf', content: 'eA==' },
  });
}

/**
 * Fills in what an application draws on: job, business line, tracking, alert choice and user. Each
 * call gives a fresh controller, so two submits share only the record passed to them.
 */
function controller(opCo: string, detail = job()) {
  const c = new ApplyController(new ApplyService(createAppBackendClient()));
  const ga = new Ga();
  // Set before trackingUtm is read below, so that the campaign can turn up in the sent tracking.
  ga.utmCampaign = 'salary';
  c.jobPosting = detail;
  c.opCo = opCo;
  c.tracking = ga.trackingUtm;
  c.emailJobAlerts = true;
  const user = UserProvider.fromTree(testTree());
  user.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), { email: 'ana@example.com' });
  // Only getIdToken is stubbed; it yields the token that the password application is expected to
  // send along.
  user.firebaseUser = { getIdToken: vi.fn(async () => 'id-token-1') } as unknown as AuthUser;
  c.user = user;
  return c;
}

describe('the passwordless application', () => {
  it('sends the record with its authentication, one job application and the business line', async () => {
    const status = await controller('nursing').applyPasswordLess(record());
    expect(status).toBe(200);
    expect(seen.map((s) => s.path)).toEqual(['jobs/apply/passwordless']);
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    // Object.keys follows the order in the JSON text, so this fixes the order of the keys as well
    // as their names.
    expect(Object.keys(body)).toEqual(['candidate', 'document', 'accessToken']);
    const candidate = body.candidate as Record<string, unknown>;
    expect(candidate).toMatchObject({
      authentications: [{ brand: 'zavadararir', username: 'ana@example.com' }],
      emailJobAlerts: true,
      opCo: 'nursing',
      tracking: { utmSource: 'vostrane jobs app' },
    });
    const [application] = candidate.jobApplications as Array<Record<string, unknown>>;
    expect(Object.keys(application)).toEqual([
      'jobReference',
      'jobTitle',
      'opCo',
      'jobPosting',
      'city',
      'state',
      'tracking',
    ]);
    // The jobReference of an application is the job's atsReference, 308004, not its own
    // jobReference, VGS-308004.
    expect(application).toMatchObject({
      jobReference: '308004',
      jobTitle: 'Forklift Operator',
      opCo: 'nursing',
      city: 'Dallas',
      state: 'TX',
      tracking: { utmSource: 'vostrane jobs app', utmCampaign: 'salary', applicationChannel: null },
    });
    // The expected posting makes the same trip through JSON as the sent one, which drops undefined
    // fields and turns dates into text.
    expect(application.jobPosting).toEqual(JSON.parse(JSON.stringify(job().toJson())));
  });

  // Both setters are called in every row, and the business line picks which values go out. For
  // nursing neither does: the FNA block stays null and the HR block keeps its marker.
  it.each([
    ['financeAccounting', { jobType: 'permanent', jobCategory: 'audit' }, { kept: true }],
    ['humanResources', null, { jobType: 'contract', jobCategory: 'payroll' }],
    ['nursing', null, { kept: true }],
  ])('%s fills only its own business-line block', async (opCo, fna, hr) => {
    const c = controller(opCo);
    c.setProfessionalFNA('permanent', 'audit');
    c.setProfessionalHR('contract', 'payroll');
    await c.applyPasswordLess(record());
    expect(sent().candidate.professionalsFNA).toEqual(fna);
    expect(sent().candidate.professionalsHR).toEqual(hr);
  });

  // The passwordless way needs an e-mail in the record and a location on the job. Without either
  // it gives null before any request is made.
  it.each([
    ['an empty e-mail list', record([]), job()],
    ['no e-mail list', record(null), job()],
    ['a job without a location', record(), job({ jobLocation: null })],
  ])('%s gives null and sends nothing', async (_name, model, detail) => {
    expect(await controller('quelm', detail).applyPasswordLess(model)).toBeNull();
    expect(seen).toEqual([]);
  });

  // A server error is reported as null, like an application that was never sent, whereas a 400
  // comes back as its status.
  it.each([
    [500, null],
    [400, 400],
  ])('a reply of %i gives %s', async (code, expected) => {
    replies = { 'jobs/apply/passwordless': [reply(code, '{}')] };
    expect(await controller('lifeSciences').applyPasswordLess(record())).toBe(expected);
  });
});

describe('the password application', () => {
  it('sends the job summary, the token of the signed-in user and the profile e-mail', async () => {
    // The address differs from the profile's on purpose, so the assertion on authentications below
    // proves that the user name comes from the profile, not from the record.
    const model = record([{ address: 'other@example.com' }]);
    const result = await controller('administration').applyWithPassword(model, true);
    expect(result).toEqual({ status: 200, body: '{"applicationId":"A1"}' });
    const body = sent();
    expect(body.accessToken).toBe('id-token-1');
    expect(body.candidate.authentications).toEqual([{ brand: 'zavadararir', username: 'ana@example.com' }]);
    const [application] = body.candidate.jobApplications as Array<Record<string, unknown>>;
    expect(Object.keys(application)).toEqual([
      'jobReference',
      'jobPosting',
      'isOpenApply',
      'jobTitle',
      'opCo',
      'city',
      'state',
      'tracking',
    ]);
    expect(application).toMatchObject({ jobReference: '308004', isOpenApply: false, opCo: 'administration' });
    const summary = application.jobPosting as Record<string, unknown>;
    // Unlike the passwordless application, which sends the whole job, this one sends a summary;
    // the job's id, for one, is not in it.
    expect(Object.keys(summary)).toEqual([
      'title',
      'description',
      'type',
      'startDate',
      'expireDate',
      'lobId',
      'opCoName',
      'jobReference',
      'atsReference',
      'salary',
      'jobLocation',
    ]);
    // The summary rewrites the pay: the currency USD goes out as the dollar sign and a fixed
    // amount of 0 as empty text, while min 18 and max 21.5 stay numbers. Inside the summary
    // jobReference keeps the job's own value.
    expect(summary).toMatchObject({
      lobId: 308,
      jobReference: 'VGS-308004',
      expireDate: 1798000000,
      salary: { type: 'hourly', currency: '$', fixed: '', min: 18, max: 21.5 },
      jobLocation: { city: 'Dallas', state: 'TX' },
    });
    expect(body.candidate).toMatchObject({ opCo: 'administration', emailJobAlerts: true });
  });

  // The summary cuts the description at 200 characters: 5000 become 200, while 120 and exactly 200
  // pass unchanged.
  it.each([
    [120, 120],
    [200, 200],
    [5000, 200],
  ])('a description of %i characters goes out with %i', async (length, expected) => {
    await controller('technologies', job({ description: 'x'.repeat(length) })).applyWithPassword(
      record(),
      false,
    );
    const [application] = sent().candidate.jobApplications as Array<{ jobPosting: { description: string } }>;
    expect(application.jobPosting.description).toHaveLength(expected);
  });

  // The block keeps its shape without pay: the texts are empty, the bounds null, and the currency
  // is still the dollar sign.
  it('a job without pay sends an empty salary block', async () => {
    await controller('engineering', job({ salary: null })).applyWithPassword(record(), false);
    const [application] = sent().candidate.jobApplications as Array<{ jobPosting: { salary: unknown } }>;
    expect(application.jobPosting.salary).toEqual({
      type: '',
      currency: '$',
      fixed: '',
      min: null,
      max: null,
    });
  });

  it.each([
    [
      'true: the first endpoint, then the password one after a 404',
      true,
      ['jobs/apply/sparrel', 'jobs/apply/password'],
    ],
    ['false: the password endpoint alone', false, ['jobs/apply/password']],
  ])('hasJobRef %s', async (_name, hasJobRef, paths) => {
    // Queued in both cases, but used only when hasJobRef is true. The 404 then makes the service
    // go on to the password endpoint, which answers with the default success.
    replies = { 'jobs/apply/sparrel': [reply(404, '{}')] };
    await controller('administration').applyWithPassword(record(), hasJobRef);
    expect(seen.map((s) => s.path)).toEqual(paths);
  });

  // A reply that is just an empty JSON string gives a null body. Any other valid JSON is handed on
  // as text, even when the profile in it is blank.
  it.each([
    ['the empty JSON text', '""', { status: 200, body: null }],
    [
      'a blank recruiter profile',
      '{"googleProfileURI":"  "}',
      { status: 200, body: '{"googleProfileURI":"  "}' },
    ],
  ])('a reply body of %s', async (_name, text, expected) => {
    replies = { 'jobs/apply/password': [reply(200, text)] };
    expect(await controller('technologies').applyWithPassword(record(), false)).toEqual(expected);
  });

  // The 201 row shows that a success status alone is not enough, since the body must also parse as
  // JSON. A refusal has its own error type, so a caller can tell it from an unreadable reply.
  it.each([
    ['an empty body', reply(200, ''), SyntaxError],
    ['a body that is no JSON', reply(201, '<html>'), SyntaxError],
    ['a refusal', reply(503, '{"error":"down"}'), ApplyRefusedError],
    ['a dropped connection', () => HttpResponse.error(), Error],
  ])('%s fails towards the form', async (_name, r, type) => {
    // Keeps the expected error output off the console and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replies = { 'jobs/apply/password': [r] };
    await expect(controller('technologies').applyWithPassword(record(), false)).rejects.toBeInstanceOf(type);
    // nothing of the reply is printed
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('html');
    log.mockRestore();
  });

  // The password way still sends such a record, where the passwordless one sends nothing. The
  // steps that would add the application, the business line and the token leave no trace, so those
  // fields are null.
  it('a job without a location is sent with the authentication but without a job application', async () => {
    await controller('administration', job({ jobLocation: null })).applyWithPassword(record(), false);
    const body = sent();
    expect(body.candidate.authentications).toHaveLength(1);
    expect(body.candidate.jobApplications).toBeNull();
    expect(body.candidate.opCo).toBeNull();
    expect(body.accessToken).toBeNull();
  });

  it('without a Firebase user the record goes out complete but for the token', async () => {
    const c = controller('administration');
    // Only the token depends on the signed-in user. The first endpoint gets the default success
    // here, so a single request goes out and sent() reads it.
    c.user!.firebaseUser = null;
    await c.applyWithPassword(record(), true);
    expect(sent().candidate.opCo).toBe('administration');
    expect(sent().accessToken).toBeNull();
  });

  it('a second submit of the same record replaces its job application and authentication', async () => {
    // The same record passes through two controllers. Since applying writes into it, the second
    // submit has to replace the entries of the first, leaving 309001 alone and not 308004 beside
    // it.
    const model = record();
    await controller('administration').applyWithPassword(model, false);
    const second = controller('manufacturingLogistics', job({ atsReference: '309001' }));
    await second.applyWithPassword(model, false);
    expect(model.candidate?.jobApplications?.map((a) => a.jobReference)).toEqual(['309001']);
    expect(model.candidate?.authentications).toHaveLength(1);
  });

  it('a record without a candidate goes out as it is', async () => {
    const model = new CandidateModel();
    await controller('administration').applyWithPassword(model, false);
    // The sent JSON has no candidate key at all, and the token is null although the user could
    // supply one.
    expect(sent()).toEqual({ document: null, accessToken: null });
    expect(new Candidate().jobApplications).toBeNull();
  });
});

describe('the recruiter profile of a reply', () => {
  // Only a non-blank text under googleProfileURI counts. A missing body, blanks, a number or an
  // array give null instead of an error, so a caller needs to handle just text or null.
  it.each([
    [null, null],
    ['""', null],
    ['{}', null],
    ['{"googleProfileURI":"   "}', null],
    ['{"googleProfileURI":7}', null],
    ['["recruiters/r1"]', null],
    ['{"googleProfileURI":"recruiters/r1"}', 'recruiters/r1'],
  ])('%s names %s', (body, expected) => {
    expect(ApplyController.recruiterProfileOf(body)).toBe(expected);
  });
});
