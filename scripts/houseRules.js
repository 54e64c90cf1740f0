// The house rules of imports, written once: the floors and what each folder may import. The dependency
// check (.dependency-cruiser.cjs) builds its rules from this table, and `node scripts/checkImports.js`
// (run by `npm run lint`) checks that the README's layout table and the "May import" line of every folder's
// README say what the table says (`node scripts/checkImports.js --write` writes them from it).
//
// A folder may import its own files, the folders in its `mayImport` list and, with `features: true`, the
// other features through their index.ts. `typesOnly` names the folders of which it may import types and
// nothing else; `react: false` keeps React and React Native out of it.
//
// Adding a feature is one line in FEATURES, e.g.
//   feature('settings', 'the settings screens: …'),
// which gives it the features' floor (floors 1–4 and the other features through their index.ts); pass a
// third argument to narrow it. Then `node scripts/checkImports.js --write` writes its row into the README's
// layout table and starts its folder README when there is none.
//
// Where a folder reaches one that its floor would not give it, the widening is said in its `note`.

/** What a feature may import unless its line narrows it: every folder of floors 1–4. */
const FEATURE_FLOOR = ['analysis', 'api', 'backend', 'store', 'ui', 'engine', 'platform', 'core'];

function feature(folder, holds, mayImport = FEATURE_FLOOR, extra = {}) {
  return { folder, floor: 5, holds, mayImport, features: true, react: true, ...extra };
}

const BELOW_FEATURES = [
  {
    folder: 'core',
    floor: 1,
    holds: 'helpers every layer may use: half-up rounding, stable sort, the abort error, the log, landmark names',
    mayImport: [],
    react: false,
    note: 'Only the language and Node-free globals.',
  },
  {
    folder: 'platform',
    floor: 2,
    holds: 'thin layers over device interfaces (SQLite, key-value store, files, alerts, audio engine, native modules)',
    mayImport: ['core'],
    react: true,
    note: 'Beside it, the device libraries it wraps.',
  },
  {
    folder: 'engine',
    floor: 2,
    holds: "the analysis engine's pure stages, plain TypeScript without React, storage or device access",
    mayImport: ['core'],
    react: false,
    note: 'Its stages import one another; nothing from `store/`, `platform/`, `analysis/` or `app/`.',
  },
  {
    folder: 'store',
    floor: 3,
    holds: 'the local SQLite database: schema, repair at open, typed reads and writes (through `index.ts`)',
    mayImport: ['platform', 'core'],
    react: false,
    note: "Of `platform/` the SQLite driver and the share sheet; nothing of the engine's.",
  },
  {
    folder: 'ui',
    floor: 3,
    holds: 'theme tokens, shared widgets, the alert host, the busy overlay',
    mayImport: ['platform', 'core'],
    react: true,
    note: 'No engine, store or feature code, so every feature can use it.',
  },
  {
    folder: 'analysis',
    floor: 4,
    holds: 'the operations that load, compute with the engine and store their rows in one transaction; the job store',
    mayImport: ['engine', 'store', 'platform', 'core'],
    typesOnly: ['api'],
    react: false,
    note:
      "Of `api/` only the types of the API server's wire format. The job store is a plain store handed its " +
      "services; the app's one job store with its React hook and status chip live in `capture/jobs/`.",
  },
  {
    folder: 'backend',
    floor: 4,
    holds: "the hosted backend's client and its session's token",
    mayImport: ['platform', 'core'],
    react: false,
  },
  {
    folder: 'api',
    floor: 4,
    holds: "the API server's client: health check, server analysis with its wire format, account and image operations",
    mayImport: ['backend', 'engine', 'platform', 'core'],
    react: false,
    // Widened: the server answers in the engine's own records and must run the app's engine versions, so
    // the wire format names them rather than copying them.
    note: "Of `engine/` the result types and version constants that the wire format names (widened: the server answers in the engine's own records and must run the app's engine versions).",
  },
];

