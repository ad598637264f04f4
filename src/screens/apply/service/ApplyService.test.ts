/*
 * Runs ApplyService through the app's own client against a mocked back end, covering applications,
 * resume parsing, apply data and record updates. Requests are recorded in seen, and replies come
 * from a queue for each path in replies; a path with nothing queued gets a plain 200. A test
 * therefore fills replies before it calls the service and reads seen afterwards. Picked files are
 * stubbed through filePicker, and the stubs, queues, record and token are reset around each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../../../models/RemoteConfigModel';
import { filePicker } from '../../../platform/filePicker';
import { remoteConfiguration } from '../../../services/RemoteConfigProvider';
import { HttpError } from '../../../services/HttpError';
import { Candidate, CandidateModel, Document } from '../model/Candidate';
import { ApplyRefusedError, ApplyService } from './ApplyService';
import { createAppBackendClient } from '../../../services/RestfulHelper';

/** The service over the app's client, as the tree builds it. */
const appService = () => new ApplyService(createAppBackendClient());

interface Seen {
  method: string;
  /**
   * Taken without the API base and still percent-encoded, as in candidate/C%2F7/applyData.
   */
  path: string;
  headers: Headers;
  /**
   * Kept as raw text, so that tests can compare key order and check that a second attempt sends
   * the same text.
   */
  body: string;
}
let seen: Seen[] = [];
/** Replies by path after the API base; a list is answered in turn. */
let replies: Record<string, Array<() => Response>> = {};

const server = setupServer(
  http.all('*/mobileapi/v2/*', async ({ request }) => {
    const path = new URL(request.url).pathname.replace('/mobileapi/v2/', '');
    seen.push({ method: request.method, path, headers: request.headers, body: await request.text() });
    // Taking the reply off the list means that a repeated request to a path gets the next one, and
    // the default once the list is empty.
    const reply = replies[path]?.shift();
    return reply ? reply() : HttpResponse.json({ message: 'ok' });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Puts the real filePicker.readFile back, so a stubbed file does not carry over into the next
  // test.
  vi.restoreAllMocks();
});
beforeEach(() => {
  seen = [];
  replies = {};
  remoteConfiguration.replace(new RemoteConfigModel('tok-1'));
});

/**
 * Gives a function that builds the Response when the request arrives. Without a third argument the
 * reason phrase follows the code: status(404) answers with "reason 404".
 */
const status =
  (code: number, body = '{"message":"x"}', statusText = `reason ${code}`) =>
  () =>
    new HttpResponse(body, { status: code, statusText });
/**
 * This is JSON text already. The service parses it and the client writes it out again, so text in
 * the compact form of JSON.stringify arrives unchanged.
 */
const application = JSON.stringify({ candidate: { firstName: 'Ana' }, document: null, accessToken: 't' });

describe('the password application', () => {
  it('a job with a job reference goes to the password endpoint when the first one refuses', async () => {
    // 404 lies outside 200 to 400, so the first endpoint counts as refusing and the application
    // moves on to the second.
    replies = { 'jobs/apply/sparrel': [status(404)], 'jobs/apply/password': [status(200, '{"id":1}')] };
    const response = await appService().submitUserApplicationPassword(application, true);
    expect(response).toMatchObject({ status: 200, body: '{"id":1}' });
    expect(seen.map((s) => s.path)).toEqual(['jobs/apply/sparrel', 'jobs/apply/password']);
    expect(seen[1].body).toBe(seen[0].body);
    expect(seen[1].body).toBe(application);
    expect(seen[1].headers.get('authorization')).toBe('Bearer tok-1');
  });

  // A first reply of 400 counts as a success, so it does not lead to the password endpoint.
  // Without a job reference the first endpoint is skipped.
  it.each([
    [true, 400, ['jobs/apply/sparrel']],
    [true, 200, ['jobs/apply/sparrel']],
    [false, 200, ['jobs/apply/password']],
  ])('hasJobRef %s with a first reply of %i sends only to %j', async (hasJobRef, first, paths) => {
    replies = { 'jobs/apply/sparrel': [status(first)], 'jobs/apply/password': [status(first)] };
    const response = await appService().submitUserApplicationPassword(application, hasJobRef);
    expect(response.status).toBe(first);
    expect(seen.map((s) => s.path)).toEqual(paths);
  });

  it('a final refusal fails with the status and carries the body apart from the message', async () => {
    // The 404 is swallowed as the signal to move on; the caller sees only the 500 of the second
    // endpoint.
    replies = {
      'jobs/apply/sparrel': [status(404)],
      'jobs/apply/password': [status(500, '{"error":"ats down"}', 'Server Error')],
    };
    const failure = await appService()
      .submitUserApplicationPassword(application, true)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApplyRefusedError);
    expect(failure).toMatchObject({ status: 500, reason: 'Server Error', body: '{"error":"ats down"}' });
    // The body stays out of the message so that logging the error does not log the reply.
    expect((failure as Error).message).not.toContain('ats down');
  });

  // The cast gets null past the compiler. The method is async, so its TypeError arrives as a
  // rejection and not as a synchronous throw.
  it('hasJobRef that is not a flag fails before anything is sent', async () => {
    await expect(
      appService().submitUserApplicationPassword(application, null as unknown as boolean),
    ).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});

describe('the status rule of every call', () => {
  // Each row holds a name, the path to queue the reply on, and the call. The password row passes
  // false, so that a single endpoint decides the outcome.
  const calls: Array<[string, string, (s: ApplyService) => Promise<unknown>]> = [
    ['passwordless', 'jobs/apply/passwordless', (s) => s.submitUserApplicationPasswordLess(application)],
    ['password', 'jobs/apply/password', (s) => s.submitUserApplicationPassword(application, false)],
    ['apply data', 'candidate/C1/applyData', (s) => s.getCandidateApplyData('C1')],
    ['candidate save', 'candidate/updateCandidate', (s) => s.saveCandidate({ accessToken: 't' })],
    ['document save', 'candidate/updateDocument', (s) => s.saveDocument(null, 't', 'a@example.com')],
  ];
  // Crosses five calls with four codes, giving twenty tests. 200 and 400 are the ends of the
  // accepted range; 199 and 401 lie just outside it.
  it.each(
    calls.flatMap(([name, path, call]) =>
      [199, 200, 400, 401].map((code) => [name, code, path, call] as const),
    ),
  )('%s with status %i', async (_name, code, path, call) => {
    // The body has to be a JSON object because the apply data call decodes it: {} is accepted,
    // where [] would throw despite a good status.
    replies = { [path]: [status(code, '{}', 'Nope')] };
    const result = call(appService());
    if (code === 200 || code === 400) await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toMatchObject({ status: code, reason: 'Nope' });
  });

  it('the passwordless refusal carries the reason phrase', async () => {
    replies = { 'jobs/apply/passwordless': [status(500, 'body', 'Internal Server Error')] };
    const failure = await appService()
      .submitUserApplicationPasswordLess(application)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 500, reason: 'Internal Server Error' });
  });
});

