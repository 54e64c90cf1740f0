/*
 * Checks that live camera frames and microphone sound travel from browser capture to the pose and
 * audio results. One site and page are opened up front and shared by both tests, because the
 * capture inputs are fixed by the browser's launch arguments. Each test does its work inside the
 * page, releases its capture objects there and returns plain data, which is then checked on the
 * test side.
 */
import type { Page } from 'playwright-core';

import { cameraY4m, micBurstsWav } from './native/media';
import type { NativeWindow } from './native/orvekWindow';
import { openNativeSite, type NativeSite } from './native/site';

// Live input on the web build: Chromium's fake camera (a still picture of one person) through the live
// pose landmarker, and its fake microphone (loud bursts every 500 ms) through the analyser the live
// sound analysis polls.

describe('camera and microphone on the web build', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    site = await openNativeSite('createPoseLandmarker', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
        `--use-file-for-fake-audio-capture=${micBurstsWav()}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera', 'microphone'],
    });
    page = site.page;
  });
  // The optional call covers a failed setup, where site was never assigned and closing it would
  // raise a second error.
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('gives live poses of the person in front of the camera and captures the nearest kept frame', async () => {
    const live = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 400 } });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      const landmarker = orvek.createPoseLandmarker();
      landmarker.configure(1, 0);
      // Buffering goes on before the first detection so that frame 5 can still be captured after
      // all twelve have run.
      landmarker.setFrameBuffering(true);
      const detections = [];
      try {
        for (let i = 0; i < 12; i++) detections.push(await landmarker.detectPoses(video));
        // The request is 1000 ns past the sixth frame's time, so an exact time match is not
        // enough: the nearest kept frame has to be found.
        const middle = detections[5].frameTimeNs;
        const path = await landmarker.captureNearest(middle + 1000, false);
        const files = orvek.files();
        const bytes = path ? await files.readBytes(path) : new Uint8Array();
        landmarker.setFrameBuffering(false);
        const afterOff = await landmarker.captureNearest(middle, false);
        return {
          counts: detections.map((d) => d.poses.length),
          times: detections.map((d) => d.frameTimeNs),
          arrivals: detections.map((d) => d.arrivalWallMs ?? 0),
          lastPose: detections[11].poses[0],
          path,
          jpegHead: Array.from(bytes.subarray(0, 3)),
          jpegSize: bytes.length,
          afterOff,
        };
      } finally {
        landmarker.close();
        stream.getTracks().forEach((track) => track.stop());
      }
    });
    expect(live.counts.filter((n) => n === 1).length).toBeGreaterThanOrEqual(10);
    for (let i = 1; i < live.times.length; i++) expect(live.times[i]).toBeGreaterThan(live.times[i - 1]);
    // A missing arrival time was turned into 0, which lies far outside the two-minute window and
    // fails here.
    expect(live.arrivals.every((t) => Math.abs(t - Date.now()) < 120000)).toBe(true);
    expect(live.lastPose.image).toHaveLength(33);
    expect(live.lastPose.world).toHaveLength(33);
    // Image y grows downwards, so the nose (0) must have a smaller y than the left ankle (27).
    expect(live.lastPose.image[0].y).toBeLessThan(live.lastPose.image[27].y);
    expect(live.path).toMatch(/^orvekfs:\/\/\/cache\/pose-captures\/.+\.jpg$/);
    expect(live.jpegHead).toEqual([0xff, 0xd8, 0xff]);
    expect(live.jpegSize).toBeGreaterThan(5000);
    expect(live.afterOff).toBeNull();
  });

  it("shows the microphone's loud bursts in the audio engine's analyser read every 20 ms", async () => {
    const levels = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const engine = await orvek.loadAudioEngine();
      const context = engine.createContext({ sampleRate: 44100 });
      const recorder = engine.createRecorder({ sampleRate: 44100, bufferLengthInSamples: 1024 });
      const adapter = context.createRecorderAdapter();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      analyser.smoothingTimeConstant = 0.3;
      const mute = context.createGain();
      // Zero gain lets the graph run through to the destination without playing the microphone
      // aloud.
      mute.gain.value = 0;
      recorder.connect(adapter);
      adapter.connect(analyser);
      analyser.connect(mute);
      mute.connect(context.destination);
      await recorder.start();
      const frames: { timeMs: number; meanDb: number }[] = [];
      const magnitudes = new Float32Array(analyser.frequencyBinCount);
      const timer = setInterval(() => {
        analyser.getFloatFrequencyData(magnitudes);
        let sum = 0;
        // Silent bins can read as minus infinity, and a single one would make the whole mean
        // infinite. The floor of -160 dB keeps each mean finite.
        for (const value of magnitudes) sum += Math.max(value, -160);
        frames.push({ timeMs: Date.now(), meanDb: sum / magnitudes.length });
      }, 20);
      await new Promise((resolve) => setTimeout(resolve, 2200));
      clearInterval(timer);
      recorder.stop();
      recorder.disconnect();
      await context.close();
      return { frames, bins: analyser.frequencyBinCount, sampleRate: context.sampleRate };
    });
    // An analyser has half as many bins as its FFT size: 1024 / 2 = 512.
    expect(levels.bins).toBe(512);
    expect(levels.sampleRate).toBe(44100);
    // The first ten polls, roughly 200 ms, are left out so that start-up levels don't set the
    // quiet end of the range.
    const frames = levels.frames.slice(10);
    // Polled about every 20 ms.
    expect(frames.length).toBeGreaterThan(60);
    const dbs = frames.map((f) => f.meanDb);
    const loud = Math.max(...dbs);
    const quiet = Math.min(...dbs);
    expect(loud - quiet).toBeGreaterThan(20);
    // Separate loud runs, one per burst: about four in two seconds.
    const threshold = (loud + quiet) / 2;
    let runs = 0;
    // Counts upward crossings, so a long burst counts once, and one already under way at the first
    // frame counts too. With a threshold of -70, the levels -100, -40, -45, -100, -40 give 2 runs.
    for (let i = 0; i < dbs.length; i++) if (dbs[i] > threshold && (i === 0 || dbs[i - 1] <= threshold)) runs += 1;
    expect(runs).toBeGreaterThanOrEqual(3);
    expect(runs).toBeLessThanOrEqual(6);
  });
});
