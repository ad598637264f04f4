/*
 * Registers the candidate routes on a Fastify app and keeps their data in one shared "candidate"
 * state area, so a change made through one route shows up in the others. Records, codes, documents
 * and saved candidates are held in maps under the lower-case e-mail address, which is why lookups
 * go through `key`. The routes that take an access token first pass `verifyToken`, or `verify`
 * when the request also names a user, and stop if the helper has already answered. A verification
 * code is first issued by the authorize route or seeded, then used up by the validate route.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { type App, getApps, initializeApp } from 'firebase-admin/app';
import { type DecodedIdToken, getAuth } from 'firebase-admin/auth';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';

/** A company candidate record, as "candidate/" returns it. */
export interface CandidateRecord {
  /**
   * Given out by `newRecord` as "C" and a counter; the authorize and applyData routes find or
   * check a record by it, not by the e-mail address.
   */
  userId: string;
  authToken: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  /** The file name of the resume the back end holds; null without one. */
  resumeOnFile: string | null;
  timeSheetId: string | null;
  ssoId: string | null;
  /**
   * This and the next field are text flags, not booleans; new records start with "N" in both.
   */
  isOTP: string;
  hasOTPExpired: string;
  zipCode: string | null;
  city: string | null;
  state: string | null;
  address: string | null;
  /**
   * While this is null the employee route answers an empty object, whatever `systems` holds.
   */
  employeeId: string | null;
  /**
   * The employee route reads hasWTE, hasShiftboard and hasSelfService from here and takes a
   * missing one as false.
   */
  systems: Record<string, unknown> | null;
  refreshToken: string | null;
  /**
   * Starts from the token's email_verified claim at account creation and turns true when a code is
   * validated.
   */
  isEmailVerified: boolean;
}

interface CandidateArea {
  /** By lower-case e-mail address. */
  byEmail: Record<string, CandidateRecord>;
  /** The verification codes sent, by lower-case e-mail address (tests read them from the state). */
  codes: Record<string, string>;
  /**
   * Lower-case addresses in the order the resets were requested; a repeated request adds the
   * address again. The route only records it and sends no mail.
   */
  passwordResets: string[];
  /** The resume documents sent, by lower-case e-mail address. */
  documents: Record<string, Record<string, unknown>>;
  /** The candidate records sent with "candidate/updateCandidate", by lower-case e-mail address. */
  candidates: Record<string, Record<string, unknown>>;
  /**
   * The number for the next `userId`; it only counts up, so generated identifiers do not repeat
   * within one area.
   */
  nextId: number;
}

/**
 * The maps have no prototype, so a key from a request such as "constructor" finds nothing instead
 * of an inherited member. Keep that when adding a map that is indexed by request data.
 */
export const candidateArea = (ctx: BackendContext) =>
  ctx.state.area<CandidateArea>('candidate', () => ({
    byEmail: Object.create(null) as Record<string, CandidateRecord>,
    codes: Object.create(null) as Record<string, string>,
    passwordResets: [],
    documents: Object.create(null) as Record<string, Record<string, unknown>>,
    candidates: Object.create(null) as Record<string, Record<string, unknown>>,
    nextId: 1000,
  }));

function newRecord(
  area: CandidateArea,
  email: string,
  fields: Partial<CandidateRecord> = {},
): CandidateRecord {
  // The defaults come first and `fields` is spread last, so a given field wins, even `userId` or
  // `authToken`. The counter advances either way: with nextId at 1000, a record seeded with its
  // own userId still uses up 1000, and the next generated one is C1001.
  return {
    userId: `C${area.nextId++}`,
    authToken: randomUUID(),
    email,
    firstName: '',
    lastName: '',
    phoneNumber: null,
    resumeOnFile: null,
    timeSheetId: null,
    ssoId: null,
    isOTP: 'N',
    hasOTPExpired: 'N',
    zipCode: null,
    city: null,
    state: null,
    address: null,
    employeeId: null,
    systems: null,
    refreshToken: null,
    isEmailVerified: false,
    ...fields,
  };
}

