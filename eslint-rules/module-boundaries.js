// Keeps the layer order one-way and makes other modules go through a module's index.ts.
import path from 'node:path';

const LAYERS = {
  toolkit: 0,
  // The framework libraries form one layer, ordered inside it so they never import in a circle.
  lib_core: 1,
  lib_network: 1.1,
  lib_common: 1.2,
  lib_storage: 1.3,
  lib_login: 2,
  service_center: 3,
  module_base_page: 4,
  weather_app: 5,
};

function moduleOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return null;
  const top = relative.split(path.sep)[0];
  return top in LAYERS ? top : null;
}

export default {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } } }],
    messages: {
      upward: "'{{from}}' may not import '{{to}}': dependencies point down the layer order.",
      deep: "Import '{{to}}' through its index.ts, not '{{source}}'.",
      production: 'Production code may not import the development stand-ins.',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.filename;
    const from = moduleOf(file, srcRoot);
    const inSrc = !path.relative(srcRoot, file).startsWith('..');

    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      if (inSrc && !path.relative(path.resolve(srcRoot, '..', 'dev'), target).startsWith('..')) {
        // main.tsx is the one place that may load the simulator, behind a development check;
        // unit tests may drive the simulator, since they never ship.
        const name = path.basename(file);
        if (name !== 'main.tsx' && !/\.test\.tsx?$/.test(name)) {
          context.report({ node, messageId: 'production' });
        }
        return;
      }
      const to = moduleOf(target, srcRoot);
      if (!to || to === from) return;
      if (from && LAYERS[to] > LAYERS[from]) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      }
      const inside = path.relative(path.join(srcRoot, to), target);
      if (to !== 'weather_app' && inside !== '' && inside !== 'index' && inside !== 'index.ts') {
        context.report({ node, messageId: 'deep', data: { to, source } });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
