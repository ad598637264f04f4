import { BackendClient, type BackendReply, isRefusal } from '../../../services/RestfulHelper';
import type { ProviderReader } from '../../../util/providerKeys';
import { HttpError } from '../../../services/HttpError';
import { type Json, isJsonObject } from '../../../util/jsonReader';
import { CandidateModel, Document } from '../model/Candidate';
import { sendCandidateRecord, sendResumeDocument } from './candidateRecords';
import { baseName, parseResumeFile } from './resumeFile';

export { baseName, mimeTypeOf, toBase64 } from './resumeFile';

/**
 * A refused password application. The reply's body travels in `body` for the caller, not in the message,
 * so it never reaches a log with the error.
 */
export class ApplyRefusedError extends HttpError {
  declare readonly body: string;

  constructor(status: number, reason: string, url: string | undefined, body: string) {
    super(status, reason, url, body);
    this.name = 'ApplyRefusedError';
  }
}

/** Control characters, which JSON text cannot hold raw; line breaks between tokens go with them harmlessly. */
// eslint-disable-next-line no-control-regex -- these are the characters to drop
const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F]/g;

/**
 * The client of the apply back end: resume parsing, the passwordless and password applications, a
 * candidate's apply data, and the updates of a candidate record and its resume document. A status from 200
 * to 400 is a success; any other fails with an `HttpError` that carries it.
 */
export class ApplyService {
  /** The app's instance, over the tree's back-end client. */
  static fromTree(tree: ProviderReader): ApplyService {
    return new ApplyService(tree.get(BackendClient));
  }

  constructor(private readonly client: BackendClient) {}

  /** A POST of a JSON value (or of JSON text as it stands); a status outside 200 to 400 is thrown. */
  async post(path: string, body: unknown): Promise<BackendReply> {
    // JSON text is read back so that it goes out as the same JSON, not as one quoted string
    const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    return this.client.send('POST', path, value);
  }

  /** The parser's reply with its "document" completed by the file's name, content and MIME type. */
  parseResume(path: string): Promise<Json> {
    return parseResumeFile(this.client, path);
  }

  /**
   * The parsed resume as a candidate record. Never fails: on any failure the record holds a candidate and a
   * document with every field unset, but for the document's file name.
   */
  async parseResumeToCandidateModel(path: string): Promise<CandidateModel> {
    const model = CandidateModel.empty();
    try {
      return CandidateModel.fromJson(await this.parseResume(path));
    } catch {
      model.document = Document.named(baseName(path));
      return model;
    }
  }

  /** Sends a passwordless application (JSON text); gives the reply, or throws a status outside 200 to 400. */
  submitUserApplicationPasswordLess(application: string): Promise<BackendReply> {
    return this.post('jobs/apply/passwordless', application);
  }

  /**
   * Sends a password application (JSON text). A job with a job reference goes to the first endpoint, and to
   * the password endpoint only when that one refuses; any other job to the password endpoint alone. A final
   * status outside 200 to 400 throws an `ApplyRefusedError` with the reply's body.
   */
  async submitUserApplicationPassword(application: string, hasJobRef: boolean): Promise<BackendReply> {
    if (typeof hasJobRef !== 'boolean') throw new TypeError('hasJobRef must be true or false');
    if (hasJobRef) {
      try {
        return await this.post('jobs/apply/sparrel', application);
      } catch (error) {
        // only a refusal moves on to the password endpoint; a lost connection fails the application
        if (!isRefusal(error)) throw error;
      }
    }
    try {
      return await this.post('jobs/apply/password', application);
    } catch (error) {
      if (isRefusal(error)) throw new ApplyRefusedError(error.status, error.reason, error.url, error.body);
      throw error;
    }
  }

  /**
   * The stored apply data of a company user: the decoded reply, or null for an empty one. Control characters
   * are dropped before decoding; every other character, accented letters too, is kept.
   */
  async getCandidateApplyData(userId: string): Promise<Json | null> {
    const response = await this.client.send('GET', `candidate/${encodeURIComponent(userId)}/applyData`);
    if (response.body === '') return null;
    const data: unknown = JSON.parse(response.body.replace(CONTROL_CHARACTERS, ''));
    if (data === null) return null;
    if (!isJsonObject(data)) throw new Error('the apply data is not a JSON object');
    return data;
  }

  /** Sends a candidate record ({"accessToken", "candidate", "document"}). */
  saveCandidate(record: Json): Promise<BackendReply> {
    return sendCandidateRecord(this.client, record);
  }

  /** Sends a resume document for a user; an unset document goes out as an empty one. */
  saveDocument(
    document: Document | null | undefined,
    accessToken: unknown,
    username: string | null | undefined,
  ): Promise<BackendReply> {
    return sendResumeDocument(this.client, document, accessToken, username);
  }
}