describe('resume parsing', () => {
  // The accented ú and ñ take two bytes each in UTF-8, so these 25 characters make 27 bytes and 36
  // Base64 characters. Treating the content as one byte per character would give another result.
  const bytes = new TextEncoder().encode('Ana Núñez\nana@example.com');
  const base64 = Buffer.from(bytes).toString('base64');

  it('sends the base name and the Base64 content, and completes the parsed document', async () => {
    vi.spyOn(filePicker, 'readFile').mockResolvedValue(bytes);
    replies = {
      'jobs/apply/parseresume': [
        () => HttpResponse.json({ candidate: { firstName: 'Ana' }, document: { resumeHtml: '<p>Ana</p>' } }),
      ],
    };
    const model = await appService().parseResumeToCandidateModel('picked/3/Ana CV.pdf');
    expect(filePicker.readFile).toHaveBeenCalledWith('picked/3/Ana CV.pdf');
    // Only the last part of the path is sent: picked/3/Ana CV.pdf becomes Ana CV.pdf. The string
    // comparison also fixes the order of the two keys.
    expect(seen[0].body).toBe(JSON.stringify({ fileName: 'Ana CV.pdf', content: base64 }));
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(model.candidate?.firstName).toBe('Ana');
    // The stubbed reply holds only resumeHtml; the name, content and MIME type are added by the
    // service after parsing.
    expect(model.document).toMatchObject({
      fileName: 'Ana CV.pdf',
      content: base64,
      mimeType: 'application/pdf',
      resumeHtml: '<p>Ana</p>',
    });
  });

  // The extension is matched whatever its case, and a missing or unknown one gives null rather
  // than a general type.
  it.each([
    ['resume', null],
    ['cv.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['cv.xyz', null],
  ])('the MIME type of %s is %s', async (name, mime) => {
    vi.spyOn(filePicker, 'readFile').mockResolvedValue(bytes);
    replies = { 'jobs/apply/parseresume': [() => HttpResponse.json({ document: {} })] };
    const reply = await appService().parseResume(`/docs/${name}`);
    expect((reply.document as Record<string, unknown>).mimeType).toBe(mime);
  });

  // The flag tells whether the file can be read. In the last row the reply itself would do, so the
  // failure comes from the read alone.
  it.each([
    ['status 500', () => status(500)(), true],
    ['a reply without a document', () => HttpResponse.json({ candidate: {} }), true],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
    ['an unreadable file', () => HttpResponse.json({ document: {} }), false],
  ])('%s gives an empty record whose document names only the file', async (_name, reply, readable) => {
    if (readable) vi.spyOn(filePicker, 'readFile').mockResolvedValue(bytes);
    else vi.spyOn(filePicker, 'readFile').mockRejectedValue(new Error('no such picked file'));
    replies = { 'jobs/apply/parseresume': [reply] };
    const model = await appService().parseResumeToCandidateModel('picked/1/cv.pdf');
    // The failures are not reported to the caller: the promise resolves to a record with an unset
    // candidate and a document that knows just its file name.
    expect(model.candidate?.toJson()).toEqual(new Candidate().toJson());
    expect(model.document?.toJson()).toEqual(Document.named('cv.pdf').toJson());
  });
});

describe('apply data', () => {
  it('asks by the encoded user id, drops control characters and keeps accented letters', async () => {
    replies = {
      'candidate/C%2F7/applyData': [
        () => new HttpResponse('{\n\t"candidate": {"firstName": "Zoë\u0007"}}\r\n', { status: 200 }),
      ],
    };
    const data = await appService().getCandidateApplyData('C/7');
    // The slash in the id is encoded as %2F; left raw, it would split the id into two path
    // segments.
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'candidate/C%2F7/applyData' });
    expect(data).toEqual({ candidate: { firstName: 'Zoë' } });
  });

  // An empty body is caught before decoding, since JSON.parse throws on an empty string; the text
  // null is decoded first and then returned.
  it.each([
    ['an empty body', '', null],
    ['JSON null', 'null', null],
  ])('%s gives null', async (_name, body, expected) => {
    replies = { 'candidate/C1/applyData': [() => new HttpResponse(body, { status: 200 })] };
    expect(await appService().getCandidateApplyData('C1')).toBe(expected);
  });

  // [1] is valid JSON but not an object, so the service refuses it; the second body is cut short
  // and fails in JSON.parse.
  it.each([['[1]'], ['{"candidate"']])('a body of %s fails', async (body) => {
    replies = { 'candidate/C1/applyData': [() => new HttpResponse(body, { status: 200 })] };
    await expect(appService().getCandidateApplyData('C1')).rejects.toThrow();
  });
});

