// Colours are design-token roles: a literal in a component cannot be found, renamed or
// themed from one place. The token tables themselves, tests and their set-ups are exempt
// (see eslint.config.js).
const CSS_COLOUR = /(^|[^\w&])#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(rgba?|hsla?)\(/i;
const ARGB = /^0x[0-9a-f]{8}$/i;

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from design-token roles, never literals.' },
    schema: [],
    messages: {
      css: 'Colour literal "{{text}}": take a role from a palette (the app\'s design tokens, lib_common/design) through argbToCss.',
      argb: "Colour literal {{text}}: take a role from a palette (the app's design tokens, lib_common/design).",
    },
  },
  create(context) {
    const check = (node, text) => {
      const match = CSS_COLOUR.exec(text);
      if (match) {
        context.report({ node, messageId: 'css', data: { text: match[0].replace(/^[^#\w]/, '') } });
      }
    };
    return {
      Literal(node) {
        if (node.parent?.type === 'ImportDeclaration' || node.parent?.type === 'ImportExpression') {
          return;
        }
        if (typeof node.value === 'string') check(node, node.value);
        else if (typeof node.value === 'number' && ARGB.test(node.raw ?? '')) {
          context.report({ node, messageId: 'argb', data: { text: node.raw } });
        }
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};
