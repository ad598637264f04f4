import { format } from 'date-fns';
import { documents, type DocumentsPlatform } from '../../../platform/documents';
import { readAppAsset } from '../../../platform/appAssets';
import { FDateTime } from '../../../util/FDateTime';
import type { ProviderReader } from '../../../util/providerKeys';
import type { Certification } from '../../../models/Certification';
import type { Education } from '../../../models/Education';
import type { Employer } from '../../../models/Employer';
import type { Contact, ResumeBuilderModel } from '../../../models/ResumeBuilderModel';
import { type Coverage, fitToFont, readCoverage } from './fontCoverage';
import { writePdf, type WriteRequest } from './pdfWriter';

/** A node of a pdfmake document definition. */
export type Content = Record<string, unknown>;

/** The four faces of the resume's font family. */
export type Face = 'normal' | 'bold' | 'italics' | 'bolditalics';
export type ResumeFonts = Record<Face, Uint8Array>;

/** A laid-out resume, ready to be rendered. */
export interface ResumeDocument {
  definition: Content & { content: Content[] };
  fonts: ResumeFonts;
  /** The PDF's bytes once they are being written ahead (`writeAhead`), for `save` to take. */
  written?: Promise<Uint8Array>;
}

export const FONT_FAMILY = 'Graphik';
/** The app's assets of the four faces. */
export const FONT_ASSETS: Record<Face, string> = {
  normal: 'fonts/Graphik-Regular.ttf',
  bold: 'fonts/Graphik-Bold.ttf',
  italics: 'fonts/Graphik-Italic.ttf',
  bolditalics: 'fonts/Graphik-BoldItalic.ttf',
};
const FACES: Face[] = ['normal', 'bold', 'italics', 'bolditalics'];
const FACE_STYLE: Record<Face, { bold?: boolean; italics?: boolean }> = {
  normal: {},
  bold: { bold: true },
  italics: { italics: true },
  bolditalics: { bold: true, italics: true },
};

/** A4 portrait in points, with 2 cm on every side. */
export const PAGE_SIZE = { width: 595.2756, height: 841.8898 };
export const PAGE_MARGIN = 56.6929;
const HEADING_GREY = '#a6a6a6';
const MM = 2.8346;

export type FontLoader = (asset: string) => Promise<Uint8Array>;

/** Reads an asset of the app. */
export const fetchAsset: FontLoader = readAppAsset;

