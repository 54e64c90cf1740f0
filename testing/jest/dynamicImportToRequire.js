// Babel plugin for the Node test project: jest's module sandbox cannot run `import()` without a Node flag,
// and PGlite's build loads Node's built-in modules that way. Each `import(x)` becomes a promise of the
// required module, wrapped the way babel wraps a static import so that `.default` keeps working. The
// module's own `require` is taken once at its top, because the code may declare a local `require` of its own.
module.exports = function dynamicImportToRequire({ template, types: t }) {
  const build = template.expression('Promise.resolve().then(() => HELPER(REQUIRE(SOURCE)))');
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        if (!state.moduleRequire) {
          const program = path.findParent((p) => p.isProgram());
          state.moduleRequire = program.scope.generateUidIdentifier('moduleRequire');
          program.unshiftContainer(
            'body',
            t.variableDeclaration('var', [t.variableDeclarator(state.moduleRequire, t.identifier('require'))]),
          );
        }
        const helper = this.addHelper('interopRequireWildcard');
        path.replaceWith(
          build({ HELPER: helper, REQUIRE: t.cloneNode(state.moduleRequire), SOURCE: path.node.arguments[0] }),
        );
      },
    },
  };
};
