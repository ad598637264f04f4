import { PATCHED_IONIC_TAGS, bindingName } from './ionicPatchedElements.js';

const PATCHED_NAMES = new Set(PATCHED_IONIC_TAGS.flatMap((tag) => [tag, bindingName(tag)]));

/** The element's name as written (`IonLabel`, `ion-label`, `Ionic.IonLabel` gives its last part). */
function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

/**
 * Whether an expression can never be a lone string or number child: markup, nothing, or a list (React
 * writes the items of a list one by one, a string among them as a text node).
 */
function neverText(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean';
    case 'Identifier':
      return node.name === 'undefined';
    case 'ConditionalExpression':
      return neverText(node.consequent) && neverText(node.alternate);
    case 'LogicalExpression':
      // `a && <b/>` renders a falsy `a`: nothing for '' and false, a number for 0, never markup text
      return node.operator === '&&' && neverText(node.right);
    case 'CallExpression':
      return node.callee.type === 'MemberExpression' && node.callee.property.name === 'map';
    default:
      return false;
  }
}

/** The children React keeps: a line break with blanks only and an empty `{}` (a comment) are dropped. */
function keptChildren(children) {
  return children.filter((child) => {
    if (child.type === 'JSXText') return !/^\s*$/.test(child.value) || !child.value.includes('\n');
    return !(child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression');
  });
}

const MESSAGE =
  '<{{name}}> parses a lone string child as HTML (Ionic patches its textContent): put outside text in an ' +
  'element of our own, such as <span>{text}</span>.';

/** @type {import('eslint').Rule.RuleModule} */
export const ionicTextInOwnElement = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Outside text reaches an Ionic element whose textContent inserts HTML only inside an element of our own',
    },
    schema: [],
    messages: { lone: MESSAGE },
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'lone', data: { name } });
    return {
      JSXElement(node) {
        const name = elementName(node.openingElement.name);
        if (!name || !PATCHED_NAMES.has(name)) return;
        for (const attribute of node.openingElement.attributes) {
          if (attribute.type !== 'JSXAttribute' || attribute.name.name !== 'children') continue;
          const value = attribute.value;
          if (value?.type === 'JSXExpressionContainer' && !neverText(value.expression))
            report(attribute, name);
        }
        const kept = keptChildren(node.children);
        if (kept.length !== 1) return;
        const [only] = kept;
        if (only.type === 'JSXExpressionContainer' && !neverText(only.expression)) report(only, name);
      },
    };
  },
};
