// The Android bundle build of `npm test`: `expo export --platform android` into a folder of its own that is
// removed afterwards, so that a phone-only break (a web module in the phone bundle, a missing native
// module's JavaScript) fails the run here. About 20 s.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/**
 * Builds the bundle; gives whether it built. `run` is child_process.spawnSync unless a test hands another.
 * @param {{ root: string, env?: Record<string, string | undefined>, run?: typeof spawnSync }} options
 * @returns {boolean}
 */
function buildAndroidBundle({ root, env = process.env, run = spawnSync }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-android-bundle-'));
  try {
    const result = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', path.join(work, 'out'), '--clear'],
      // Metro's transform cache goes to a folder of its own (as the web build's does).
      { cwd: root, stdio: 'inherit', env: { ...env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: work } },
    );
    return result.status === 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { buildAndroidBundle };
