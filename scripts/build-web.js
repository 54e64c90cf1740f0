// Exports the web build into dist/ (or the folder ORVEK_WEB_OUT_DIR names) and adds what the browser
// modules load at run time from the app's own origin (nothing is fetched from elsewhere).
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const out = path.resolve(root, process.env.ORVEK_WEB_OUT_DIR || 'dist');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
});

const postSteps = path.join(__dirname, 'web-assets.js');
if (fs.existsSync(postSteps)) require(postSteps).copyWebAssets(out);
console.log(`web build ready in ${path.relative(process.cwd(), out) || '.'}`);
