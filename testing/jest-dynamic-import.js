// Jest runs CommonJS modules: an import() becomes a require, answered as the phone's bundle
// answers it (a promise that also carries the module at once, in `_result`), so code loaded at
// its first use, and the jest.mock stand-ins for it, work in tests as on the device.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`(() => {
    try {
      const m = require(SOURCE);
      const ns = m && m.__esModule ? m : Object.assign({ default: m }, m);
      const p = Promise.resolve(ns);
      p._result = ns;
      return p;
    } catch (e) {
      return Promise.reject(e);
    }
  })()`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
