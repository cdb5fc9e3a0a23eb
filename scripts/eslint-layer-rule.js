// The `layers/imports` rule behind the layer table of eslint.config.js. Each layer names the
// packages and the repository folders it may import; anything else is refused, so a newly
// installed package reaches a layer only when it is added to that layer's list. Static imports,
// re-exports, import() and require() are checked alike; type-only imports are free.
const path = require('node:path');

const SUPABASE = 'Only backend/ talks to the backend: call a backend/ function instead.';
const DEVICE = 'Only platform/ touches device APIs: add or use a platform/ layer.';
const ROUTES = 'Parts never import route files; the route imports the part.';
/**
 * The tail of a sentence; refusal() puts the folder in front, giving "scripts/ is for tests and
 * tools...".
 */
const TOOLS = 'is for tests and tools: the app never imports it.';

/** 'react' allows 'react' and 'react/jsx-runtime'; 'expo/fetch' that subpath only; 'node:*' every built-in. */
function listed(list, specifier) {
  // The slash keeps 'react' from also allowing 'react-native'. Folder paths are matched by the
  // same test.
  return list.some((entry) =>
    entry.endsWith('*')
      ? specifier.startsWith(entry.slice(0, -1))
      : specifier === entry || specifier.startsWith(entry + '/'),
  );
}

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * True for a type-only statement or when every specifier is marked type; one value among them
 * makes it false. The length test matters because every() holds on an empty list, which would
 * exempt a bare side-effect import.
 */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/**
 * Reads a plain string or a template without expressions. A computed specifier gives null, and
 * check() then lets it pass.
 */
function literalSource(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder imports only the packages and folders its layer lists.' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    // packages and folders must be present, as they are read without a fallback; message, device
    // and except are optional.
    const layer = context.options[0];
    const cwd = context.cwd ?? process.cwd();
    // Relative to the working directory with forward slashes, so folder names compare alike on
    // Windows.
    const fileDir = path.dirname(path.relative(cwd, context.filename)).split(path.sep).join('/');

    // Returns null for an allowed import, otherwise the message to report. Allowed lists are
    // tested before layer.message, which then replaces the more specific texts below it.
    function refusal(specifier) {
      if (!specifier.startsWith('.')) {
        if (listed(layer.packages, specifier)) return null;
        const name = packageName(specifier);
        if (layer.message) return layer.message;
        if (name.startsWith('@supabase/')) return SUPABASE;
        if (listed(layer.device ?? [], specifier)) return DEVICE;
        return `${name} is not on the package list of ${layer.name} in eslint.config.js: add it there if the layer is to use it.`;
      }
      // From 'scripts/bench', '../../e2e/browser' becomes 'e2e/browser', which is compared with
      // the layer's folders.
      const target = path.posix.normalize(path.posix.join(fileDir, specifier));
      // Exceptions come before the folder list, so one can refuse a path inside a listed folder.
      // The first matching key wins, and its value is the message.
      const except = Object.keys(layer.except ?? {}).find((p) => listed([p], target));
      if (except) return layer.except[except];
      if (listed(layer.folders, target)) return null;
      const top = target.split('/')[0];
      if (layer.message) return layer.message;
      if (top === 'routes') return ROUTES;
      if (['testing', 'local-backend', 'e2e', 'scripts'].includes(top)) return `${top}/ ${TOOLS}`;
      return `${layer.name} does not import ${top}/: its folders are listed in eslint.config.js.`;
    }

    function check(node, sourceNode) {
      const specifier = literalSource(sourceNode);
      if (specifier == null) return;
      const message = refusal(specifier);
      if (message) context.report({ node, message });
    }

    return {
      ImportDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        // An export without a source, such as export const, imports nothing.
        if (node.source && !typeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (!typeOnly(node)) check(node, node.source);
      },
      ImportExpression(node) {
        check(node, node.source);
      },
      CallExpression(node) {
        // Matched by name alone, so a local function called require is checked too.
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]);
        }
      },
      TSImportEqualsDeclaration(node) {
        // Covers import x = require('y'); the alias form import A = B.C names no module and is
        // passed over.
        if (
          node.importKind !== 'type' &&
          node.moduleReference.type === 'TSExternalModuleReference'
        ) {
          check(node, node.moduleReference.expression);
        }
      },
    };
  },
};

module.exports = { rules: { imports: rule } };
