// Exports the web build into dist/ (or the folder ORVEK_WEB_OUT_DIR names) and adds what the browser
// modules load at run time from the app's own origin (nothing is fetched from elsewhere).
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const out = path.resolve(root, process.env.ORVEK_WEB_OUT_DIR || 'dist');

// Metro keeps its transform cache under the temporary folder, and its cache keys leave out the EXPO_PUBLIC_
// settings that the transform writes into the code: two builds at once with other settings (the guest build
// and one for a backend) would take each other's modules. Each build gets a cache folder of its own.
const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-web-build-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    // The console hooks and probe panels of the browser tests are in a build only when it asks for them.
    env: { ...process.env, EXPO_PUBLIC_ORVEK_TEST_HOOKS: process.env.EXPO_PUBLIC_ORVEK_TEST_HOOKS === '1' ? '1' : '0', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheRoot },
  });
} finally {
  fs.rmSync(cacheRoot, { recursive: true, force: true });
}

const postSteps = path.join(__dirname, 'web-assets.js');
if (fs.existsSync(postSteps)) require(postSteps).copyWebAssets(out);
console.log(`web build ready in ${path.relative(process.cwd(), out) || '.'}`);