const FEATURES = [
  feature(
    'account',
    'the auth store with its profile cache, the guest user, grades, app language, consents and onboarding, the login and sign-up screens',
    ['backend', 'api', 'store', 'ui', 'platform', 'core'],
    { features: false },
  ),
  feature(
    'capture',
    "video import with its filming guide, the analysis jobs' hook and chip, the live microphone analysis",
    FEATURE_FLOOR,
    {
      note: 'Of the features: the signed-in user, the speech language and the server-analysis consent of `account/`; the change report of `backup/`.',
    },
  ),
  feature(
    'dojo',
    'dojos: invite codes and links, the membership contract with the backend (reads, row changes, procedures, error texts)',
    ['backend', 'store', 'ui', 'platform', 'core'],
  ),
  feature(
    'profile',
    'profile pictures: the size rules and compression ladder, the upload pipeline, `Avatar` and the image picker card',
    ['api', 'backend', 'ui', 'platform', 'core', 'assets'],
    {
      note: 'Of the features: `account/` for the consent record before an upload; of `assets/` the packaged avatar pictures.',
    },
  ),
  feature(
    'results',
    'the result screens of a session: metric widgets, the coach pipeline and card, the result video with its pose overlay, the strike and basic-swing result screens, trainee tag, snapshot viewer, metrics guide, the session router',
    FEATURE_FLOOR,
    {
      note: 'Of `analysis/` the pose series of a session and the active rubric policy; of the features the encyclopedia; and React Navigation.',
    },
  ),
  feature(
    'review',
    'the import reviews: the repetition review model, the review video widgets, the strike and basic-swing import reviews, strike labelling, the sparring review',
    ['engine', 'store', 'analysis', 'ui', 'platform', 'core'],
    {
      note:
        "Of `analysis/` the job store's types and the rubric policy; of the features `results/`, the app's one " +
        'job store through `capture/index.ts` and the signed-in user through `account/index.ts`; the screens React ' +
        'Navigation.',
    },
  ),
  feature(
    'records',
    'the training journal with its outbox, session cards and actions, the history calendar, the training and sparring hubs',
    ['backend', 'store', 'ui', 'platform', 'core'],
    {
      // Widened: a session list reads the app's job states to know when a listed session's rows changed.
      typesOnly: ['analysis'],
      note: "Of `analysis/` only the job store's types (a list reads again when a listed session's job is done); the API server only through `capture/index.ts` (the warm-up before an import).",
    },
  ),
  feature(
    'backup',
    'cloud backup: the session snapshot format, the backup client, sync decisions and runs, the triggers and their notification',
    ['store', 'api', 'backend', 'platform', 'core'],
    { features: false },
  ),
  feature(
    'reference',
    'the kendo encyclopedia: its entries and lookups, the citation chip and the encyclopedia screen',
    ['ui', 'platform', 'core'],
    { features: false, note: 'Of `platform/` the browser opener; and React Navigation.' },
  ),
  feature(
    'exams',
    "exam preparation: the syllabus and eligibility, the written question bank, the practice-details format, the practice rounds on the backend with the device's read-only copy, the exam hub",
    ['backend', 'store', 'ui', 'platform', 'core'],
    {
      note: 'Of the features: `account/` for the grades and the signed-in user, `records/` for the local day key, `reference/` for the citation chip.',
    },
  ),
  feature(
    'storage',
    "the app's own files: where they lie and how they are named, what they take per session, the launch sweeps, the storage screen",
    ['store', 'ui', 'platform', 'core'],
    { note: 'Of the features: the signed-in user of `account/`.' },
  ),
  feature(
    'settings',
    'the settings screen: language, weekly target, consents, the backup section, account withdrawal',
    ['api', 'store', 'ui', 'platform', 'core'],
    {
      note: 'Of the features: `account/` (consents, language, the signed-in user), `backup/` (the section), `records/` (the weekly target).',
    },
  ),
];

const SHELL = [
  {
    folder: 'app',
    floor: 6,
    holds: 'the shell: start-up, splash, navigation, drawer, tabs, update and install, stand-ins of screens to come',
    mayImport: [...new Set([...BELOW_FEATURES.map((f) => f.folder), 'assets'])],
    features: true,
    react: true,
  },
];

/**
 * The folders beside the floors: never imported by product code. A list in `mayImport` is held by the
 * dependency check like a floor's; a text is what their README says they reach.
 */
const BESIDE = [
  {
    folder: 'server',
    holds: 'the development backend and API server, Node only, never bundled into the app',
    mayImport: ['core', 'api', 'engine', 'scripts'],
    note:
      "Of `api/` the app's wire format and engine versions; of `engine/` the pose angles of the demonstration's " +
      "example result; of `scripts/` the web build's folders. Never `testing/`: what tests put in the servers is handed to them at start.",
  },
  {
    folder: 'testing',
    holds: 'fixtures and fakes shared by tests',
    mayImport: 'anything of the app it fakes or drives; product code never imports it',
  },
  {
    folder: 'e2e',
    holds: 'browser tests on the exported web build',
    mayImport: 'anything of the app it drives; product code never imports it',
  },
  { folder: 'bench', holds: 'benchmarks', mayImport: 'anything of the app it measures; product code never imports it' },
  {
    folder: 'scripts',
    holds: 'build, serve and test runners',
    mayImport: 'anything of the app it builds or checks; product code never imports it',
  },
];

const FLOORS = [...BELOW_FEATURES, ...FEATURES, ...SHELL];

module.exports = { FLOORS, FEATURES, BESIDE };
