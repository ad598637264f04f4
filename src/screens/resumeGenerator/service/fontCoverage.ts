/** The characters a TrueType font has glyphs for, read from its "cmap" table. */
export type Coverage = (codePoint: number) => boolean;

interface Range {
  start: number;
  end: number;
}

/** Reads the Unicode subtables (formats 4 and 12) of a TrueType font; fails on a file that is no font. */
export function readCoverage(font: Uint8Array): Coverage {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const ranges: Range[] = [];
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(at);
    if (format === 4) readFormat4(view, at, ranges);
    else if (format === 12) readFormat12(view, at, ranges);
  }
  if (ranges.length === 0) throw new Error('the font has no Unicode character map');
  return (cp) => ranges.some((r) => cp >= r.start && cp <= r.end);
}

function readFormat4(view: DataView, at: number, ranges: Range[]): void {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    if (start === 0xffff) continue;
    const delta = view.getInt16(deltas + s * 2);
    const offset = view.getUint16(offsets + s * 2);
    if (offset === 0) {
      // every character of the segment maps, unless its glyph index comes out as 0 (no glyph)
      for (let cp = start; cp <= end; cp++) if (((cp + delta) & 0xffff) !== 0) push(ranges, cp);
      continue;
    }
    for (let cp = start; cp <= end; cp++) {
      const glyphAt = offsets + s * 2 + offset + (cp - start) * 2;
      if (view.getUint16(glyphAt) !== 0) push(ranges, cp);
    }
  }
}

function readFormat12(view: DataView, at: number, ranges: Range[]): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    if (view.getUint32(group + 8) === 0) push(ranges, start + 1, end);
    else ranges.push({ start, end });
  }
}

function push(ranges: Range[], start: number, end = start): void {
  if (start > end) return;
  const last = ranges.at(-1);
  if (last && last.end + 1 === start) last.end = end;
  else ranges.push({ start, end });
}

/** Drawn in place of a character the font cannot draw. */
export const MISSING_CHARACTER = '?';
const ignorable = /^\p{Default_Ignorable_Code_Point}$/u;

/**
 * The text as the font can draw it, one visible character (grapheme) at a time: composed characters
 * first; a character without a glyph becomes its compatibility form when the font has that (a full-width
 * "Ａ" an "A"), and otherwise one "?" (also for an emoji sequence); invisible joiners and variation
 * selectors are dropped. Line breaks stay; tabs become blanks; other control characters go.
 */
export function fitToFont(text: string, covers: Coverage): string {
  let out = '';
  for (const segment of graphemesOf(text.normalize('NFC'))) {
    if (segment === '\n' || segment === '\r\n') out += '\n';
    else if (segment === '\t') out += ' ';
    else out += fitGrapheme(segment, covers);
  }
  return out;
}

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('en', { granularity: 'grapheme' }) : null;

/** The visible characters of a text; single code points where the platform cannot segment text. */
function graphemesOf(text: string): Iterable<string> {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}
// eslint-disable-next-line no-control-regex -- control characters are what is being removed
const control = /^[\u0000-\u001f\u007f-\u009f]$/;

function fitGrapheme(grapheme: string, covers: Coverage): string {
  const drawn = drawable(grapheme, covers);
  if (drawn !== null) return drawn;
  const compatible = grapheme.normalize('NFKD');
  if (compatible !== grapheme) {
    const parts = drawable(compatible, covers);
    if (parts !== null) return parts.normalize('NFC');
  }
  return MISSING_CHARACTER;
}

/** The characters of the text the font draws, without invisible ones; null when one cannot be drawn. */
function drawable(text: string, covers: Coverage): string | null {
  let out = '';
  for (const ch of text) {
    if (control.test(ch)) continue;
    if (covers(ch.codePointAt(0)!)) out += ch;
    else if (!ignorable.test(ch)) return null;
  }
  return out;
}
