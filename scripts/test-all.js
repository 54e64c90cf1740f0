// `npm test`: gets the machine ready (the Debian packages and the test media), then runs the type-check,
// the linter, the swing-kind model's reproducibility check (the committed model is what its seed makes,
// about 20 s), the unit tests (Node and component projects), the build of the Android bundle (about 20 s)
// and the browser tests, in that order. Each jest run also writes its results as JSON so that one closing
// line can sum them all; the Android bundle counts as one test.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { buildAndroidBundle } = require('./androidBundle');
const { prepareTests } = require('./prepareTests');

const root = path.resolve(__dirname, '..');
const browserTests = !process.argv.includes('--no-e2e');

const notReady = prepareTests({ browserTests });
if (notReady) {
  console.error(notReady);
  process.exit(1);
}

const reports = path.join(root, '.test-results');
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };

function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  return result.status === 0;
}

function jestRun(name, args) {
  const outputFile = path.join(reports, `${name}.json`);
  const ok = step(name, 'npx', ['jest', ...args, '--json', `--outputFile=${outputFile}`]);
  return { ok, outputFile };
}

function counts(outputFile) {
  try {
    const report = JSON.parse(fs.readFileSync(outputFile, 'utf8'));
    return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const typecheckOk = step('typecheck', 'npx', ['tsc', '--noEmit']);
// The linter, the formatter's check and the house rules of imports; a failure stops the run here.
const lintOk = typecheckOk && step('lint', 'npm', ['run', '--silent', 'lint']);
// The committed swing-kind model is what its seed makes, byte for byte; a failure stops the run here too.
const modelOk = lintOk && step('swing-kind model reproducible', 'npx', ['tsx', 'scripts/trainSwingKind.ts', '--check']);
if (!modelOk) {
  console.log(`\n0 passed, 1 failed`);
  process.exit(1);
}
const runs = [jestRun('unit', ['--selectProjects', 'node', 'app'])];

// The backend tests once more on a real PostgreSQL server where one is installed (the unit run used PGlite);
// without PostgreSQL the script says it skipped and writes no report.
const postgresReport = path.join(reports, 'backend-postgres.json');
const postgresOk = step('backend on PostgreSQL', 'node', [
  'scripts/withLocalPostgres.js',
  'npx',
  'jest',
  'server',
  'account',
  '--selectProjects',
  'node',
  '--json',
  `--outputFile=${postgresReport}`,
]);
if (fs.existsSync(postgresReport) || !postgresOk) runs.push({ ok: postgresOk, outputFile: postgresReport });

console.log('\n=== Android bundle ===');
const androidOk = buildAndroidBundle({ root, env });
if (!androidOk) console.error('The Android bundle did not build (npx expo export --platform android).');

if (browserTests) runs.push(jestRun('e2e', ['-c', 'e2e/jest.config.js']));

// A jest run that failed without a failed test (a crash, a set-up error) still counts as one failure.
const total = runs
  .map((run) => {
    const c = counts(run.outputFile);
    return !run.ok && c.failed === 0 ? { ...c, failed: 1 } : c;
  })
  .reduce((sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed }), {
    passed: androidOk ? 1 : 0,
    failed: (typecheckOk ? 0 : 1) + (androidOk ? 0 : 1),
  });
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(typecheckOk && androidOk && runs.every((run) => run.ok) && total.failed === 0 ? 0 : 1);
