// Copies what the web build's pose model loads at run time into the exported build, so that the model,
// its WebAssembly runtime and its worker come from the app's own origin (nothing is fetched from
// elsewhere): dist/pose/ holds the worker, the MediaPipe vision bundle, its wasm files and the model.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const VISION = path.join(root, 'node_modules', '@mediapipe', 'tasks-vision');
const MODEL = path.join(
  root,
  'node_modules',
  '@thinksys',
  'react-native-mediapipe',
  'android',
  'src',
  'main',
  'assets',
  'pose_landmarker_full.task',
);
const WORKER = path.join(root, 'platform', 'poseModel', 'poseWorker.js');

/** The folder of the built app that holds the pose assets, and the address the app loads them from. */
const POSE_DIR = 'pose';

function copy(from, to) {
  if (!fs.existsSync(from)) throw new Error(`web asset missing: ${path.relative(root, from)} (run npm ci)`);
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

function copyWebAssets(distDir) {
  const out = path.join(distDir, POSE_DIR);
  fs.rmSync(out, { recursive: true, force: true });
  copy(WORKER, path.join(out, 'poseWorker.js'));
  // Its CommonJS build, under a .js name so that every server gives it a script content type.
  copy(path.join(VISION, 'vision_bundle.cjs'), path.join(out, 'vision_bundle.js'));
  for (const name of fs.readdirSync(path.join(VISION, 'wasm'))) {
    copy(path.join(VISION, 'wasm', name), path.join(out, 'wasm', name));
  }
  copy(MODEL, path.join(out, 'pose_landmarker_full.task'));
  return out;
}

module.exports = { copyWebAssets, POSE_DIR };