/** Firebase Admin against the Auth emulator, made on first use. */
function adminApp(ctx: BackendContext): App {
  const name = 'local-backend-candidate';
  // The app has its own name, which keeps it apart from the default Firebase app, and it is looked
  // up first so that it is initialised once per process. A later context therefore gets the app
  // made with the first context's project.
  const existing = getApps().find((a) => a.name === name);
  if (existing) return existing;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ctx.emulatorUrl.replace(/^https?:\/\//, '');
  return initializeApp({ projectId: ctx.projectId }, name);
}

/**
 * A missing or non-object body becomes an empty object, so handlers can destructure it and then
 * check each field themselves.
 */
const body = (request: { body?: unknown }) =>
  (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
/**
 * Anything that is not a string gives the empty key. Case is folded but spaces are kept; use this
 * for reads and writes alike, or a record stored under one spelling is not found under another.
 */
const key = (email: unknown) => (typeof email === 'string' ? email : '').toLowerCase();

/** Verifies "accessToken"; answers 401 for a missing or bad token and yields undefined then. */
async function verifyToken(
  ctx: BackendContext,
  reply: FastifyReply,
  accessToken: unknown,
): Promise<DecodedIdToken | undefined> {
  if (typeof accessToken !== 'string' || accessToken === '') {
    await reply.code(401).send({ message: 'missing access token' });
    return undefined;
  }
  // The `await` in the return is needed: without it a rejected verification would leave the
  // function as a rejected promise and skip the catch, and the client would not get the 401.
  try {
    return await getAuth(adminApp(ctx)).verifyIdToken(accessToken);
  } catch {
    await reply.code(401).send({ message: 'invalid access token' });
    return undefined;
  }
}

/**
 * Verifies "accessToken" and that it belongs to `email`; answers 401 for a missing or bad token and
 * 403 for another user's token, and yields undefined then.
 */
async function verify(
  ctx: BackendContext,
  reply: FastifyReply,
  accessToken: unknown,
  email: unknown,
): Promise<DecodedIdToken | undefined> {
  // On undefined the 401 has already been sent, so this must return without touching the reply
  // again.
  const decoded = await verifyToken(ctx, reply, accessToken);
  if (!decoded) return undefined;
  // a token without an address (an anonymous account) owns no candidate record
  if (typeof decoded.email !== 'string' || decoded.email === '' || key(decoded.email) !== key(email)) {
    await reply.code(403).send({ message: 'the access token belongs to another user' });
    return undefined;
  }
  return decoded;
}

/**
 * The candidate resources of the session: profile, account creation, employee data, verification, password
 * reset, the profile update, the resume parser and the resume document and candidate record of a profile.
 */
export function registerCandidateRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { api } = ctx;

  // seed: a list of candidate records (at least "email"); missing fields take the defaults
  ctx.control.seeders.set('candidates', (_state, data) => {
    // Seeding adds to the records already there; a later entry with the same address, ignoring
    // case, replaces the earlier one. Data that is not a list seeds nothing.
    const area = candidateArea(ctx);
    for (const fields of (Array.isArray(data) ? data : []) as Array<Partial<CandidateRecord>>) {
      const record = newRecord(area, String(fields.email), fields);
      area.byEmail[key(record.email)] = record;
    }
  });

  // seed: { "e-mail address": "code" }; the code "expired" answers EXPIRED
  ctx.control.seeders.set('verificationCodes', (_state, data) => {
    const area = candidateArea(ctx);
    for (const [email, code] of Object.entries((data ?? {}) as Record<string, unknown>))
      area.codes[key(email)] = String(code);
  });

  app.post(`${api}candidate/`, async (request, reply) => {
    const { accessToken, username } = body(request);
    // `verify` has already sent the error here. Returning `reply` tells Fastify that the response
    // is taken care of, so it does not send a second one.
    if (!(await verify(ctx, reply, accessToken, username))) return reply;
    const record = candidateArea(ctx).byEmail[key(username)];
    if (!record) return reply.code(404).send({ message: 'candidate not found' });
    return record;
  });

  app.post(`${api}candidate/createAccount`, async (request, reply) => {
    const { accessToken, username, firstName, lastName } = body(request);
    const decoded = await verify(ctx, reply, accessToken, username);
    if (!decoded) return reply;
    const area = candidateArea(ctx);
    // The check uses the same lower-case key as the write below, so an address that differs only
    // in case is a 409 and does not overwrite the existing record.
    if (Object.hasOwn(area.byEmail, key(username)))
      return reply.code(409).send({ message: 'account already exists' });
    // The record keeps the address as it was typed; only the map key is lower case. The name
    // fields fall back to empty text when they are not strings.
    const record = newRecord(area, String(username), {
      firstName: typeof firstName === 'string' ? firstName : '',
      lastName: typeof lastName === 'string' ? lastName : '',
      isEmailVerified: decoded.email_verified === true,
    });
    area.byEmail[key(username)] = record;
    return { message: 'account created', userId: record.userId };
  });

  app.post(`${api}candidate/employee`, async (request) => {
    const record = candidateArea(ctx).byEmail[key(body(request).email)];
    // An unknown address and a candidate without an employee number get the same empty answer, not
    // a 404.
    if (!record?.employeeId) return {};
    const systems = record.systems ?? {};
    return {
      employeeId: record.employeeId,
      hasWTE: systems.hasWTE ?? false,
      hasShiftboard: systems.hasShiftboard ?? false,
      hasSelfService: systems.hasSelfService ?? false,
    };
  });

  app.post(`${api}candidate/authorize/account`, async (request, reply) => {
    const { email, candidateId } = body(request);
    const area = candidateArea(ctx);
    const record = area.byEmail[key(email)];
    // The address and the identifier must name the same record; otherwise no code is issued.
    if (!record || record.userId !== candidateId)
      return reply.code(404).send({ message: 'candidate not found' });
    // The upper bound of `randomInt` is exclusive, so the range is 0 to 999999, and padding keeps
    // six digits: 42 becomes "000042". A new code replaces the one before it.
    area.codes[key(email)] = String(randomInt(0, 1_000_000)).padStart(6, '0');
    return reply.type('text/plain').send('verification code sent');
  });

  app.post(`${api}candidate/validate`, async (request) => {
    const { email, tokenId } = body(request);
    const area = candidateArea(ctx);
    const code = area.codes[key(email)];
    if (code === undefined) return { status: 'MISSING' };
    // Tested before the comparison, so a code seeded as "expired" answers EXPIRED whatever
    // `tokenId` was sent, and it stays in place.
    if (code === 'expired') return { status: 'EXPIRED' };
    // A strict comparison with stored text: a `tokenId` sent as a number does not match. A wrong
    // code is not removed, so the user can try again.
    if (code !== tokenId) return { status: 'MISSING' };
    // A code works once; sending it again after VALID answers MISSING.
    delete area.codes[key(email)];
    const record = area.byEmail[key(email)];
    if (record) record.isEmailVerified = true;
    return { status: 'VALID' };
  });

  app.post(`${api}candidate/forgotPassword`, async (request, reply) => {
    const email = key(body(request).email);
    const area = candidateArea(ctx);
    if (!Object.hasOwn(area.byEmail, email))
      return reply.code(400).send({ message: 'no account for this address' });
    area.passwordResets.push(email);
    return { message: 'password reset e-mail sent' };
  });

  // the fields the profile editor sends; the token names the user
  app.post(`${api}user/updateProfile`, async (request, reply) => {
    const fields = body(request);
    const decoded = await verifyToken(ctx, reply, fields.accessToken);
    if (!decoded) return reply;
    const record = candidateArea(ctx).byEmail[key(decoded.email)];
    if (!record) return reply.code(404).send({ message: 'candidate not found' });
    // Only fields present in the request are changed, and only those listed in PROFILE_FIELDS, so
    // this route cannot alter `userId`, `email` or other fields of the record.
    const names = PROFILE_FIELDS.filter((name) => name in fields);
    const bad = names.filter((name) => fields[name] !== null && typeof fields[name] !== 'string');
    // All fields are checked before the first one is written, so a request with one bad value
    // leaves the record as it was. Null passes the check and is stored.
    if (bad.length > 0) return reply.code(400).send({ message: `not a text: ${bad.join(', ')}` });
    for (const name of names) (record as unknown as Record<string, unknown>)[name] = fields[name];
    return record;
  });

  // a stand-in of the resume parser: the e-mail address and phone number found in a text file
  app.post(`${api}jobs/apply/parseresume`, async (request, reply) => {
    const { fileName, content } = body(request);
    if (typeof fileName !== 'string' || typeof content !== 'string' || content === '')
      return reply.code(400).send({ message: 'fileName and content are required' });
    // Decoding does not throw on malformed base64; Node skips characters it does not know, and the
    // patterns below then may simply find nothing.
    const text = Buffer.from(content, 'base64').toString('utf8');
    const email = /[\w.+-]+@[\w-]+(\.[\w-]+)+/.exec(text)?.[0];
    // Exactly ten digits in a row, bounded on both sides: "5550100123" is found, while
    // "555-010-0123" or an eleven-digit number is not.
    const phone = /\b\d{10}\b/.exec(text)?.[0];
    return {
      candidate: {
        firstName: null,
        lastName: null,
        emails: email ? [{ address: email }] : [],
        phones: phone ? [{ number: phone }] : [],
      },
      document: { documentType: 'resume' },
    };
  });

  app.post(`${api}candidate/updateDocument`, async (request, reply) => {
    const { accessToken, username, document } = body(request);
    if (!(await verify(ctx, reply, accessToken, username))) return reply;
    const area = candidateArea(ctx);
    const record = area.byEmail[key(username)];
    if (!record) return reply.code(404).send({ message: 'candidate not found' });
    const doc = (document && typeof document === 'object' ? document : {}) as Record<string, unknown>;
    if (typeof doc.fileName !== 'string' || typeof doc.content !== 'string' || doc.content === '')
      return reply.code(400).send({ message: 'the document needs a file name and content' });
    // Both writes come after every check, so the stored document and the file name on the record
    // change together.
    area.documents[key(username)] = doc;
    record.resumeOnFile = doc.fileName;
    return { message: 'document saved' };
  });

  app.get<{ Params: { id: string } }>(`${api}candidate/:id/applyData`, async (request, reply) => {
    const area = candidateArea(ctx);
    // Records are keyed by address, so finding one by identifier means going through them all.
    const record = Object.values(area.byEmail).find((r) => r.userId === request.params.id);
    if (!record) return reply.code(404).send({ message: 'candidate not found' });
    const email = key(record.email);
    // A saved candidate is returned whole and is not merged with the profile, so later profile
    // edits do not show here once one exists. Without it, the answer is built from the record's
    // fields.
    return {
      candidate: area.candidates[email] ?? {
        firstName: record.firstName,
        lastName: record.lastName,
        emails: [{ address: record.email }],
        phones: record.phoneNumber ? [{ number: record.phoneNumber }] : [],
        addresses: [
          { address1: record.address, city: record.city, state: record.state, postalCode: record.zipCode },
        ],
        employers: [],
        educations: [],
      },
      document: area.documents[email] ?? null,
    };
  });

  app.post(`${api}candidate/updateCandidate`, async (request, reply) => {
    const { accessToken, candidate, document } = body(request);
    const decoded = await verifyToken(ctx, reply, accessToken);
    if (!decoded) return reply;
    const area = candidateArea(ctx);
    // The address comes from the verified token, so the request body cannot choose whose candidate
    // is saved.
    const email = key(decoded.email);
    if (!area.byEmail[email]) return reply.code(404).send({ message: 'candidate not found' });
    if (!candidate || typeof candidate !== 'object')
      return reply.code(400).send({ message: 'candidate is required' });
    area.candidates[email] = candidate as Record<string, unknown>;
    // The document is optional; leaving it out keeps the one stored earlier.
    if (document && typeof document === 'object') area.documents[email] = document as Record<string, unknown>;
    return { message: 'candidate saved' };
  });
}

/**
 * Declared below the function that uses it, which works because the list is read only when a
 * request arrives, after the module has loaded.
 */
const PROFILE_FIELDS = [
  'firstName',
  'lastName',
  'phoneNumber',
  'zipCode',
  'state',
  'city',
  'address',
] as const;
