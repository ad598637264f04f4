import { APPLY_BRAND, Document } from '../../../models/Candidate';
import type { BackendClient, BackendReply } from '../../../services/RestfulHelper';
import type { Json } from '../../../util/jsonReader';

// The updates of a candidate record and its resume document. A status outside 200 to 400 is thrown.

/** Sends a candidate record ({"accessToken", "candidate", "document"}). */
export function sendCandidateRecord(client: BackendClient, record: Json): Promise<BackendReply> {
  return client.send('POST', 'candidate/updateCandidate', record);
}

/** Sends a resume document for a user; an unset document goes out as an empty one. */
export function sendResumeDocument(
  client: BackendClient,
  document: Document | null | undefined,
  accessToken: unknown,
  username: string | null | undefined,
): Promise<BackendReply> {
  if (accessToken !== null && accessToken !== undefined && typeof accessToken !== 'string')
    return Promise.reject(new TypeError('the access token must be a text'));
  return client.send('POST', 'candidate/updateDocument', {
    accessToken: accessToken ?? null,
    brand: APPLY_BRAND,
    username: username ?? null,
    document: (document ?? new Document()).toJson(),
  });
}
