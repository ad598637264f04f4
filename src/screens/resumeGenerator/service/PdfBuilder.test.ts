/*
 * Checks how a resume model becomes a PDF, from layout and file names through font fitting and
 * rendering to the stored file, and when storage permission is asked for. The layout tests call
 * `definition` without a coverage, so no font is loaded and texts stay unfitted; `outline`
 * flattens the result into lines to compare. The rendering tests go through `create` with fonts
 * read from disk, then `render` or `save`, and read the bytes back with pdf.js in `pdfText`.
 * Fixtures are built anew by each call, so a test may change its model, while the builder and the
 * documents folder are shared.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documents } from '../../../platform/documents';
import { os } from '../../../platform/os';
import { Certification } from '../../../models/Certification';
import { Education } from '../../../models/Education';
import { Employer } from '../../../models/Employer';
import { Contact, ResumeBuilderModel } from '../../../models/ResumeBuilderModel';
import { readCoverage, fitToFont } from './fontCoverage';
import { type Content, type FontLoader, PdfBuilder, resumeFileName, safeFileName } from './PdfBuilder';

/** The builder as the tree makes it, writing to the platform's documents folder. */
const builder = new PdfBuilder(documents);
import { checkStoragePermission } from './storagePermission';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `public`. Because this loader is not `fetchAsset`, `create` reads the fonts anew each time and
 * leaves the builder's font cache alone.
 */
const diskFonts: FontLoader = async (asset) => new Uint8Array(readFileSync(`public/${asset}`));

/**
 * Names and city are in lower case so that the capitalising shows in the output, while the
 * mixed-case email must come out unchanged. The ten-digit phone is cut as 214, 555 and 0123.
 */
function contact(extra: Record<string, string> = {}): Contact {
  return Contact.fromJson({
    firstName: 'ann',
    lastName: 'lee',
    address: '12 elm street',
    city: 'dallas',
    state: 'TX',
    zipCode: '75001',
    email: 'Ann.Lee@Example.com',
    phone: '2145550123',
    ...extra,
  });
}

/**
 * The second job has an empty place and a start date that cannot be read, so its title row keeps
 * the bare ", " and its period prints as an empty text. Five skills make the two columns uneven:
 * three at the left, two at the right.
 */
function fullResume(): ResumeBuilderModel {
  const m = new ResumeBuilderModel();
  m.contact = contact();
  m.employer = [
    Employer.fromJson({
      name: 'acme',
      city: 'austin',
      state: 'TX',
      title: 'welder',
      duties: 'welded frames',
      startDate: '2021-03-01',
      isCurrentlyEmployed: true,
    }),
    Employer.fromJson({
      name: 'bolt co',
      city: '',
      state: '',
      title: 'helper',
      duties: 'swept floors',
      startDate: 'soon',
      endDate: '2020-01-01',
    }),
  ];
  m.education = [
    Education.fromJson({
      school: 'lake high',
      city: 'waco',
      state: 'TX',
      level: 'diploma',
      startDate: '2010-09-01',
      endDate: '2014-06-01',
    }),
  ];
  m.skillsList = ['s1', 's2', 's3', 's4', 's5'];
  m.certificate = [Certification.fromJson({ name: 'OSHA 10', startDate: '2022-05-10' })];
  return m;
}

/** The definition's content as a list: texts (inline pieces joined with "|"), gaps as "gap N", columns in brackets. */
function outline(nodes: Content[]): string[] {
  const out: string[] = [];
  const walk = (node: Content) => {
    // An empty canvas has to be tested before any canvas, since a gap and a skill's dot differ
    // only in whether something is drawn. The height of a gap is its top margin, the second of the
    // four values.
    if (Array.isArray(node.canvas) && node.canvas.length === 0) {
      out.push(`gap ${(node.margin as number[])[1]}`);
    } else if (Array.isArray(node.canvas)) {
      out.push('dot');
    } else if (Array.isArray(node.text)) {
      out.push((node.text as Content[]).map((t) => t.text).join('|'));
    } else if (typeof node.text === 'string') {
      // The empty text with a width is the stretching column between the two skill columns and is
      // left out. An empty text without a width, such as an unreadable period, still counts as a
      // line.
      if (node.text !== '' || !('width' in node)) out.push(node.text);
    } else if (Array.isArray(node.stack)) {
      (node.stack as Content[]).forEach(walk);
    } else if (Array.isArray(node.columns)) {
      out.push('[');
      (node.columns as Content[]).forEach(walk);
      out.push(']');
    }
  };
  nodes.forEach(walk);
  return out;
}

