import { randomUUID } from 'node:crypto';
import { type App, getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { acceptedHistoryRecord } from '../fixtures/history';
import { historyArea } from './history';
import { jobsArea } from './jobs';

type Json = Record<string, unknown>;

/** One application as the back end filed it. */
export interface FiledApplication {
  applicationId: string;
  endpoint: 'passwordless' | 'sparrel' | 'password';
  /** The applicant's e-mail address, lower case: the token's for a password application. */
  email: string;
  jobReference: string;
  opCo: string;
  receivedAt: number;
  candidate: Json;
  document: unknown;
}

interface ApplyArea {
  applications: FiledApplication[];
  alerts: Json[];
  zembrikAlerts: Json[];
  /** The recruiter-chat profile named in the reply for jobs of a business line, by business-line id. */
  recruiterProfiles: Record<string, string>;
  /** The business lines whose jobs the first password endpoint takes: every line unless seeded. */
  sparrelLines: 'every' | number[];
  /** Who is offered the job board's alert: everybody, or the listed addresses (lower case). */
  zembrikOffer: 'everyone' | string[];
  nextId: number;
}

const init = (): ApplyArea => ({
  applications: [],
  alerts: [],
  zembrikAlerts: [],
  recruiterProfiles: { '308': 'recruiters/vgs-screening-308', '309': 'recruiters/vgs-screening-309' },
  sparrelLines: 'every',
  zembrikOffer: 'everyone',
  nextId: 5001,
});
export const applyArea = (ctx: BackendContext) => ctx.state.area<ApplyArea>('apply', init);

/** Firebase Admin against the Auth emulator, made on first use. */
function adminApp(ctx: BackendContext): App {
  const name = 'local-backend-apply';
  const existing = getApps().find((a) => a.name === name);
  if (existing) return existing;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ctx.emulatorUrl.replace(/^https?:\/\//, '');
  return initializeApp({ projectId: ctx.projectId }, name);
}

/** Verifies an ID token against the Auth emulator and yields its e-mail address (tests replace it). */
export const applyAuth = {
  async emailOf(ctx: BackendContext, accessToken: string): Promise<string> {
    return String((await getAuth(adminApp(ctx)).verifyIdToken(accessToken)).email ?? '');
  },
};

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const bodyOf = (request: { body?: unknown }): Json => (isObject(request.body) ? request.body : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal that the handler sends as it stands. */
class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

/** The e-mail address of a verified token; a missing or invalid token is refused with 401. */
async function tokenEmail(ctx: BackendContext, accessToken: unknown): Promise<string> {
  if (!isText(accessToken)) throw new Refusal(401, 'missing access token');
  try {
    return (await applyAuth.emailOf(ctx, accessToken)).toLowerCase();
  } catch {
    throw new Refusal(401, 'invalid access token');
  }
}

/** What every application must carry: the candidate, its one authentication and its one job application. */
function readApplication(body: Json) {
  const candidate = body.candidate;
  if (!isObject(candidate)) throw new Refusal(400, 'candidate is required');
  const [authentication] = Array.isArray(candidate.authentications) ? candidate.authentications : [];
  const username = isObject(authentication) ? authentication.username : undefined;
  if (typeof username !== 'string' || !EMAIL.test(username))
    throw new Refusal(400, "an authentication entry with the applicant's e-mail address is required");
  const applications = Array.isArray(candidate.jobApplications) ? candidate.jobApplications : [];
  const [application] = applications;
  if (applications.length !== 1 || !isObject(application))
    throw new Refusal(400, 'exactly one job application is required');
  if (!isText(application.jobReference)) throw new Refusal(400, 'the job application needs a job reference');
  if (!isText(candidate.opCo) || application.opCo !== candidate.opCo)
    throw new Refusal(400, 'the business line of the application is missing or differs');
  const posting = isObject(application.jobPosting) ? application.jobPosting : {};
  return {
    candidate,
    username: username.toLowerCase(),
    jobReference: application.jobReference,
    opCo: candidate.opCo,
    lobId: posting.lobId,
    /** The job's own reference, which the recruiter chat is opened with. */
    postingJobReference: posting.jobReference,
    application,
  };
}

function file(
  ctx: BackendContext,
  endpoint: FiledApplication['endpoint'],
  email: string,
  read: ReturnType<typeof readApplication>,
  document: unknown,
): FiledApplication {
  const area = applyArea(ctx);
  const filed: FiledApplication = {
    applicationId: `APP-${area.nextId++}`,
    endpoint,
    email,
    jobReference: read.jobReference,
    opCo: read.opCo,
    receivedAt: Date.now(),
    candidate: read.candidate,
    document: document ?? null,
  };
  area.applications.push(filed);
  // the user's history shows it from now on, newest first
  const job = jobsArea(ctx.state).jobs.find(
    (j) => j.lobId === read.lobId && j.atsReference === read.jobReference,
  );
  const history = historyArea(ctx);
  history.byEmail[email] = [
    acceptedHistoryRecord({
      applicationId: filed.applicationId,
      receivedAt: filed.receivedAt,
      jobReference: filed.jobReference,
      opCo: filed.opCo,
      candidateId: read.candidate.id,
      job,
      application: read.application,
    }),
    ...(history.byEmail[email] ?? []),
  ];
  return filed;
}

/** The reply of an accepted password application: the recruiter profile of the job's line, when it has one. */
function passwordReply(
  ctx: BackendContext,
  filed: FiledApplication,
  read: ReturnType<typeof readApplication>,
) {
  const profile = isText(read.postingJobReference)
    ? applyArea(ctx).recruiterProfiles[String(read.lobId)]
    : undefined;
  return {
    applicationId: filed.applicationId,
    message: 'application received',
    ...(profile ? { googleProfileURI: profile } : {}),
  };
}

async function answer(reply: FastifyReply, work: () => Promise<unknown>): Promise<unknown> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    throw error;
  }
}

/** Checks an alert: an address and at least one subscription with a title and a ZIP code to search. */
function readAlert(body: Json, needsCulture: boolean): string {
  if (typeof body.subscriberEmail !== 'string' || !EMAIL.test(body.subscriberEmail))
    throw new Refusal(400, 'subscriberEmail must be an e-mail address');
  if (needsCulture && !isText(body.cultureInfo)) throw new Refusal(400, 'cultureInfo is required');
  const subscriptions = Array.isArray(body.subscriptions) ? body.subscriptions : [];
  if (subscriptions.length === 0) throw new Refusal(400, 'at least one subscription is required');
  for (const s of subscriptions) {
    const search = isObject(s) ? s.searchParameters : undefined;
    if (
      !isObject(s) ||
      !isText(s.frequency) ||
      !isObject(search) ||
      !isText(search.keyword) ||
      !isText(search.zipcode)
    )
      throw new Refusal(400, 'every subscription needs a frequency, a keyword and a zipcode');
  }
  return body.subscriberEmail.toLowerCase();
}

/**
 * The apply back end: the passwordless application, the two endpoints of the password application (the
 * first takes a job with its own reference, of every business line unless other lines are seeded), and
 * the job alerts offered with an application; an accepted application goes into its user's history.
 * A password application must carry the ID token of the user it names; a passwordless one may carry
 * none, and a token it does carry must be valid.
 *
 * Seed { apply: { recruiterProfiles?: { "<lobId>": "<profile>" }, sparrelLines?: "every" | number[],
 * zembrikOffer?: "everyone" | string[] } }; the state's "apply" area shows what was filed.
 */
export function registerApplyRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;

  ctx.control.seeders.set('apply', (_state, data) => {
    const area = applyArea(ctx);
    const seed = (isObject(data) ? data : {}) as Partial<ApplyArea>;
    if (seed.recruiterProfiles) area.recruiterProfiles = { ...seed.recruiterProfiles };
    if (seed.sparrelLines)
      area.sparrelLines = seed.sparrelLines === 'every' ? 'every' : [...seed.sparrelLines];
    if (seed.zembrikOffer)
      area.zembrikOffer =
        seed.zembrikOffer === 'everyone' ? 'everyone' : seed.zembrikOffer.map((e) => String(e).toLowerCase());
  });

  app.post(`${api}jobs/apply/passwordless`, async (request, reply) =>
    answer(reply, async () => {
      const body = bodyOf(request);
      // no token for a passwordless application, but a token that comes must be valid
      if (isText(body.accessToken)) await tokenEmail(ctx, body.accessToken);
      else if (body.accessToken !== null && body.accessToken !== undefined && body.accessToken !== '')
        throw new Refusal(400, 'accessToken must be a text');
      const read = readApplication(body);
      const filed = file(ctx, 'passwordless', read.username, read, body.document);
      return { applicationId: filed.applicationId, message: 'application received' };
    }),
  );

  for (const endpoint of ['sparrel', 'password'] as const) {
    app.post(`${api}jobs/apply/${endpoint}`, async (request, reply) =>
      answer(reply, async () => {
        const body = bodyOf(request);
        const email = await tokenEmail(ctx, body.accessToken);
        const read = readApplication(body);
        if (read.username !== email) throw new Refusal(403, 'the access token belongs to another user');
        if (endpoint === 'sparrel') {
          const lobId = typeof read.lobId === 'number' ? read.lobId : Number.NaN;
          const lines = applyArea(ctx).sparrelLines;
          if (!isText(read.postingJobReference) || (lines !== 'every' && !lines.includes(lobId)))
            throw new Refusal(404, 'the job is not open for this application');
        }
        return passwordReply(ctx, file(ctx, endpoint, email, read, body.document), read);
      }),
    );
  }

  app.post(`${api}candidate/createJobAlert`, async (request, reply) =>
    answer(reply, async () => {
      const body = bodyOf(request);
      readAlert(body, false);
      applyArea(ctx).alerts.push(body);
      return { message: 'job alert created', alertId: randomUUID() };
    }),
  );

  app.post(`${api}candidate/createZembrikJobAlert`, async (request, reply) =>
    answer(reply, async () => {
      const body = bodyOf(request);
      readAlert(body, true);
      applyArea(ctx).zembrikAlerts.push(body);
      return { message: 'job board alert created' };
    }),
  );

  // plain "true" while the address is offered the job board's alert and has none yet
  app.get<{ Params: { email: string } }>(`${api}candidate/hasZembrikAlert/:email`, async (request, reply) => {
    const email = request.params.email.toLowerCase();
    const area = applyArea(ctx);
    const offered = area.zembrikOffer === 'everyone' || area.zembrikOffer.includes(email);
    const subscribed = area.zembrikAlerts.some((a) => String(a.subscriberEmail).toLowerCase() === email);
    return reply.type('text/plain').send(String(EMAIL.test(email) && offered && !subscribed));
  });
}