async function loadFonts(load: FontLoader): Promise<ResumeFonts> {
  const faces = await Promise.all(FACES.map((face) => load(FONT_ASSETS[face])));
  return Object.fromEntries(FACES.map((face, i) => [face, faces[i]])) as ResumeFonts;
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length === 0) return text ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** (AAA) BBB-CCCC for ten digits; a number too short to be cut so is printed as it is. */
export function formatPh(phone: string | null | undefined): string {
  const p = phone ?? '';
  if (p.length < 6) return p;
  return `(${p.slice(0, 3)}) ${p.slice(3, 6)}-${p.slice(6)}`;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** "City, ST 12345" with the city capitalised. */
export function rbMakeAddress(contact: Contact | undefined): string {
  return `${capitalize(contact?.city)}, ${contact?.state ?? ''} ${contact?.zipCode ?? ''}`;
}

export function rbFullName(contact: Contact | undefined): string {
  return `${capitalize(contact?.firstName)} ${capitalize(contact?.lastName)}`;
}

/** The period of an entry: "Mar 2020 - Jun 2022", "Mar 2020 - Present", or "" when a date cannot be read. */
function period(start: unknown, end: unknown, current: unknown): string {
  return FDateTime.getDateFromToString(optionalText(start), optionalText(end), current === true);
}

function monthYear(date: unknown): string {
  try {
    return FDateTime.formattedDate(date as string);
  } catch {
    return '';
  }
}

/** The blocks of the resume page; texts are fitted to the font's faces when a coverage is given. */
class Layout {
  constructor(private readonly coverage?: Record<Face, Coverage>) {}

  private fit(text: string, bold: boolean, italics: boolean): string {
    if (!this.coverage) return text;
    const face: Face = bold ? (italics ? 'bolditalics' : 'bold') : italics ? 'italics' : 'normal';
    return fitToFont(text, this.coverage[face]);
  }

  /** An empty box `height` points high. */
  gap(height: number): Content {
    return { canvas: [], margin: [0, height, 0, 0] };
  }

  makeTextField(
    text: string,
    {
      isBold = false,
      isItalic = false,
      size = 10,
    }: { isBold?: boolean; isItalic?: boolean; size?: number } = {},
  ): Content {
    return { text: this.fit(text, isBold, isItalic), bold: isBold, italics: isItalic, fontSize: size };
  }

  /** A grey upper-case title in bold 14 that also names a bookmark of the document, as printed. */
  createHeader(title: string): Content {
    return {
      text: this.fit(title.toUpperCase(), true, false),
      style: 'heading',
      outline: true,
      outlineText: this.fit(title.toUpperCase(), false, false),
    };
  }

  makeContactUI(contact: Contact | undefined): Content {
    return {
      stack: [
        this.makeTextField(rbFullName(contact), { size: 30 }),
        this.gap(8),
        this.makeTextField(capitalize(contact?.address)),
        this.gap(5),
        this.makeTextField(rbMakeAddress(contact), { size: 11 }),
        this.gap(5),
        this.makeTextField(formatPh(contact?.phone)),
        this.gap(5),
        this.makeTextField(contact?.email ?? ''),
      ],
    };
  }

  /** One line that is never wrapped: name, place and title. */
  private titleRow(name: string, city: string, state: string, title: string, titleSize: number): Content {
    return {
      text: [
        { ...this.makeTextField(capitalize(name), { isBold: true, size: 12 }) },
        { ...this.makeTextField(', ', { size: 12 }) },
        { ...this.makeTextField(`${capitalize(city)}, ${state}`, { isBold: true, size: 12 }) },
        { ...this.makeTextField(' - ', { size: 12 }) },
        { ...this.makeTextField(capitalize(title), { isItalic: true, size: titleSize }) },
      ],
      noWrap: true,
    };
  }

  makeWorkExperience(jobs: Employer[]): Content {
    const stack: Content[] = [];
    jobs.forEach((job, i) => {
      stack.push(
        this.titleRow(str(job.name), str(job.city), str(job.state), str(job.title), 10),
        this.gap(5),
        this.makeTextField(period(job.startDate, job.endDate, job.isCurrentlyEmployed)),
        this.gap(10),
        this.makeTextField(capitalize(str(job.duties)), { size: 11 }),
        this.gap(10),
      );
      if (i < jobs.length - 1) stack.push(this.gap(0.5));
    });
    return { stack };
  }

  makeEducationUI(schools: Education[]): Content {
    const stack: Content[] = [this.gap(10), this.createHeader('Education')];
    for (const school of schools) {
      stack.push(
        this.titleRow(str(school.school), str(school.city), str(school.state), str(school.level), 12),
        this.gap(5),
        this.makeTextField(period(school.startDate, school.endDate, school.isCurrentlyEnrolled)),
        this.gap(10),
      );
    }
    return { stack };
  }

  /** One skill: a gap of 5, then a black dot 2 across, a gap, and the skill. */
  makeRow(skill: string, dotGap: number): Content {
    return {
      stack: [
        this.gap(5),
        {
          columns: [
            {
              width: 2,
              canvas: [{ type: 'ellipse', x: 1, y: 6.5, r1: 1, r2: 1, color: 'black' }],
            },
            { width: 'auto', ...this.makeTextField(skill, { size: 11 }) },
          ],
          columnGap: dotGap,
        },
      ],
    };
  }

  /** Skills dealt into two columns: the first, third, fifth… at the left, the others at the right margin. */
  makeSkillsUI(skills: string[]): Content {
    const left = skills.filter((_, i) => i % 2 === 0).map((s) => this.makeRow(s, 5));
    const right = skills.filter((_, i) => i % 2 === 1).map((s) => this.makeRow(s, 4));
    const columns: Content[] = [{ width: 'auto', stack: left }];
    if (right.length > 0) columns.push({ width: '*', text: '' }, { width: 'auto', stack: right });
    return { columns };
  }

  makeCertificationAndSkillsUI(certificates: Certification[]): Content {
    const stack: Content[] = [this.createHeader('CERTIFICATIONS AND LICENSES'), this.gap(10)];
    for (const certificate of certificates) {
      stack.push(
        {
          columns: [
            { width: '*', ...this.makeTextField(str(certificate.name), { size: 11 }) },
            { width: 'auto', ...this.makeTextField(monthYear(certificate.startDate)), margin: [0, 1, 0, 0] },
          ],
          columnGap: 10,
        },
        this.gap(5),
      );
    }
    return { stack };
  }

  content(model: ResumeBuilderModel): Content[] {
    const content: Content[] = [this.makeContactUI(model.contact)];
    if (model.employer && model.employer.length > 0)
      content.push(this.gap(20), this.createHeader('Experience'), this.makeWorkExperience(model.employer));
    content.push(this.gap(10));
    if (model.education && model.education.length > 0) content.push(this.makeEducationUI(model.education));
    content.push(this.gap(20));
    if (model.skillsList && model.skillsList.length > 0)
      content.push(this.createHeader('SKILLS'), this.makeSkillsUI(model.skillsList));
    content.push(this.gap(20));
    if (model.certificate && model.certificate.length > 0)
      content.push(this.makeCertificationAndSkillsUI(model.certificate));
    return content;
  }
}

/** Any character that would change where a file name points is replaced. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
  return cleaned === '.' || cleaned === '..' || cleaned === '' ? '_' : cleaned;
}

/** The generator's file name: "First Last_resume_20240315.pdf" for the local date of `date`. */
export function resumeFileName(contact: Contact | undefined, date: Date): string {
  return `${contact?.fullName ?? ''}_resume_${format(date, 'yMMdd')}.pdf`;
}

type PdfWriterModule = typeof import('pdfmake/build/pdfmake').default;

type WorkerReply = { id: number; bytes?: Uint8Array; error?: string };

/** The writer's worker and the requests it has not answered yet. */
class WriterWorker {
  private worker: Worker | null = null;
  /** a worker that failed to load is not asked again: resumes are then written on the page */
  private broken = false;
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: WorkerReply) => void>();

  /** The worker, started once; null where the page cannot start one. */
  start(): Worker | null {
    if (this.worker || typeof Worker === 'undefined') return this.worker;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pdfWriter.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      this.waiting.get(event.data.id)?.(event.data);
      this.waiting.delete(event.data.id);
    };
    worker.onerror = () => {
      // a worker that fails to load answers no request: they are written on the page instead
      for (const reply of this.waiting.values()) reply({ id: -1, error: 'the writer worker failed' });
      this.waiting.clear();
      this.worker?.terminate();
      this.worker = null;
      this.broken = true;
    };
    this.worker = worker;
    return worker;
  }

  /** The PDF written in the worker; null where it cannot be (the page writes it then). */
  async write(request: WriteRequest): Promise<Uint8Array | null> {
    const w = this.broken ? null : this.start();
    if (!w) return null;
    const id = ++this.nextId;
    const reply = await new Promise<WorkerReply>((resolve) => {
      this.waiting.set(id, resolve);
      try {
        w.postMessage({ id, request });
      } catch (error) {
        this.waiting.delete(id);
        resolve({ id, error: String(error) });
      }
    });
    if (reply.bytes) return reply.bytes;
    console.warn('the PDF was not written in the worker', reply.error);
    return null;
  }
}

