import { type Json, isJsonObject } from '../../../util/jsonReader';
import { Candidate, Document } from '../../../models/Candidate';
import type { ApplyService } from '../service/ApplyService';

export { APPLY_BRAND, Addresses, Candidate, Document, Emails, Phones } from '../../../models/Candidate';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The payload of the apply back end: the person, the resume and the signed-in user's ID token. */
export class CandidateModel {
  candidate?: Candidate | null = null;
  document?: Document | null = null;
  /** The Firebase ID token where the app sets it; otherwise what the back end sent. */
  accessToken?: string | null = null;
  /** The job-board alert wish of the builder's review page; never read from or written to JSON. */
  agreeToZembrikAlerts?: boolean | null = null;

  /** The fallback of a resume upload: a candidate and a document with every field unset. */
  static empty(): CandidateModel {
    const m = new CandidateModel();
    m.candidate = new Candidate();
    m.document = new Document();
    return m;
  }

  /** "candidate" and "document" are read only when they hold objects; "accessToken" only as a text. */
  static fromJson(json: Json): CandidateModel {
    const m = new CandidateModel();
    if (isJsonObject(json.candidate)) m.candidate = Candidate.fromJson(json.candidate);
    if (isJsonObject(json.document)) m.document = Document.fromJson(json.document);
    m.accessToken = text(json.accessToken);
    return m;
  }

  /** {"candidate" (left out while unset), "document", "accessToken"}. */
  toJson(): Json {
    const out: Json = {};
    if (this.candidate) out.candidate = this.candidate.toJson();
    out.document = this.document ? this.document.toJson() : null;
    out.accessToken = this.accessToken ?? null;
    return out;
  }

  /** Sends the whole record with its document; a status outside 200 to 400 is thrown. */
  saveCandidate(service: ApplyService) {
    return service.saveCandidate({
      accessToken: this.accessToken ?? null,
      candidate: this.candidate ? this.candidate.toJson() : null,
      document: this.document ? this.document.toJson() : null,
    });
  }

  /** Sends the resume document for the user (the e-mail address); a status outside 200 to 400 is thrown. */
  saveDocument(service: ApplyService, username: string | null | undefined) {
    return service.saveDocument(this.document, this.accessToken, username);
  }
}
