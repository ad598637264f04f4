/*
 * Runs the resume controller against a mocked HTTP back end, from the picked path to the record it
 * returns. The name check works on the path alone, while a parse goes through the real apply
 * service and client and is answered by the request handler. That handler replies with whatever
 * the current test put in the shared reply and notes the request in a shared list. Each test
 * starts with an empty list, a known token and a stubbed file read.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigModel } from '../../../models/RemoteConfigModel';
import { filePicker } from '../../../platform/filePicker';
import { remoteConfiguration } from '../../../services/RemoteConfigProvider';
import { CandidateModel, Document } from '../model/Candidate';
import { ResumeParserController } from './ResumeParserController';
import { ApplyService } from '../service/ApplyService';
import { createAppBackendClient } from '../../../services/RestfulHelper';

/** The parser's service over the app's client, as the tree builds it. */
const service = new ApplyService(createAppBackendClient());

/**
 * Looked up when a request arrives, so a test assigns it before it starts the upload. It is not
 * reset between tests; each parse test sets its own.
 */
let reply: () => Response = () => HttpResponse.json({});
let seen: Array<{ body: string; authorization: string | null }> = [];
const server = setupServer(
  http.post('*/mobileapi/v2/jobs/apply/parseresume', async ({ request }) => {
    seen.push({ body: await request.text(), authorization: request.headers.get('authorization') });
    return reply();
  }),
);
// A request to any other path fails instead of reaching a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
beforeEach(() => {
  seen = [];
  remoteConfiguration.replace(new RemoteConfigModel('tok-7'));
  // The picked paths need no real file: the bytes of "resume" come back for all of them and appear
  // in the request as the base64 text "cmVzdW1l".
  vi.spyOn(filePicker, 'readFile').mockResolvedValue(new TextEncoder().encode('resume'));
});

/**
 * Both messages are spelled out here instead of imported, so a change of the controller's
 * constants shows up as a failure.
 */
const invalid = {
  status: false,
  value:
    'Invalid resume name or extension. Please remove any special characters in the resume name and try again.',
};
const tooLong = { status: false, value: 'The filename length should be 100 characters or less.' };
const check = (path: string) => new ResumeParserController(null, path, service).isValidResume();

describe('the check of a picked file', () => {
  // Only the base name counts: 96 letters and ".pdf" make exactly 100 characters and pass, 97 make
  // 101 and fail, whatever the folder adds. "cv.EXE" gets past the case-sensitive ".exe" test and
  // is turned down by the resume-name validator instead.
  it.each([
    ['picked/1/Ana Nunez resume (2024)_v2.docx', { status: true }],
    ['picked/1/cv.pdf', { status: true }],
    ['/storage/emulated/0/Download/CV [final] - 2.txt', { status: true }],
    ['picked/1/cv.exe', invalid],
    ['picked/1/cv.pdf.exe', invalid],
    ['picked/1/cv.EXE', invalid],
    // ".exe" is looked for before the length
    [`picked/1/${'a'.repeat(120)}.exe`, invalid],
    ['picked/1/résumé.pdf', invalid],
    ['picked/1/cv#2.pdf', invalid],
    ['picked/1/cv.pages', invalid],
    ['picked/1/cv.wpd', invalid],
    [`picked/1/${'a'.repeat(97)}.pdf`, tooLong],
    [`picked/1/${'a'.repeat(96)}.pdf`, { status: true }],
  ])('%s gives %j', (path, expected) => {
    expect(check(path)).toEqual(expected);
  });
});

describe('the parse of a picked file', () => {
  it('a parsed reply gives a new record; the held one keeps its document', async () => {
    reply = () => HttpResponse.json({ candidate: { firstName: 'Ana' }, document: { id: 'd1' } });
    const held = CandidateModel.fromJson({
      candidate: { firstName: 'Old' },
      document: { fileName: 'old.pdf' },
    });
    const parsed = await new ResumeParserController(
      held,
      'picked/2/new cv.pdf',
      service,
    ).upLoadResumeAndParse();
    expect(parsed).not.toBe(held);
    expect(parsed.candidate?.firstName).toBe('Ana');
    expect(parsed.document).toMatchObject({ id: 'd1', fileName: 'new cv.pdf', mimeType: 'application/pdf' });
    expect(held.document?.fileName).toBe('old.pdf');
    expect(JSON.parse(seen[0].body)).toEqual({ fileName: 'new cv.pdf', content: 'cmVzdW1l' });
    expect(seen[0].authorization).toBe('Bearer tok-7');
  });

  // A bad status, a reply without a document and a broken connection all end in the same catch,
  // which writes into the held record instead of making one.
  it.each([
    ['status 500', () => new HttpResponse('{}', { status: 500 })],
    ['no document', () => HttpResponse.json({ candidate: {} })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    '%s: the held record itself, its candidate unchanged and its document only the file name',
    async (_n, r) => {
      reply = r;
      const held = CandidateModel.fromJson({
        candidate: { firstName: 'Ana' },
        document: { fileName: 'old.pdf' },
      });
      const candidate = held.candidate;
      const model = await new ResumeParserController(
        held,
        'picked/3/cv.docx',
        service,
      ).upLoadResumeAndParse();
      expect(model).toBe(held);
      expect(model.candidate).toBe(candidate);
      // The whole JSON is compared, so nothing of the "old.pdf" document may remain.
      expect(model.document?.toJson()).toEqual(Document.named('cv.docx').toJson());
    },
  );

  it('a failed parse without a held record gives the empty record with the file name', async () => {
    reply = () => new HttpResponse('', { status: 502 });
    const model = await new ResumeParserController(
      undefined,
      'picked/4/cv.pdf',
      service,
    ).upLoadResumeAndParse();
    expect(model.candidate?.toJson()).toEqual(CandidateModel.empty().candidate?.toJson());
    expect(model.document?.fileName).toBe('cv.pdf');
  });
});
