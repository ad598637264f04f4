import { filePicker } from '../../../platform/filePicker';
import type { BackendClient } from '../../../services/RestfulHelper';
import { type Json, isJsonObject } from '../../../util/jsonReader';

/** MIME types by extension, after the common registrations. */
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dot: 'application/msword',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain',
  text: 'text/plain',
  htm: 'text/html',
  html: 'text/html',
  xml: 'application/xml',
  csv: 'text/csv',
  json: 'application/json',
  wpd: 'application/vnd.wordperfect',
  pages: 'application/vnd.apple.pages',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  zip: 'application/zip',
  exe: 'application/x-msdownload',
};

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The MIME type of a file name by the text after its last "."; null without one or for an unknown one. */
export function mimeTypeOf(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

/** Standard Base64 of a file's bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Sends a resume file to the back end's resume parser and completes the reply's "document" with the file's
 * base name, Base64 content and MIME type. Fails on an unreadable file, a status outside 200 to 400
 * (`HttpError` with the reason phrase), and a reply that is not an object with a "document" object.
 */
export async function parseResumeFile(client: BackendClient, path: string): Promise<Json> {
  const fileName = baseName(path);
  const content = toBase64(await filePicker.readFile(path));
  const response = await client.send('POST', 'jobs/apply/parseresume', { fileName, content });
  const reply: unknown = JSON.parse(response.body);
  if (!isJsonObject(reply) || !isJsonObject(reply.document))
    throw new Error('the resume parser sent no document');
  Object.assign(reply.document, { fileName, content, mimeType: mimeTypeOf(fileName) });
  return reply;
}
