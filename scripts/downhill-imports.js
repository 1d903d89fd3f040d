// @ts-check
/**
 * Lint rule: the app's layers import only from their own layer and the layers below it, so that
 * app → pages → ui → services → platform holds for the code and its tests alike. Folders that are
 * no layer (environments, testing, the entry file) are neither checked nor guarded.
 */
const path = require('node:path');

/** From the top down. */
const LAYERS = ['app', 'pages', 'ui', 'services', 'platform'];
const SRC = path.resolve(__dirname, '..', 'src');

/** @param {string} file */
function layerOf(file) {
  const [top] = path.relative(SRC, file).split(path.sep);
  return LAYERS.indexOf(top ?? '');
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downhill: app → pages → ui → services → platform' },
    schema: [],
    messages: {
      uphill:
        'src/{{from}} may not import from src/{{to}}, a layer above it (app → pages → ui → services → platform): move what both need down, or hand it in.',
    },
  },
  create(context) {
    const from = layerOf(context.filename);
    if (from < 0) return {};
    /**
     * @param {import('estree').Node} node
     * @param {unknown} source
     */
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(context.filename), source));
      if (to >= 0 && to < from) {
        context.report({ node, messageId: 'uphill', data: { from: LAYERS[from], to: LAYERS[to] } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
      // `typeof import('…')` in a type.
      /** @param {any} node */
      TSImportType: (node) => check(node, node.argument?.literal?.value),
    };
  },
};
