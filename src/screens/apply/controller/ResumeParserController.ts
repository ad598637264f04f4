import type { Json } from '../../../util/jsonReader';
import { ValidatorService } from '../../../util/ValidatorService';
import { CandidateModel, Document } from '../model/Candidate';
import type { ApplyService } from '../service/ApplyService';
import { baseName } from '../service/resumeFile';

export const INVALID_RESUME_NAME =
  'Invalid resume name or extension. Please remove any special characters in the resume name and try again.';
export const RESUME_NAME_TOO_LONG = 'The filename length should be 100 characters or less.';
const MAX_NAME_LENGTH = 100;

/** The check of a picked file: acceptable, or not with the message to show; {} when the check failed. */
export type ResumeCheck = { status: true } | { status: false; value: string } | Record<string, never>;

/** The extension of a base name with its dot; "" without a dot or for a name whose only dot leads. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/**
 * The resume-upload page's check and parse of one picked file. The record the page already holds (or none)
 * is what a failed parse falls back to, with the file's name as its only document field.
 */
export class ResumeParserController {
  constructor(
    public candidateModel: CandidateModel | null | undefined,
    public filePath: string,
    private readonly service: ApplyService,
  ) {}

  /** Whether the file may be sent: no ".exe", a base name of at most 100 characters, a resume name. */
  isValidResume(): ResumeCheck {
    try {
      const name = baseName(this.filePath);
      if (extensionOf(name).includes('.exe')) return { status: false, value: INVALID_RESUME_NAME };
      if (name.length > MAX_NAME_LENGTH) return { status: false, value: RESUME_NAME_TOO_LONG };
      return ValidatorService.isValidResumeFile(name)
        ? { status: true }
        : { status: false, value: INVALID_RESUME_NAME };
    } catch {
      return {};
    }
  }

  /** The parsed record of the picked file; never fails. */
  upLoadResumeAndParse(): Promise<CandidateModel> {
    return this.parseResumeToCandidateModel(this.filePath);
  }

  /**
   * The parsed record; on any failure the held record (or an empty one) with its document replaced, in
   * place, by one that names only the file. Never fails.
   */
  async parseResumeToCandidateModel(path: string): Promise<CandidateModel> {
    try {
      return CandidateModel.fromJson(await this.parseResume(path));
    } catch {
      const model = this.candidateModel ?? CandidateModel.empty();
      model.document = Document.named(baseName(path));
      return model;
    }
  }

  /** The parser's reply with its "document" completed by the file's name, content and MIME type. */
  parseResume(path: string): Promise<Json> {
    return this.service.parseResume(path);
  }
}