// The spies sit on shared objects such as `documents` and `os`, so without this a mocked answer
// would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PdfBuilder layout', () => {
  // The three gaps of 10 after "Swept floors" come from different places: the end of the job, the
  // step between experience and education, and the start of the education block. The gap of 0.5
  // stands only between jobs, so none follows the last one. Skills are listed s1, s3, s5 and then
  // s2, s4, because the whole left column is walked before the right one.
  it('lays out a full resume in order: contact, experience, education, skills in two columns, certificates', () => {
    const lines = outline(builder.definition(fullResume()).content);
    expect(lines).toEqual([
      'Ann Lee',
      'gap 8',
      '12 elm street',
      'gap 5',
      'Dallas, TX 75001',
      'gap 5',
      '(214) 555-0123',
      'gap 5',
      'Ann.Lee@Example.com',
      'gap 20',
      'EXPERIENCE',
      'Acme|, |Austin, TX| - |Welder',
      'gap 5',
      'Mar 2021 - Present',
      'gap 10',
      'Welded frames',
      'gap 10',
      'gap 0.5',
      'Bolt co|, |, | - |Helper',
      'gap 5',
      '',
      'gap 10',
      'Swept floors',
      'gap 10',
      'gap 10',
      'gap 10',
      'EDUCATION',
      'Lake high|, |Waco, TX| - |Diploma',
      'gap 5',
      'Sep 2010 - Jun 2014',
      'gap 10',
      'gap 20',
      'SKILLS',
      '[',
      ...['gap 5', '[', 'dot', 's1', ']', 'gap 5', '[', 'dot', 's3', ']', 'gap 5', '[', 'dot', 's5', ']'],
      ...['gap 5', '[', 'dot', 's2', ']', 'gap 5', '[', 'dot', 's4', ']'],
      ']',
      'gap 20',
      'CERTIFICATIONS AND LICENSES',
      'gap 10',
      '[',
      'OSHA 10',
      'May 2022',
      ']',
      'gap 5',
    ]);
  });

  it('prints a contact alone followed only by the gaps 10, 20 and 20, with no heading', () => {
    const m = new ResumeBuilderModel();
    m.contact = contact();
    m.employer = [];
    m.skillsList = [];
    const lines = outline(builder.definition(m).content);
    // The contact block takes nine entries, five texts with four gaps between them, so the slice
    // starts right after it. These three gaps are added whether or not the sections around them
    // exist.
    expect(lines.slice(9)).toEqual(['gap 10', 'gap 20', 'gap 20']);
    expect(lines.join(' ')).not.toMatch(/EXPERIENCE|EDUCATION|SKILLS|CERTIFICATIONS/);
  });

  // Missing parts become empty strings while the fixed punctuation stays, so the address line is a
  // comma and two spaces. The phone has five characters, below the six needed for cutting, and is
  // printed as given.
  it('prints an incomplete contact as far as it goes instead of failing', () => {
    const m = new ResumeBuilderModel();
    m.contact = Contact.fromJson({ firstName: 'ann', lastName: 'lee', phone: '12345' });
    const lines = outline(builder.definition(m).content);
    expect(lines.slice(0, 9)).toEqual([
      'Ann Lee',
      'gap 8',
      '',
      'gap 5',
      ',  ',
      'gap 5',
      '12345',
      'gap 5',
      '',
    ]);
  });

  // The search finds the skills because their columns are a top-level node starting with an 'auto'
  // column; the certificate rows also have columns, but inside a stack. With two skills, 'a' goes
  // left, 'b' goes right, and the '*' column between them takes the free width that pushes 'b' to
  // the margin.
  it('places the right skill column at the right margin and leaves it out for one skill', () => {
    const m = fullResume();
    m.skillsList = ['only'];
    const skills = builder
      .definition(m)
      .content.find((n) => Array.isArray(n.columns) && (n.columns as Content[])[0].width === 'auto')!;
    expect((skills.columns as Content[]).length).toBe(1);
    m.skillsList = ['a', 'b'];
    const two = builder
      .definition(m)
      .content.find((n) => Array.isArray(n.columns) && (n.columns as Content[])[0].width === 'auto')!;
    expect((two.columns as Content[]).map((c) => c.width)).toEqual(['auto', '*', 'auto']);
  });

  it('sets A4 portrait with 2 cm margins, the Graphik family and grey bold 14 headings', () => {
    const d = builder.definition(fullResume());
    expect(d.pageSize).toEqual({ width: 595.2756, height: 841.8898 });
    expect(d.pageMargins).toEqual([56.6929, 56.6929, 56.6929, 56.6929]);
    expect(d.defaultStyle).toMatchObject({ font: 'Graphik', color: 'black' });
    expect(d.styles).toMatchObject({ heading: { bold: true, fontSize: 14, color: '#a6a6a6' } });
    expect(d).not.toHaveProperty('info');
  });
});

