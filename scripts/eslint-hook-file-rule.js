// The `files/hook-names` rule: hook files are named one way, `use-<name>.ts` in kebab case. A
// file named like a hook (`useThing.ts`) is refused, and so is a module whose every exported
// value is a hook while its name does not say so.
const path = require('node:path');

const KEBAB_HOOK = /^use-[a-z0-9]+(-[a-z0-9]+)*$/;
const HOOK = /^use[A-Z0-9]/;
// A name that looks like a hook's in any case: useThing, use_thing, use-Thing.
const HOOK_LIKE = /^use[A-Z0-9_-]/;

/** The file's name without its folder, its extension and a `.test`/`.web` part. */
function stem(filename) {
  return path.basename(filename).replace(/(\.(test|web|native|android|ios))*\.[jt]sx?$/, '');
}

/** The names of the values an export statement makes; types and re-exports of types do not count. */
function exportedValues(node) {
  if (node.exportKind === 'type') return [];
  const decl = node.declaration;
  if (decl) {
    if (decl.type === 'FunctionDeclaration' || decl.type === 'ClassDeclaration') {
      return decl.id ? [decl.id.name] : ['default'];
    }
    if (decl.type === 'VariableDeclaration') {
      return decl.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : '?'));
    }
    // interfaces, type aliases, enums declared as types
    return decl.type === 'TSEnumDeclaration' ? [decl.id.name] : [];
  }
  return (node.specifiers ?? [])
    .filter((s) => s.exportKind !== 'type')
    .map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value)));
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Hook files are named use-<name>.ts, in kebab case.' },
    schema: [],
  },
  create(context) {
    const name = stem(context.filename);
    if (KEBAB_HOOK.test(name)) return {};
    if (HOOK_LIKE.test(name)) {
      return {
        Program(node) {
          context.report({
            node,
            message: `Hook files are named use-<name>.ts in kebab case, not "${path.basename(context.filename)}".`,
          });
        },
      };
    }
    const values = [];
    return {
      ExportNamedDeclaration(node) {
        values.push(...exportedValues(node));
      },
      ExportDefaultDeclaration(node) {
        const d = node.declaration;
        values.push(d.type === 'FunctionDeclaration' && d.id ? d.id.name : 'default');
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') values.push('*');
      },
      'Program:exit'(node) {
        if (values.length > 0 && values.every((v) => HOOK.test(v))) {
          context.report({
            node,
            message: `This file exports only hooks (${values.join(', ')}): name it use-<name>.ts.`,
          });
        }
      },
    };
  },
};

module.exports = { rules: { 'hook-names': rule } };