describe('record updates', () => {
  it('a document save of no document sends an empty one, keys in order', async () => {
    await appService().saveDocument(null, 'id-token', 'ana@example.com');
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['accessToken', 'brand', 'username', 'document']);
    // The caller passes no brand; it is added while the request body is built.
    expect(body).toMatchObject({
      accessToken: 'id-token',
      brand: 'zavadararir',
      username: 'ana@example.com',
    });
    expect(body.document).toEqual(new Document().toJson());
    // An unset document still goes out with all nine of its keys, so a key added to or dropped
    // from Document.toJson shows up here.
    expect(Object.keys(body.document as object)).toHaveLength(9);
  });

  it('a record saves itself with "accessToken", "candidate" and "document" in this order', async () => {
    const model = CandidateModel.fromJson({ candidate: { firstName: 'Ana' }, accessToken: 'id-token' });
    // The record takes the service as an argument and hands its own JSON to it. No document was
    // read, so that key is sent as null and not left out.
    await model.saveCandidate(appService());
    const body = JSON.parse(seen[0].body) as Record<string, unknown>;
    expect(seen[0].path).toBe('candidate/updateCandidate');
    expect(Object.keys(body)).toEqual(['accessToken', 'candidate', 'document']);
    expect(body).toMatchObject({ accessToken: 'id-token', candidate: { firstName: 'Ana' }, document: null });
  });

  it('a record whose access token is not a text does not send its document', async () => {
    const model = CandidateModel.empty();
    // The cast puts a number where the type does not allow one. The record has to reject it before
    // calling the back end, which the empty seen confirms.
    (model as unknown as { accessToken: unknown }).accessToken = 12;
    await expect(model.saveDocument(appService(), 'ana@example.com')).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });

  it('every call carries the bearer token of the moment', async () => {
    const service = appService();
    await service.saveCandidate({});
    // The same service instance is used on both sides of the change, so the client must read the
    // token at each call and not keep the one it started with.
    remoteConfiguration.replace(new RemoteConfigModel('tok-2'));
    await service.saveCandidate({});
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(seen[0].headers.get('accept')).toBe('application/json');
  });
});