// Months count from 0 in `Date`, so 2 is March and 11 is December. The times lie at the two ends
// of a day, where a date taken in UTC instead of local time would give the neighbouring day in
// many time zones.
describe('file names', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'ann lee_resume_20240305.pdf'],
    [new Date(2025, 11, 31, 0, 0), 'ann lee_resume_20251231.pdf'],
  ])('the generator names the file after the contact and the local date %s', (date, name) => {
    expect(resumeFileName(contact(), date)).toBe(name);
  });

  // Separators are replaced one by one, so '../../etc/x.pdf' keeps its dots but becomes a single
  // name. '..' holds no replaced character and is caught by the comparison of the whole name.
  it.each([
    ['Ann Lee_resume_20240305.pdf', 'Ann Lee_resume_20240305.pdf'],
    ['../../etc/x.pdf', '.._.._etc_x.pdf'],
    ['a\\b:c.pdf', 'a_b_c.pdf'],
    ['..', '_'],
  ])('a file name %j is written as %j, never outside the folder', (name, written) => {
    expect(safeFileName(name)).toBe(written);
  });
});

describe('characters outside the font', () => {
  const covers = readCoverage(new Uint8Array(readFileSync('public/fonts/Graphik-Regular.ttf')));

  // A letter with a combining accent is joined into one character, and full-width letters become
  // plain ones. An emoji built from several code points gives a single '?', while two uncovered
  // ideographs give two. A tab turns into a space, but a line break is kept.
  it.each([
    ['José Müller-Łukasiewicz', 'José Müller-Łukasiewicz'],
    ['Nguyễn Ελένη Дмитрий', 'Nguyễn Ελένη Дмитрий'],
    ['Jose\u0301', 'José'],
    ['ＡＢ ﬁ', 'AB ﬁ'],
    ['team 👩‍💻 lead', 'team ? lead'],
    ['漢字', '??'],
    ['❤️ tab\there\nnext', '? tab here\nnext'],
  ])('%j is printed as %j', (text, printed) => {
    expect(fitToFont(text, covers)).toBe(printed);
  });
});

/**
 * Pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
 * usable. Pages are numbered from 1. The PDF needs at least one bookmark, as `getOutline` gives
 * null when there is none.
 */
