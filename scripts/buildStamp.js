// Says whether an exported web build is still what its sources would give, so that `npm start` can serve
// the last build instead of bundling again from an empty cache. A build's inputs are the app's files (every
// file of the checkout but the outputs, caches and logs), the installed packages (as npm records them),
// the EXPO_PUBLIC_ settings the bundler writes into the code, and the Node version. The fingerprint of
// those is kept beside the build; a build without one, or with another, is built again.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The file in a build folder that holds the fingerprint of what it was built from. */
const STAMP_FILE = '.orvek-build.json';

/** Folders that are never inputs: packages (taken through npm's record), version control, caches, outputs. */
const SKIPPED_DIRS = new Set(['node_modules', 'test-results', 'tmp']);

function isSkippedDir(name, full, out) {
  if (full === out) return true;
  if (SKIPPED_DIRS.has(name) || name.startsWith('.')) return true;
  // dist/ and the per-person build folders (dist-<name>) that ORVEK_WEB_OUT_DIR names.
  if (name === 'dist' || name.startsWith('dist-')) return true;
  // Any other folder that holds a build of its own.
  return fs.existsSync(path.join(full, STAMP_FILE));
}

function isInputFile(name, isTopLevel) {
  if (name.endsWith('.log')) return false;
  // Dot files are settings of tools, except the .env files that Expo reads into the build.
  if (name.startsWith('.')) return isTopLevel && name.startsWith('.env');
  return true;
}

/** The checkout's input files, as paths relative to `root` with "/" between parts, sorted. */
function inputFiles(root, out) {
  const files = [];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!isSkippedDir(entry.name, full, out)) walk(full, relPath);
      } else if (entry.isFile() && isInputFile(entry.name, rel === '')) {
        files.push(relPath);
      }
    }
  };
  walk(root, '');
  return files.sort();
}

/** The build settings that reach the code: Expo inlines every EXPO_PUBLIC_ variable. */
function buildSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
    .sort()
    .map((key) => [key, env[key]]);
}

/** One hash of everything the web build in `out` is made from. */
function buildFingerprint({ root, out, env = process.env }) {
  const hash = crypto.createHash('sha256');
  const add = (label, content) => {
    hash.update(`${label}\0${content.length}\0`);
    hash.update(content);
  };
  add('node', process.version);
  add('settings', JSON.stringify(buildSettings(env)));
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  add('installed', fs.existsSync(installed) ? fs.readFileSync(installed) : '');
  for (const file of inputFiles(root, path.resolve(out))) add(`file ${file}`, fs.readFileSync(path.join(root, file)));
  return hash.digest('hex');
}

/** Whether `out` holds a whole build made from exactly `fingerprint`. */
function isUpToDate(out, fingerprint) {
  try {
    if (!fs.existsSync(path.join(out, 'index.html'))) return false;
    return JSON.parse(fs.readFileSync(path.join(out, STAMP_FILE), 'utf8')).fingerprint === fingerprint;
  } catch {
    return false;
  }
}

/** Written only after a build has finished, so that an interrupted build is never taken as current. */
function writeStamp(out, fingerprint) {
  fs.writeFileSync(path.join(out, STAMP_FILE), `${JSON.stringify({ fingerprint })}\n`);
}

function removeStamp(out) {
  fs.rmSync(path.join(out, STAMP_FILE), { force: true });
}

module.exports = { STAMP_FILE, buildFingerprint, inputFiles, isUpToDate, writeStamp, removeStamp };
