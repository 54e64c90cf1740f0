// The house rules of imports, built from the one table of floors in scripts/houseRules.js (see there how to
// widen a folder or add a feature). No cycle between the top folders is checked by scripts/checkImports.js
// over the same graph.
const { importRules } = require('./scripts/importRules');

module.exports = {
  forbidden: importRules(),
  options: {
    // Packages are kept in the graph (not followed) so that the React rules see them.
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]*|\\.cache|\\.expo|\\.test-results)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.js', '.json'] },
  },
};
