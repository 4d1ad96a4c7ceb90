/**
 * Jest runs the app as CommonJS without ES module support, so there a page's `import()` becomes a
 * deferred `require`; Metro keeps `import()` and splits the web export on it.
 */
function dynamicImportAsRequire({ types: t }) {
  // What import() gives for a CommonJS module: its exports as the default, beside its own members.
  const interop = (required) =>
    t.callExpression(
      t.arrowFunctionExpression(
        [t.identifier('m')],
        t.conditionalExpression(
          t.logicalExpression(
            '&&',
            t.identifier('m'),
            t.memberExpression(t.identifier('m'), t.identifier('__esModule')),
          ),
          t.identifier('m'),
          t.objectExpression([
            t.spreadElement(t.identifier('m')),
            t.objectProperty(t.identifier('default'), t.identifier('m')),
          ]),
        ),
      ),
      [required],
    );
  const deferredRequire = (args) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], interop(t.callExpression(t.identifier('require'), args)))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferredRequire(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(deferredRequire([path.node.source]));
      },
    },
  };
}

module.exports = function (api) {
  const inJest = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return { presets: ['babel-preset-expo'], plugins: inJest ? [dynamicImportAsRequire] : [] };
};
