// Gets this machine ready for the tests before any of them runs: the Debian packages they use (installed
// with apt-get when running as root) and, for the browser tests, the test media. Returns null when ready,
// otherwise the one line that says what is missing and what to do.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { lookForTools } = require('./lookForTools');
const { installPlan, missingPackages } = require('./testNeeds');

const root = path.resolve(__dirname, '..');

/** Runs a command without input; null when it succeeded, else a short account of the failure. */
function run(command, args, env, { quiet = false } = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  if (result.error) return `${command} could not be started: ${result.error.message}`;
  return result.status === 0
    ? null
    : `"${[command, ...args].join(' ')}" failed (exit ${result.status ?? result.signal})`;
}

function installPackages({ browserTests, env }) {
  const missing = missingPackages(lookForTools(env), { browserTests });
  const plan = installPlan(missing, { isRoot: process.getuid?.() === 0 });
  if (plan.action === 'stop') return plan.line;
  if (plan.action === 'none') return null;
  console.log(`Installing what the tests need: ${missing.join(' ')}`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const [command, ...args] of plan.commands) {
    // apt's progress is long: only its errors (on stderr) are shown.
    const failure = run(command, args, aptEnv, { quiet: true });
    if (failure) return `Could not install ${missing.join(', ')}: ${failure}`;
  }
  const still = missingPackages(lookForTools(env), { browserTests });
  return still.length ? `apt-get installed ${missing.join(', ')}, yet ${still.join(', ')} still cannot be found` : null;
}

function prepareMedia(env) {
  const failure = run('bash', [path.join(__dirname, 'test-media.sh')], env);
  return failure ? `The test media could not be prepared: ${failure}` : null;
}

function prepareTests({ browserTests = true, env = process.env } = {}) {
  if (browserTests && env.CHROMIUM_PATH && !fs.existsSync(env.CHROMIUM_PATH)) {
    return `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which does not exist: unset it or point it at Chromium`;
  }
  return installPackages({ browserTests, env }) ?? (browserTests ? prepareMedia(env) : null);
}

module.exports = { prepareTests };