async function pdfText(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= pdf.numPages; i++) {
    const content = await (await pdf.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  const page1 = await pdf.getPage(1);
  return { pages, size: page1.view, outline: (await pdf.getOutline()).map((o) => o.title) };
}

describe('PdfBuilder.create and save', () => {
  it('renders an A4 page with every block, bookmarks and the unprintable characters replaced', async () => {
    const m = fullResume();
    // Passes through both steps of the text: `capitalize` turns "led" into "Led", then the fitting
    // replaces the emoji with one '?' and the two ideographs with '??'. The ligature reads back as
    // plain "fi".
    m.employer![0].duties = 'led the 👩‍💻 team on ﬁve sites in 東京';
    const doc = await builder.create(m, diskFonts);
    const { pages, size, outline: marks } = await pdfText(await builder.render(doc));
    expect(pages).toHaveLength(1);
    expect(size.map((v) => Math.round(v))).toEqual([0, 0, 595, 842]);
    for (const text of [
      'Ann Lee',
      '(214) 555-0123',
      'EXPERIENCE',
      'Mar 2021 - Present',
      'EDUCATION',
      'SKILLS',
    ])
      expect(pages[0]).toContain(text);
    expect(pages[0]).toContain('Led the ? team on five sites in ??');
    // each bookmark reads as its heading is printed
    expect(marks).toEqual(['EXPERIENCE', 'EDUCATION', 'SKILLS', 'CERTIFICATIONS AND LICENSES']);
  });

  it('continues a long resume on further pages', async () => {
    const m = fullResume();
    m.employer = Array.from({ length: 30 }, (_, i) =>
      Employer.fromJson({
        name: `job ${i}`,
        title: 't',
        duties: 'long duties '.repeat(20),
        startDate: '2020-01-01',
      }),
    );
    const { pages } = await pdfText(await builder.render(await builder.create(m, diskFonts)));
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toContain('CERTIFICATIONS AND LICENSES');
  });

  it('fails, and writes nothing, when a font cannot be read', async () => {
    const write = vi.spyOn(documents, 'writeFile');
    await expect(
      builder.create(fullResume(), async () => {
        throw new Error('no asset');
      }),
    ).rejects.toThrow('no asset');
    expect(write).not.toHaveBeenCalled();
  });

  // Saving a changed resume under the same name must give the same path, and reading that path
  // again must show the new skill, which proves that the old bytes were replaced.
  it('writes the PDF into the documents folder and replaces a file of the same name', async () => {
    const doc = await builder.create(fullResume(), diskFonts);
    const path = await builder.save(doc, 'Ann Lee_resume_20240305.pdf');
    expect(path).toBe('/documents/Ann Lee_resume_20240305.pdf');
    const first = await documents.readFile(path);
    expect(new TextDecoder().decode(first.slice(0, 5))).toBe('%PDF-');
    const m = fullResume();
    m.skillsList = ['changed skill'];
    expect(await builder.save(await builder.create(m, diskFonts), 'Ann Lee_resume_20240305.pdf')).toBe(path);
    const { pages } = await pdfText(await documents.readFile(path));
    expect(pages[0]).toContain('changed skill');
  });
});

describe('the PDF written ahead', () => {
  // The second `writeAhead` returns early because the document already holds its pending bytes,
  // and `save` awaits those, so the count stays at 1. For the failing document, the rejected call
  // is the second and the new one made by `save` is the third, whether or not the failed promise
  // was already cleared when `save` looked.
  it('is what a later save stores, without writing it again; one that failed is written anew', async () => {
    // a builder of its own, whose writing the test watches
    const ahead = new PdfBuilder(documents);
    const doc = await ahead.create(fullResume(), diskFonts);
    const render = vi.spyOn(ahead, 'render');
    ahead.writeAhead(doc);
    ahead.writeAhead(doc);
    expect(render).toHaveBeenCalledTimes(1);
    const path = await ahead.save(doc, 'ahead.pdf');
    expect(render).toHaveBeenCalledTimes(1);
    expect(new TextDecoder().decode((await documents.readFile(path)).slice(0, 5))).toBe('%PDF-');

    const failing = await ahead.create(fullResume(), diskFonts);
    render.mockRejectedValueOnce(new Error('worker gone'));
    ahead.writeAhead(failing);
    await ahead.save(failing, 'again.pdf');
    expect(render).toHaveBeenCalledTimes(3);
  });
});

describe('checkStoragePermission', () => {
  // From Android SDK 33 on, the check passes without asking, so even 'denied' does not matter
  // there; at 32 and below the answer decides. On iOS the question is put with no SDK level, and
  // 'limited' and 'provisional' count as allowed, while 'restricted' or no answer does not.
  it.each([
    ['android', 33, 'denied', true, false],
    ['android', 34, null, true, false],
    ['android', 32, 'granted', true, true],
    ['android', 30, 'denied', false, true],
    ['android', 30, 'permanentlyDenied', false, true],
    ['ios', null, 'limited', true, true],
    ['ios', null, 'provisional', true, true],
    ['ios', null, 'restricted', false, true],
    ['ios', null, null, false, true],
  ] as const)('%s SDK %s answering %s: %s (asked: %s)', async (system, level, answer, allowed, asked) => {
    vi.spyOn(os, 'isIOS').mockReturnValue(system === 'ios');
    vi.spyOn(documents, 'androidSdkLevel').mockResolvedValue(level);
    const request = vi.spyOn(documents, 'requestStoragePermission').mockResolvedValue(answer);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await checkStoragePermission()).toBe(allowed);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
