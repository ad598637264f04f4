/**
 * `no-restricted-imports` reads `import` and `export ... from` declarations only: an `import()` call slips
 * past it. This rule holds the calls to the same patterns (`{ patterns: [{ regex, message }] }`, the form
 * `no-restricted-imports` takes), for a module named by a string or by a template without expressions.
 */

/** The module a call names when it names one in the source; null for a module named at run time. */
export function calledModule(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0].value.cooked;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const restrictedImportCalls = {
  meta: {
    type: 'problem',
    docs: {
      description: 'import() calls meet the patterns that no-restricted-imports holds declarations to',
    },
    schema: [
      {
        type: 'object',
        properties: {
          patterns: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { restricted: "'{{name}}' import is restricted from being used by a pattern. {{message}}" },
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({
      regex: new RegExp(p.regex),
      message: p.message ?? '',
    }));
    return {
      ImportExpression(node) {
        const name = calledModule(node.source);
        if (name === null) return;
        const hit = patterns.find((p) => p.regex.test(name));
        if (hit) context.report({ node, messageId: 'restricted', data: { name, message: hit.message } });
      },
    };
  },
};
