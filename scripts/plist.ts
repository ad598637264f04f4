/** Reads an XML property list (Info.plist, PrivacyInfo.xcprivacy): dictionaries, arrays, texts, numbers, flags. */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass over the text, so an escaped ampersand is not decoded twice: "&amp;lt;" becomes "&lt;",
 * not "<".
 */
const decode = (s: string) => s.replace(/&(amp|lt|gt|quot|apos);/g, (_m, e: string) => entities[e]);

export function parsePlist(source: string): PlistValue {
  // Each token is a tag with the text up to the next "<". Comments go first, or tags inside them
  // would count as tokens.
  const tokens = [
    ...source
      .replace(/<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false|date|data)(\s*\/)?>([^<]*)/g),
  ];
  let at = 0;
  // Reads the value that starts at the cursor and leaves the cursor just past it; the loops below
  // rely on that to find the next entry or the closing tag.
  const value = (): PlistValue => {
    const [, close, tag, empty, content] = tokens[at++] ?? [];
    if (close || !tag) throw new Error('not a property list');
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'dict' || tag === 'array') {
      const items: PlistValue[] = [];
      const entries: Record<string, PlistValue> = {};
      if (!empty) {
        // A nested container of the same kind is consumed whole by the recursive call, so the
        // closing tag seen here belongs to this one.
        while (tokens[at] && !(tokens[at][1] && tokens[at][2] === tag)) {
          if (tag === 'dict') {
            const [, , keyTag, , key] = tokens[at++];
            if (keyTag !== 'key') throw new Error('a dictionary entry without a key');
            at++; // </key>
            entries[decode(key)] = value();
          } else items.push(value());
        }
        at++; // the closing tag
      }
      return tag === 'dict' ? entries : items;
    }
    if (empty) return '';
    at++; // the closing tag
    return tag === 'integer' || tag === 'real' ? Number(content) : decode(content);
  };
  const start = tokens.findIndex(([, close, tag]) => !close && tag !== 'key');
  if (start < 0) throw new Error('not a property list');
  at = start;
  return value();
}
