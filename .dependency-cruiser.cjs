// The house rules of imports: the floors point down (core; platform and engine; store and ui; analysis, api
// and the backend client; the features; the app shell on top), no two folders import each other, features
// are reached through their index.ts, and product code never imports the test doubles. No cycle between the
// top folders is checked by scripts/checkImports.js over the same graph.
const FEATURES = [
  'account',
  'capture',
  'results',
  'review',
  'records',
  'backup',
  'storage',
  'settings',
  'profile',
  'dojo',
  'exams',
  'reference',
];
const feature = `^(${FEATURES.join('|')})/`;
const product = '^(core|platform|engine|store|ui|analysis|api|backend|app|' + FEATURES.join('|') + ')/';
const tests = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'core-imports-core-only',
      severity: 'error',
      from: { path: '^core/', pathNot: tests },
      to: {
        path: '^(?!core/)',
        dependencyTypesNot: [
          'npm',
          'core',
          'npm-dev',
          'npm-peer',
          'npm-optional',
          'npm-no-pkg',
          'npm-unknown',
          'type-only',
        ],
      },
    },
    {
      name: 'engine-imports-engine-and-core',
      severity: 'error',
      from: { path: '^engine/', pathNot: tests },
      to: { path: '^(?!engine/|core/)', dependencyTypesNot: ['npm', 'core', 'npm-dev'] },
    },
    {
      name: 'platform-imports-platform-and-core',
      severity: 'error',
      from: { path: '^platform/', pathNot: tests },
      to: { path: '^(?!platform/|core/)', dependencyTypesNot: ['npm', 'core', 'npm-dev', 'npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'ui-imports-ui-platform-core',
      severity: 'error',
      from: { path: '^ui/', pathNot: tests },
      to: { path: '^(?!ui/|platform/|core/)', dependencyTypesNot: ['npm', 'core', 'npm-dev'] },
    },
    {
      name: 'store-below-analysis-and-features',
      severity: 'error',
      from: { path: '^store/', pathNot: tests },
      to: { path: `^(analysis|api|backend|ui|app|${FEATURES.join('|')})/` },
    },
    {
      name: 'analysis-api-backend-below-features',
      severity: 'error',
      from: { path: '^(analysis|api|backend)/', pathNot: tests },
      to: { path: `^(ui|app|${FEATURES.join('|')})/` },
    },
    {
      name: 'only-the-entry-imports-the-shell',
      severity: 'error',
      from: { path: '^(?!app/|index\\.ts$|testing/|e2e/)', pathNot: tests },
      to: { path: '^app/' },
    },
    {
      name: 'store-and-api-through-their-index',
      severity: 'error',
      comment: 'the local database and the API client are reached through their barrels',
      from: { path: '^([^/]+)/', pathNot: [tests, '^(testing|e2e|bench|scripts|server)/'] },
      to: { path: '^(store|api)/', pathNot: ['^$1/', '^(store|api)/index\\.ts$'] },
    },
    {
      name: 'features-through-their-index',
      severity: 'error',
      comment: 'outside a feature, only its index.ts is imported',
      from: { path: '^([^/]+)/', pathNot: [tests, '^(testing|e2e|bench|scripts|server)/'] },
      to: { path: feature, pathNot: ['^$1/', `${feature}index\\.tsx?$`] },
    },
    {
      name: 'no-test-doubles-in-product',
      severity: 'error',
      from: { path: product, pathNot: tests },
      to: { path: '^(testing|e2e|bench)/' },
    },
    {
      name: 'no-server-in-product',
      severity: 'error',
      from: { path: product, pathNot: tests },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|\\.cache|\\.expo|\\.test-results)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.js', '.json'] },
  },
};