/**
 * Lays a resume out as an A4 PDF and writes it to the app's documents folder. It keeps what it loads for its
 * later documents: the fonts, the writer's module on the page, and the writer's worker.
 */
export class PdfBuilder {
  /** The app's builder, writing to the platform's documents folder. */
  static fromTree(_tree: ProviderReader): PdfBuilder {
    return new PdfBuilder(documents);
  }

  private fontCache: Promise<ResumeFonts> | null = null;
  private writer: Promise<PdfWriterModule> | null = null;
  private readonly writerWorker = new WriterWorker();

  constructor(private readonly folder: DocumentsPlatform) {}

  /** The PDF writer's module on the page, loaded once (a failed load is tried again next time). */
  private loadWriter(): Promise<PdfWriterModule> {
    this.writer ??= import('pdfmake/build/pdfmake').then((m) => m.default);
    this.writer.catch(() => (this.writer = null));
    return this.writer;
  }

  /** The document definition of a resume; `coverage` fits the texts to the font. */
  definition(model: ResumeBuilderModel, coverage?: Record<Face, Coverage>): ResumeDocument['definition'] {
    return {
      pageSize: { ...PAGE_SIZE },
      pageOrientation: 'portrait',
      pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
      defaultStyle: { font: FONT_FAMILY, fontSize: 10, color: 'black' },
      styles: {
        heading: { bold: true, fontSize: 14, color: HEADING_GREY, margin: [0, 0, 0, MM + 5 * MM] },
      },
      content: new Layout(coverage).content(model),
    };
  }

