// Exports the web build into dist/ (or the folder ORVEK_WEB_OUT_DIR names: `npm start` and `npm run
// web:backend` name their own, see webFolders.js) and adds what the browser
// modules load at run time from the app's own origin (nothing is fetched from elsewhere). Run as a
// program it always builds; `npm start` asks it to reuse a build that nothing has changed since.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { buildFingerprint, isUpToDate, removeStamp, writeStamp } = require('./buildStamp');
const { webOutDirFor } = require('./webFolders');

const root = path.resolve(__dirname, '..');

/** The folder the build goes to. */
function webOutDir(env = process.env) {
  return path.resolve(root, webOutDirFor('test', env));
}

/**
 * Builds the web app; with `reuse`, leaves the build in place when it was made from exactly the present
 * files and settings. Gives back whether the build was reused.
 */
function buildWeb({ reuse = false, env: given = process.env } = {}) {
  // The console hooks and probe panels of the browser tests are in a build only when it asks for them.
  const env = { ...given, EXPO_PUBLIC_ORVEK_TEST_HOOKS: given.EXPO_PUBLIC_ORVEK_TEST_HOOKS === '1' ? '1' : '0' };
  const out = webOutDir(env);
  const shown = path.relative(process.cwd(), out) || '.';
  const fingerprint = buildFingerprint({ root, out, env });
  if (reuse && isUpToDate(out, fingerprint)) {
    console.log(`web build in ${shown} is up to date (nothing it was built from has changed)`);
    return { reused: true };
  }
  removeStamp(out);

  // Metro keeps its transform cache under the temporary folder, and its cache keys leave out the
  // EXPO_PUBLIC_ settings that the transform writes into the code: two builds at once with other settings
  // (the guest build and one for a backend) would take each other's modules. Each build gets a cache
  // folder of its own.
  const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-web-build-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheRoot },
    });
  } finally {
    fs.rmSync(cacheRoot, { recursive: true, force: true });
  }

  const postSteps = path.join(__dirname, 'web-assets.js');
  if (fs.existsSync(postSteps)) require(postSteps).copyWebAssets(out);
  writeStamp(out, fingerprint);
  console.log(`web build ready in ${shown}`);
  return { reused: false };
}

module.exports = { buildWeb, webOutDir };

if (require.main === module) buildWeb();
