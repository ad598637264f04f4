import path from 'node:path';
import { calledModule } from './restrictedImportCalls.js';

/**
 * A screen area (a folder of src/screens/ other than the kit) is opened by the others through its entry,
 * the area's index.ts: an import, `export ... from` or `import()` of a module inside another area is an
 * error.
 */

const SCREENS = `${path.sep}src${path.sep}screens${path.sep}`;

/** The area and the path inside it of a file of src/screens/, or null for a file elsewhere or of the kit. */
function placeOf(file) {
  const at = file.lastIndexOf(SCREENS);
  if (at < 0) return null;
  const [area, ...inside] = file.slice(at + SCREENS.length).split(path.sep);
  if (area === 'widgets' || inside.length === 0) return null;
  return { area, inside: inside.join('/') };
}

/** @type {import('eslint').Rule.RuleModule} */
export const areaEntry = {
  meta: {
    type: 'problem',
    docs: { description: 'a screen area imports another area through its entry only' },
    schema: [],
    messages: {
      deep: "'{{name}}' reaches inside the area {{area}}: import it from '{{entry}}' (its index.ts) instead.",
    },
  },
  create(context) {
    const here = placeOf(context.filename);
    if (!here) return {};
    const check = (node, source) => {
      if (!source) return;
      const name = calledModule(source);
      if (name === null || !name.startsWith('.')) return;
      const target = placeOf(path.resolve(path.dirname(context.filename), name));
      if (!target || target.area === here.area) return;
      const inside = target.inside.replace(/\.(?:tsx?|jsx?)$/, '');
      if (inside === 'index') return;
      const entry = path.posix.relative(path.posix.dirname(`${here.area}/${here.inside}`), target.area);
      context.report({
        node: source,
        messageId: 'deep',
        data: { name, area: target.area, entry: entry.startsWith('.') ? entry : `./${entry}` },
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