  /**
   * Starts loading the writer and the fonts, so that a preview or save soon after does not wait for them.
   * A failure is left for `create` and `render` to meet and report.
   */
  preload(): void {
    const fonts = (this.fontCache ??= loadFonts(fetchAsset));
    fonts.catch(() => (this.fontCache = null));
    if (!this.writerWorker.start()) {
      void this.loadWriter().catch(() => undefined);
      return;
    }
    // a first small document in the worker, so that the first real one finds the writer warmed up
    void fonts
      .then((loaded) =>
        this.writerWorker.write({
          definition: {
            defaultStyle: { font: FONT_FAMILY },
            content: FACES.map((face) => ({ text: face, ...FACE_STYLE[face] })),
          },
          family: FONT_FAMILY,
          fonts: { ...loaded },
        }),
      )
      .catch(() => undefined);
  }

  /** Loads the fonts (once) and lays the resume out; fails only when the fonts cannot be read. */
  async create(model: ResumeBuilderModel, load: FontLoader = fetchAsset): Promise<ResumeDocument> {
    const pending = load === fetchAsset ? (this.fontCache ??= loadFonts(load)) : loadFonts(load);
    let fonts: ResumeFonts;
    try {
      fonts = await pending;
    } catch (error) {
      if (pending === this.fontCache) this.fontCache = null;
      throw error;
    }
    const coverage = Object.fromEntries(FACES.map((f) => [f, readCoverage(fonts[f])])) as Record<
      Face,
      Coverage
    >;
    return { definition: this.definition(model, coverage), fonts };
  }

  /** The PDF's bytes. */
  async render(doc: ResumeDocument): Promise<Uint8Array> {
    const request: WriteRequest = {
      definition: doc.definition,
      family: FONT_FAMILY,
      fonts: { ...doc.fonts },
    };
    return (await this.writerWorker.write(request)) ?? writePdf(await this.loadWriter(), request);
  }

  /**
   * Starts writing the PDF's bytes (in the writer's worker) before anyone asks to save it, so that a later save
   * only stores them. A failure is met again by `save`, which then writes them anew.
   */
  writeAhead(doc: ResumeDocument): void {
    if (doc.written) return;
    const written = this.render(doc);
    doc.written = written;
    written.catch(() => {
      if (doc.written === written) doc.written = undefined;
    });
  }

  /** Writes the document to the documents folder under `fileName`, replacing any file there; gives its path. */
  async save(doc: ResumeDocument, fileName: string): Promise<string> {
    const folder = await this.folder.folder();
    const path = `${folder}/${safeFileName(fileName)}`;
    const ahead = doc.written;
    const bytes = ahead ? await ahead.catch(() => this.render(doc)) : await this.render(doc);
    await this.folder.writeFile(path, bytes);
    return path;
  }
}
