// The dependency-cruiser rules made from the table of floors (scripts/houseRules.js): what each folder may
// import, the types-only reaches, React kept out of the plain floors, the screens that read through their data
// hook, and the rules every folder shares (features and the store and API client through their index.ts, the
// shell imported by the entry only, no test doubles or server code in the product).
const { BESIDE, FEATURES, FLOORS } = require('./houseRules');

const TESTS = '\\.test\\.tsx?$';
const REACT = '^node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-navigation/[^/]+)/';
const anyOf = (folders) => `^(${folders.join('|')})/`;

const productFolders = FLOORS.map((f) => f.folder);
const featureFolders = FEATURES.map((f) => f.folder);

const besideFolders = BESIDE.map((f) => f.folder);

/**
 * The folders a folder may not import, given its line of the table: of the product, and for a folder beside
 * the floors also the other folders beside them (the floors are kept from those by a shared rule).
 */
function unreachable(floor) {
  const allowed = new Set([floor.folder, ...floor.mayImport, ...(floor.features ? featureFolders : [])]);
  const candidates = besideFolders.includes(floor.folder) ? [...productFolders, ...besideFolders] : productFolders;
  return candidates.filter((folder) => !allowed.has(folder));
}

function floorRules(floor) {
  const rules = [];
  const from = { path: `^${floor.folder}/`, pathNot: TESTS };
  const refused = unreachable(floor).filter((folder) => !(floor.typesOnly ?? []).includes(folder));
  if (refused.length) {
    rules.push({
      name: `${floor.folder}-may-import`,
      severity: 'error',
      comment: `${floor.folder}/ imports only what scripts/houseRules.js gives it`,
      from,
      to: { path: anyOf(refused) },
    });
  }
  for (const folder of floor.typesOnly ?? []) {
    rules.push({
      name: `${floor.folder}-imports-types-only-of-${folder}`,
      severity: 'error',
      from,
      to: { path: `^${folder}/`, dependencyTypesNot: ['type-only', 'type-import'] },
    });
  }
  if (!floor.react) {
    rules.push({
      name: `${floor.folder}-without-react`,
      severity: 'error',
      from: { path: `^${floor.folder}/` },
      to: { path: REACT },
    });
  }
  return rules;
}

const shared = [
  {
    name: 'screens-read-through-their-data-hook',
    severity: 'error',
    comment: 'a screen reads through the data hook beside it, never the store, the API client or the backend',
    from: { path: '(^|/)[A-Za-z0-9]+Screen\\.tsx$' },
    to: { path: '^(store|api|backend)/' },
  },
  {
    name: 'only-the-entry-imports-the-shell',
    severity: 'error',
    from: { path: '^(?!app/|index\\.ts$|testing/|e2e/)', pathNot: TESTS },
    to: { path: '^app/' },
  },
  {
    name: 'store-and-api-through-their-index',
    severity: 'error',
    comment: 'the local database and the API client are reached through their barrels',
    from: { path: '^([^/]+)/', pathNot: [TESTS, anyOf(BESIDE.map((f) => f.folder))] },
    to: { path: '^(store|api)/', pathNot: ['^$1/', '^(store|api)/index\\.ts$'] },
  },
  {
    name: 'features-through-their-index',
    severity: 'error',
    comment: 'outside a feature, only its index.ts is imported',
    from: { path: '^([^/]+)/', pathNot: [TESTS, anyOf(BESIDE.map((f) => f.folder))] },
    to: { path: anyOf(featureFolders), pathNot: ['^$1/', `${anyOf(featureFolders)}index\\.tsx?$`] },
  },
  {
    name: 'nothing-beside-the-floors-in-product',
    severity: 'error',
    comment: 'the test doubles, browser tests, benchmarks, scripts and the server stay out of the app',
    from: { path: anyOf(productFolders), pathNot: TESTS },
    to: { path: anyOf(BESIDE.map((f) => f.folder)) },
  },
];

const checked = [...FLOORS, ...BESIDE.filter((entry) => Array.isArray(entry.mayImport))];

module.exports = { importRules: () => [...checked.flatMap(floorRules), ...shared], unreachable };
