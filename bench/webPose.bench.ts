// The pose model on the web build, in Chromium: frames per second of `extractPoses` on the pedestrian clip
// (as 576×480 H.264, as 3840×2160 H.264, as 576×480 VP9 WebM at 24 fps with a key frame every second and
// with the encoder's own sparse key frames) and of live detection on the
// fake camera, beside the model's own inference time (measured inside the worker). The goal: the code
// around the model (seeking, copying pixels, posting results) adds under 20% to the model's time. Needs
// the web build (npm run build:web) and the test media (scripts/test-media.sh; the clips are made here).
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { DIST, launchBrowser, newPhonePage } from '../e2e/harness';
import { cameraY4m, walker4kMp4, walkerMp4, walkerWebm, walkerWebmEncoderKeyframes } from '../e2e/native/media';
import type { NativeWindow } from '../e2e/native/orvekWindow';
import { serveWithMedia } from '../e2e/native/site';

const RUNS = 5;
const LIVE_FRAMES = 90;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Run {
  frames: number;
  wallMs: number;
  modelMs: number;
}

function report(name: string, runs: Run[]): void {
  const perFrame = median(runs.map((r) => r.wallMs / r.frames));
  const model = median(runs.map((r) => r.modelMs / r.frames));
  const overhead = ((perFrame - model) / model) * 100;
  console.log(
    `${name}: ${(1000 / perFrame).toFixed(1)} fps, ${perFrame.toFixed(1)} ms/frame, model ${model.toFixed(1)} ms/frame, ` +
      `around the model ${overhead >= 0 ? '+' : ''}${overhead.toFixed(1)}% (goal < 20%) [median of ${runs.length}]`,
  );
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'pose', 'poseWorker.js'))) {
    execFileSync('npm', ['run', 'build:web'], { stdio: 'inherit', cwd: path.resolve(__dirname, '..') });
  }
  const clips = [
    { file: path.basename(walkerMp4()), label: '4 s clip 576x480 H.264', durationMs: 4000, fps: 30 },
    { file: path.basename(walker4kMp4()), label: '2 s clip 3840x2160 H.264', durationMs: 2000, fps: 30 },
    {
      file: path.basename(walkerWebm()),
      label: '4 s clip 576x480 VP9 WebM 24 fps, key frame every 1 s',
      durationMs: 4000,
      fps: 24,
    },
    {
      file: path.basename(walkerWebmEncoderKeyframes()),
      label: '4 s clip 576x480 VP9 WebM 24 fps, key frames as the encoder places them',
      durationMs: 4000,
      fps: 24,
    },
  ];
  const app = await serveWithMedia();
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
  ]);
  try {
    const page = await newPhonePage(browser);
    await page.context().grantPermissions(['camera'], { origin: app.url });
    await page.goto(app.url);
    await page.waitForFunction(() => Boolean((window as unknown as NativeWindow).orvek?.poseExtractor));

    for (const clip of clips) {
      const extraction = await page.evaluate(
        async ({ runs, clip }) => {
          const { orvek } = window as unknown as NativeWindow;
          const files = orvek.files();
          const stored = `${files.documentDirectory}imports/bench-${clip.file}`;
          await files.writeBlob(stored, await (await fetch(`/media/${clip.file}`)).blob());
          const extractor = orvek.poseExtractor();
          // The pose series' schedule: 30 requests a second, whatever the clip's own rate.
          const times: number[] = [];
          for (let t = 0; t < clip.durationMs; t += 1000 / 30) times.push(Math.floor(t + 0.5));
          await extractor.extractPoses(stored, times.slice(0, 10)); // warm-up: model load, first seek
          const out = [];
          for (let i = 0; i < runs; i++) {
            const before = await extractor.modelStats();
            const started = performance.now();
            const entries = await extractor.extractPoses(stored, times);
            const wallMs = performance.now() - started;
            const after = await extractor.modelStats();
            out.push({
              frames: entries.length,
              wallMs,
              modelMs: after.inferenceMs - before.inferenceMs,
              found: entries.filter((e) => e.found).length,
            });
          }
          return out;
        },
        { runs: RUNS, clip },
      );
      report(`extractPoses (${clip.label}, ${extraction[0].frames} frames, found ${extraction[0].found})`, extraction);
    }

    const live = await page.evaluate(
      async ({ runs, frames }) => {
        const { orvek } = window as unknown as NativeWindow;
        const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 400 } });
        const video = document.createElement('video');
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        const landmarker = orvek.createPoseLandmarker();
        landmarker.configure(1, 0);
        for (let i = 0; i < 10; i++) await landmarker.detectPoses(video); // warm-up
        const out = [];
        for (let r = 0; r < runs; r++) {
          const before = await landmarker.modelStats();
          const started = performance.now();
          let found = 0;
          for (let i = 0; i < frames; i++) found += (await landmarker.detectPoses(video)).poses.length;
          const wallMs = performance.now() - started;
          const after = await landmarker.modelStats();
          out.push({ frames, wallMs, modelMs: after.inferenceMs - before.inferenceMs, found });
        }
        landmarker.close();
        stream.getTracks().forEach((track) => track.stop());
        return out;
      },
      { runs: RUNS, frames: LIVE_FRAMES },
    );
    report(`live detectPoses (fake camera 640x400, ${LIVE_FRAMES} frames, found ${live[0].found})`, live);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
