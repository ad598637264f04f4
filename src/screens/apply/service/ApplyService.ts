import { filePicker } from '../../../platform/filePicker';
import { HttpError } from '../../../services/HttpError';
import { isBackendSuccess } from '../../../services/httpStatus';
import { type HttpResponse, backendHeaders, sendRequest } from '../../../services/RestfulHelper';
import { apiUrl } from '../../../services/settings';
import { type Json, parseJsonObject } from '../../../util/jsonReader';
import { Candidate, CandidateModel, Document } from '../model/Candidate';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  rtf: 'application/rtf',
  odt: 'application/vnd.oasis.opendocument.text',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The MIME type of a file by its extension; "application/octet-stream" for one we do not know. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Drops control characters, which JSON text cannot hold raw; everything else (accented names too) is kept. */
function withoutControlCharacters(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    const control = (code < 0x20 && ch !== '\t' && ch !== '\n' && ch !== '\r') || code === 0x7f;
    if (!control) out += ch;
  }
  return out;
}

/** The apply calls of the profile editor: candidate apply data, resume parsing and the record's updates. */
export class ApplyService {
  /** Built at each call, so a bearer token that remote configuration has since replaced is never sent. */
  private get headers(): Record<string, string> {
    return backendHeaders('content-type');
  }

  /** A POST whose status outside 200 to 400 is thrown as an `HttpError`. */
  async post(path: string, body: unknown): Promise<HttpResponse> {
    const url = apiUrl(path);
    const response = await sendRequest(url, { method: 'POST', headers: this.headers, body });
    if (!isBackendSuccess(response.status)) throw new HttpError(response.status, response.reason, url);
    return response;
  }

  /** The candidate's apply data by company user id; undefined for an empty reply. Failures are thrown. */
  async getCandidateApplyData(userId: string): Promise<Json | undefined> {
    const url = apiUrl(`candidate/${encodeURIComponent(userId)}/applyData`);
    const response = await sendRequest(url, { method: 'GET', headers: this.headers });
    if (!isBackendSuccess(response.status)) throw new HttpError(response.status, response.reason, url);
    if (response.body === '') return undefined;
    const json = parseJsonObject(withoutControlCharacters(response.body));
    if (!json) throw new HttpError(response.status, 'unreadable apply data', url);
    return json;
  }

  /**
   * Uploads a resume file to the parser. Never fails: on any failure the model holds an empty candidate and
   * a document with only the file's name.
   */
  async parseResumeToCandidateModel(path: string): Promise<CandidateModel> {
    const fileName = baseName(path);
    try {
      const content = toBase64(await filePicker.readFile(path));
      const response = await this.post('jobs/apply/parseresume', { fileName, content });
      const json = parseJsonObject(response.body);
      if (!json || typeof json.document !== 'object' || json.document === null)
        throw new Error('the parser sent no document');
      json.document = { ...(json.document as Json), fileName, content, mimeType: mimeTypeOf(fileName) };
      return CandidateModel.fromJson(json);
    } catch {
      const model = new CandidateModel();
      model.candidate = new Candidate();
      model.document = Object.assign(new Document(), { fileName });
      return model;
    }
  }
}
