/**
 * Jest runs modules in a VM without ES module support, so `import()` cannot load there: under test
 * it becomes a promised `require` (the bundler still splits on it for the web).
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'quirlo-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
          ),
        );
      },
    },
  };
};
