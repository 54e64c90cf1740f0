/* eslint-disable no-undef */
// The pose model's worker on the web build (a classic worker, copied into the web build next to the
// MediaPipe vision bundle, its WebAssembly files and the model). Inference runs here, off the app's script
// thread; the page hands over frames as ImageBitmaps (transferred, not copied) and gets back only the frame
// time, the arrival time and the poses. With frame buffering on, the worker also keeps the recent frames so
// that the nearest one to a time can be written out as a JPEG.
'use strict';

// The vision bundle (its CommonJS build, copied as vision_bundle.js) is CommonJS; a classic worker has no module system, so give it an exports object.
self.exports = {};
importScripts('vision_bundle.js');
const vision = self.exports;

const KEEP_MS = 2000;
const KEEP_MAX = 64;

let landmarker = null;
let runningMode = 'VIDEO';
let lastTimestampMs = -Infinity;
let clockShiftMs = 0;
let buffering = false;
/** Kept frames, oldest first: { frameTimeNs, bitmap }. */
let kept = [];
const stats = { frames: 0, inferenceMs: 0 };

function reply(message, transfer) {
  self.postMessage(message, transfer || []);
}

function packLandmarks(list) {
  // x, y, z, visibility per landmark; a missing visibility reads as 0.
  const out = new Float32Array(list.length * 4);
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    out[i * 4] = p.x;
    out[i * 4 + 1] = p.y;
    out[i * 4 + 2] = p.z;
    out[i * 4 + 3] = p.visibility == null ? 0 : p.visibility;
  }
  return out;
}

function dropOldFrames() {
  while (
    kept.length > KEEP_MAX ||
    (kept.length > 1 && kept[kept.length - 1].frameTimeNs - kept[0].frameTimeNs > KEEP_MS * 1e6)
  ) {
    kept.shift().bitmap.close();
  }
}

function dropAllFrames() {
  for (const frame of kept) frame.bitmap.close();
  kept = [];
}

function keepFrame(frameTimeNs, bitmap) {
  kept.push({ frameTimeNs, bitmap });
  dropOldFrames();
}

async function init(message) {
  const base = message.assetBase;
  const fileset = await vision.FilesetResolver.forVisionTasks(base + 'wasm');
  runningMode = message.runningMode || 'VIDEO';
  landmarker = await vision.PoseLandmarker.createFromOptions(fileset, {
    baseOptions: { modelAssetPath: base + 'pose_landmarker_full.task', delegate: 'CPU' },
    runningMode,
    ...message.options,
  });
}

function detect(message) {
  const bitmap = message.image;
  try {
    // The video graph needs strictly increasing timestamps for its whole life, across resets. A repeated
    // or earlier frame time (a segment boundary, a new extraction run) shifts the model's clock forward
    // once, so that the gaps between later frames stay true for the graph's smoothing. The graph counts
    // in whole microseconds: two frame times less than one apart (one frame's time as reported by two
    // paths) would pass a comparison of fractional milliseconds and then be refused by the graph as a
    // repeat, so the clock runs in whole milliseconds, which the conversion keeps exact.
    let timestampMs = Math.round(message.timestampMs + clockShiftMs);
    if (!(timestampMs > lastTimestampMs)) {
      clockShiftMs += lastTimestampMs + 1 - timestampMs;
      timestampMs = lastTimestampMs + 1;
    }
    lastTimestampMs = timestampMs;
    const started = performance.now();
    const result = runningMode === 'IMAGE' ? landmarker.detect(bitmap) : landmarker.detectForVideo(bitmap, timestampMs);
    stats.inferenceMs += performance.now() - started;
    stats.frames += 1;
    const poses = [];
    const transfer = [];
    const count = result.landmarks ? result.landmarks.length : 0;
    for (let i = 0; i < count; i++) {
      const image = packLandmarks(result.landmarks[i]);
      const world = packLandmarks((result.worldLandmarks && result.worldLandmarks[i]) || []);
      poses.push({ image, world });
      transfer.push(image.buffer, world.buffer);
    }
    if (typeof result.close === 'function') result.close();
    reply(
      { type: 'poses', id: message.id, frameTimeNs: message.frameTimeNs, arrivalMs: message.arrivalMs, poses },
      transfer,
    );
  } finally {
    if (buffering && message.keep) keepFrame(message.frameTimeNs, bitmap);
    else bitmap.close();
  }
}

async function captureNearest(message) {
  if (kept.length === 0) return null;
  let best = kept[0];
  for (const frame of kept) {
    if (Math.abs(frame.frameTimeNs - message.frameTimeNs) < Math.abs(best.frameTimeNs - message.frameTimeNs))
      best = frame;
  }
  const { width, height } = best.bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (message.mirror) {
    // The front camera's preview is shown mirrored; the picture is kept as the user saw it.
    context.translate(width, 0);
    context.scale(-1, 1);
  }
  context.drawImage(best.bitmap, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return { blob, frameTimeNs: best.frameTimeNs };
}

async function handle(message) {
  switch (message.type) {
    case 'init':
      await init(message);
      return { type: 'ready', id: message.id };
    case 'configure':
      await landmarker.setOptions(message.options);
      return { type: 'done', id: message.id };
    case 'reset':
      // Forgets the tracked poses (setOptions rebuilds the graph) before frames of another time line.
      await landmarker.setOptions({});
      return { type: 'done', id: message.id };
    case 'buffering':
      buffering = Boolean(message.enabled);
      if (!buffering) dropAllFrames();
      return { type: 'done', id: message.id };
    case 'captureNearest': {
      const found = await captureNearest(message);
      return {
        type: 'capture',
        id: message.id,
        blob: found ? found.blob : null,
        frameTimeNs: found ? found.frameTimeNs : null,
      };
    }
    case 'stats':
      return { type: 'stats', id: message.id, frames: stats.frames, inferenceMs: stats.inferenceMs };
    default:
      throw new Error('unknown message ' + message.type);
  }
}

// Messages are handled one at a time, in order: a frame sent right after `init` waits for the model.
let queue = Promise.resolve();
self.onmessage = (event) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      if (message.type === 'detect') detect(message);
      else reply(await handle(message));
    } catch (error) {
      reply({ type: 'error', id: message.id, message: String((error && error.message) || error) });
    }
  });
};
