import DOMPurify from 'dompurify';

/**
 * Job descriptions are HTML written outside the app. They are rendered only after this clean-up: no
 * scripts, styles, frames, forms or event handlers, and links only to web, mail and phone addresses.
 */
const PURIFY_CONFIG = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'link',
    'meta',
    'base',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
};

export function sanitizeDescription(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);

/** The words of a description as a reader sees them: markup gone, blocks kept apart by a blank. */
export function descriptionText(html: string | undefined): string {
  const clean = sanitizeDescription(html);
  if (!clean) return '';
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');
  const out: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.nodeValue ?? '');
      return;
    }
    const block = node.nodeType === Node.ELEMENT_NODE && BLOCKS.has((node as Element).tagName);
    if (block) out.push(' ');
    node.childNodes.forEach(walk);
    if (block) out.push(' ');
  };
  walk(doc.body);
  return out.join('').replace(/\s+/g, ' ').trim();
}
