// Keeps the layer order one-way and makes other modules go through a module's index.ts, for
// static imports, re-exports and dynamic import() alike.
import fs from 'node:fs';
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

// Inside weather_app: the design kit below the features, the app shell (root state, router,
// account, bootstrap) above them, composing them.
const APP_LAYERS = {
  design: 0,
  motion: 0,
  widgets: 0,
  features: 1,
  platform: 2,
};

function segments(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return null;
  return relative.split(path.sep);
}

function moduleOf(file, srcRoot) {
  const top = segments(file, srcRoot)?.[0];
  return top && top in LAYERS ? top : null;
}

/** The weather_app part of a file, and for features the feature's folder. */
function appPartOf(file, srcRoot) {
  const parts = segments(file, srcRoot);
  if (!parts || parts[0] !== 'weather_app' || !(parts[1] in APP_LAYERS)) return null;
  const feature = parts[1] === 'features' && parts.length > 3 ? parts[2] : null;
  return { part: parts[1], feature };
}

const isIndex = (target) =>
  /(^|[/\\])index(\.tsx?)?$/.test(target) || fs.existsSync(path.join(target, 'index.ts'));
const isTestSetUp = (target) => target.split(path.sep).includes('testing');
const isTestCode = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing');

function sourceOf(node) {
  const source = node.source;
  if (!source) return null;
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
    return source.quasis[0]?.value.cooked ?? null;
  }
  return null;
}

export default {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } } }],
    messages: {
      upward: "'{{from}}' may not import '{{to}}': dependencies point down the layer order.",
      deep: "Import '{{to}}' through its index.ts, not '{{source}}'.",
      production: 'Production code may not import the development stand-ins.',
      appUpward:
        'weather_app/{{from}} may not import weather_app/{{to}}: the design kit sits below the features and the platform shell above them.',
      featureEntry:
        "Enter the '{{feature}}' feature through an index.ts, not '{{source}}' (a dynamic import() of a page may name its file).",
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const file = context.filename;
    const from = moduleOf(file, srcRoot);
    const fromApp = appPartOf(file, srcRoot);
    const inSrc = !path.relative(srcRoot, file).startsWith('..');

    function checkInsideApp(node, source, target, dynamic) {
      const to = appPartOf(target, srcRoot);
      if (!fromApp || !to) return;
      if (APP_LAYERS[to.part] > APP_LAYERS[fromApp.part]) {
        context.report({ node, messageId: 'appUpward', data: { from: fromApp.part, to: to.part } });
        return;
      }
      // A page loaded lazily must name its own module, or it would not get a chunk of its own.
      if (dynamic || !to.feature || to.feature === fromApp.feature || isIndex(target)) return;
      // Tests may use another feature's shared test set-ups.
      if (isTestSetUp(target) && isTestCode(file)) return;
      context.report({ node, messageId: 'featureEntry', data: { feature: to.feature, source } });
    }

    function check(node, dynamic = false) {
      const source = sourceOf(node);
      if (source === null || !source.startsWith('.')) return;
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
      if (to && to === from) {
        if (to === 'weather_app') checkInsideApp(node, source, target, dynamic);
        return;
      }
      if (!to) return;
      if (from && LAYERS[to] > LAYERS[from]) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      }
      const inside = path.relative(path.join(srcRoot, to), target);
      // Tests may use a lower module's shared test set-ups, which its index does not ship.
      if (isTestSetUp(target) && isTestCode(file)) return;
      if (to !== 'weather_app' && inside !== '' && inside !== 'index' && inside !== 'index.ts') {
        context.report({ node, messageId: 'deep', data: { to, source } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node),
      ExportNamedDeclaration: (node) => check(node),
      ExportAllDeclaration: (node) => check(node),
      ImportExpression: (node) => check(node, true),
    };
  },
};
