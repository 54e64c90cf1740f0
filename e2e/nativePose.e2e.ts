import type { Page } from 'playwright-core';

import {
  soundOnlyMp4,
  soundOnlyWebm,
  WALKER,
  WALKER_WEBM,
  walker4kMp4,
  walkerColrMp4,
  walkerMp4,
  walkerSilentMp4,
  walkerWebm,
} from './native/media';
import type { NativeWindow } from './native/orvekWindow';
import { openNativeSite, type NativeSite } from './native/site';

// The pose model on the web build, on pictures and video of real people: the live landmarker on still
// pictures, the video extractor on a pedestrian clip stored in the app's file store.

describe('pose model on the web build', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    for (const make of [
      walkerMp4,
      walkerSilentMp4,
      walkerColrMp4,
      walkerWebm,
      walker4kMp4,
      soundOnlyMp4,
      soundOnlyWebm,
    ]) {
      make();
    }
    site = await openNativeSite('poseExtractor');
    page = site.page;
  });
  afterAll(() => site?.close());
  afterEach(() => {
    // The model, its runtime and its worker all come from the app's own origin.
    expect(site.outside).toEqual([]);
  });

  async function detectPicture(picture: string, maxPoses: number, tuning: number) {
    return page.evaluate(
      async ({ picture, maxPoses, tuning }) => {
        const landmarker = (window as unknown as NativeWindow).orvek.createPoseLandmarker();
        landmarker.configure(maxPoses, tuning);
        const blob = await (await fetch(`/media/${picture}`)).blob();
        try {
          // The first frames of the video graph settle the tracking; the last answer is the one kept.
          let last: Awaited<ReturnType<typeof landmarker.detectPoses>> | null = null;
          for (let i = 0; i < 3; i++) last = await landmarker.detectPoses(await createImageBitmap(blob));
          return last!;
        } finally {
          landmarker.close();
        }
      },
      { picture, maxPoses, tuning },
    );
  }

  it("finds one whole body in the one-person picture, in the body model's order", async () => {
    const detection = await detectPicture('messi5.jpg', 1, 0);
    expect(detection.poses).toHaveLength(1);
    const { image, world } = detection.poses[0];
    expect(image).toHaveLength(33);
    expect(world).toHaveLength(33);
    for (const p of [...image, ...world]) expect(Object.values(p).every(Number.isFinite)).toBe(true);
    const nose = image[0];
    const [hipL, hipR, kneeL, kneeR, ankleL, ankleR] = [23, 24, 25, 26, 27, 28].map((i) => image[i]);
    expect(nose.y).toBeLessThan(Math.min(hipL.y, hipR.y));
    expect(ankleL.y).toBeGreaterThan(kneeL.y);
    expect(ankleR.y).toBeGreaterThan(kneeR.y);
    expect(kneeL.y).toBeGreaterThan(hipL.y);
    // World landmarks are metres around the hips, y downwards as in the picture.
    expect(world[0].y).toBeLessThan(world[27].y);
    expect(Math.abs(world[23].x - world[24].x)).toBeLessThan(0.5);
  });

  it('finds both people of the two-person picture once configured for two-person tracking', async () => {
    const counts = await page.evaluate(async () => {
      const landmarker = (window as unknown as NativeWindow).orvek.createPoseLandmarker();
      const blob = await (await fetch('/media/two-people.jpg')).blob();
      const detect = async () => (await landmarker.detectPoses(await createImageBitmap(blob))).poses;
      try {
        landmarker.configure(1, 0);
        const single = (await detect()).length;
        // Reconfigured while running, as live capture does when it switches to sparring.
        landmarker.configure(2, 0.2);
        await detect();
        const both = await detect();
        return { single, both: both.length, noses: both.map((pose) => pose.image[0].x).sort((a, b) => a - b) };
      } finally {
        landmarker.close();
      }
    });
    expect(counts.single).toBe(1);
    expect(counts.both).toBe(2);
    // One person on each side of the picture.
    expect(counts.noses[0]).toBeLessThan(0.5);
    expect(counts.noses[1]).toBeGreaterThan(0.5);
  });

  it("reads the clip's size, frame rate, length and sound track, from the server and from the file store", async () => {
    const sizes = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/walker-size.mp4`;
      await files.writeBlob(stored, await (await fetch('/media/walker.mp4')).blob());
      const extractor = orvek.poseExtractor();
      return {
        served: await extractor.getVideoSize(new URL('/media/walker.mp4', location.href).href),
        stored: await extractor.getVideoSize(stored),
        silent: await extractor.getVideoSize(new URL('/media/walker-silent.mp4', location.href).href),
      };
    });
    for (const size of [sizes.served, sizes.stored]) {
      expect(size).toMatchObject({
        width: WALKER.width,
        height: WALKER.height,
        fps: WALKER.fps,
        audioSampleRate: WALKER.audioSampleRate,
        audioChannels: WALKER.audioChannels,
      });
      expect(Math.abs(size.durationMs - WALKER.durationMs)).toBeLessThanOrEqual(50);
    }
    expect(sizes.silent).toMatchObject({ fps: WALKER.fps, audioSampleRate: null, audioChannels: null });
  });

  it("reads a WebM's own frame rate, length and Opus sound track", async () => {
    const size = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/walker-size.webm`;
      await files.writeBlob(stored, await (await fetch('/media/walker.webm')).blob());
      return orvek.poseExtractor().getVideoSize(stored);
    });
    expect(size).toMatchObject({
      width: WALKER_WEBM.width,
      height: WALKER_WEBM.height,
      fps: WALKER_WEBM.fps,
      audioSampleRate: WALKER_WEBM.audioSampleRate,
      audioChannels: WALKER_WEBM.audioChannels,
    });
    expect(Math.abs(size.durationMs - WALKER_WEBM.durationMs)).toBeLessThanOrEqual(50);
  });

  it.each(['sound-only.mp4', 'sound-only.webm'])(
    'refuses %s, which has no picture, in Korean for both its size and its poses',
    async (name) => {
      const outcome = await page.evaluate(async (name) => {
        const { orvek } = window as unknown as NativeWindow;
        const files = orvek.files();
        const stored = `${files.documentDirectory}imports/${name}`;
        await files.writeBlob(stored, await (await fetch(`/media/${name}`)).blob());
        const served = new URL(`/media/${name}`, location.href).href;
        const extractor = orvek.poseExtractor();
        const failure = (e: Error) => e.message;
        return {
          size: await extractor.getVideoSize(stored).then(() => 'answered', failure),
          poses: await extractor.extractPoses(stored, [0, 33]).then(() => 'answered', failure),
          servedPoses: await extractor.extractPoses(served, [0]).then(() => 'answered', failure),
        };
      }, name);
      const noPicture = '이 파일에는 영상 화면(비디오 트랙)이 없어 자세를 분석할 수 없습니다.';
      expect(outcome).toEqual({ size: noPicture, poses: noPicture, servedPoses: noPicture });
    },
  );

  it('extracts a 4K clip and a 24 fps WebM at their own frames', async () => {
    const result = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const extractor = orvek.poseExtractor();
      const files = orvek.files();
      const times = Array.from({ length: 30 }, (_, i) => Math.floor((i * 1000) / 30 + 0.5));
      const out: Record<string, { found: number; frameTimes: number[] }> = {};
      for (const name of ['walker-4k.mp4', 'walker.webm']) {
        const stored = `${files.documentDirectory}imports/extract-${name}`;
        await files.writeBlob(stored, await (await fetch(`/media/${name}`)).blob());
        const entries = await extractor.extractPoses(stored, times);
        out[name] = {
          found: entries.filter((e) => e.found).length,
          frameTimes: entries.map((e) => e.frameTMs ?? e.tMs),
        };
      }
      return out;
    });
    expect(result['walker-4k.mp4'].found).toBeGreaterThanOrEqual(27);
    expect(result['walker.webm'].found).toBeGreaterThanOrEqual(27);
    // 30 requests a second over 24 frames a second: every frame answers one request or two, in order.
    const webmFrames = [...new Set(result['walker.webm'].frameTimes.map((t) => Math.round(t)))];
    expect(webmFrames).toEqual([...webmFrames].sort((a, b) => a - b));
    expect(webmFrames.length).toBeGreaterThanOrEqual(23);
    expect(webmFrames.length).toBeLessThanOrEqual(25);
  });

  it("extracts a recording of the browser's own recorder, which states no length, at distinct frames", async () => {
    const result = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      // Record 3 s of the walker clip through a canvas, as the web build's camera capture records video.
      const source = document.createElement('video');
      source.muted = true;
      source.src = '/media/walker.mp4';
      await source.play();
      const canvas = document.createElement('canvas');
      canvas.width = 576;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.start(500);
      await new Promise<void>((resolve) => {
        const step = () => {
          context.drawImage(source, 0, 0, canvas.width, canvas.height);
          if (source.currentTime >= 3) resolve();
          else requestAnimationFrame(step);
        };
        step();
      });
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.stop();
      await stopped;
      source.pause();
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/recorded.webm`;
      await files.writeBlob(stored, new Blob(chunks, { type: 'video/webm' }));
      const extractor = orvek.poseExtractor();
      const size = await extractor.getVideoSize(stored);
      const entries = await extractor.extractPoses(stored, [0, 500, 1000, 1500, 2000, 2500]);
      return {
        durationMs: size.durationMs,
        frameTimes: entries.map((e) => e.frameTMs ?? e.tMs),
        found: entries.filter((e) => e.found).length,
      };
    });
    expect(result.durationMs).toBeGreaterThan(2500);
    // Each request is answered by a frame near it, not by the first frame over and over.
    result.frameTimes.forEach((t, i) => expect(Math.abs(t - i * 500)).toBeLessThan(120));
    expect(result.found).toBeGreaterThanOrEqual(5);
  });

  it('a closed landmarker refuses every call in Korean instead of starting a new model', async () => {
    const outcome = await page.evaluate(async () => {
      const landmarker = (window as unknown as NativeWindow).orvek.createPoseLandmarker();
      const picture = await createImageBitmap(await (await fetch('/media/messi5.jpg')).blob());
      const before = (await landmarker.detectPoses(picture)).poses.length;
      landmarker.close();
      const failure = (e: Error) => e.message;
      const sync = (work: () => void) => {
        try {
          work();
          return 'answered';
        } catch (e) {
          return (e as Error).message;
        }
      };
      return {
        before,
        detect: await landmarker.detectPoses(picture).then(() => 'answered', failure),
        capture: await landmarker.captureNearest(0, false).then(() => 'answered', failure),
        stats: await landmarker.modelStats().then(() => 'answered', failure),
        configure: sync(() => landmarker.configure(2, 0.2)),
        buffering: sync(() => landmarker.setFrameBuffering(true)),
      };
    });
    const closed = '실시간 자세 인식기가 이미 닫혔습니다. 새 인식기를 만들어 사용하세요.';
    expect(outcome).toEqual({
      before: 1,
      detect: closed,
      capture: closed,
      stats: closed,
      configure: closed,
      buffering: closed,
    });
  });

  it('extracts one entry per requested time, in order, with the person in most frames', async () => {
    // Two segments of the pose series' schedule: the second begins with the time that ended the first.
    const times: number[] = [];
    for (const [start, end] of [
      [0, 1500],
      [1500, 3000],
    ]) {
      for (let t = start; t < end; t += 1000 / 30) times.push(Math.floor(t + 0.5));
    }
    times.splice(45, 0, 1500);
    const result = await page.evaluate(async (times) => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/walker.mp4`;
      await files.writeBlob(stored, await (await fetch('/media/walker.mp4')).blob());
      const extractor = orvek.poseExtractor();
      const progress: { processed: number; total: number }[] = [];
      const subscription = extractor.addListener('onExtractProgress', (event) => progress.push(event));
      try {
        const first = await extractor.extractPoses(stored, times.slice(0, 46));
        const second = await extractor.extractPoses(stored, times.slice(46));
        return { entries: [...first, ...second], progress };
      } finally {
        subscription.remove();
      }
    }, times);
    expect(result.entries.map((entry) => entry.tMs)).toEqual(times);
    const frameMs = 1000 / WALKER.fps;
    for (const entry of result.entries) {
      expect(Math.abs((entry.frameTMs ?? entry.tMs) - entry.tMs)).toBeLessThanOrEqual(frameMs / 2 + 1);
      if (entry.found) {
        expect(entry.image).toHaveLength(33);
        expect(entry.world).toHaveLength(33);
        expect(entry.image.every((p) => p !== null && p.length === 3)).toBe(true);
        expect(entry.world.every((p) => p !== null && p.length === 4)).toBe(true);
      } else {
        expect(entry).toMatchObject({ image: [], world: [] });
      }
    }
    const found = result.entries.filter((entry) => entry.found);
    expect(found.length).toBeGreaterThanOrEqual(0.8 * times.length);
    // The walker stays upright: head above hips above ankles.
    const upright = found.filter(
      (entry) => entry.image[0]![1] < entry.image[23]![1] && entry.image[23]![1] < entry.image[27]![1],
    );
    expect(upright.length).toBeGreaterThanOrEqual(0.9 * found.length);
    // Progress counts up to each call's total.
    expect(result.progress.slice(0, 46).map((event) => event.processed)).toEqual(
      times.slice(0, 46).map((_, i) => i + 1),
    );
    expect(result.progress.at(-1)).toEqual({ processed: times.length - 46, total: times.length - 46 });
  });

  // An untagged picture of 480 lines (converted as BT.601), one of 2160 scaled down for the model (BT.709),
  // one whose colour the container states (BT.709 by its colr box, against the 480 lines' guess) and a
  // VP9 WebM at 24 fps read through the Matroska block table.
  it.each(['walker.mp4', 'walker-4k.mp4', 'walker-colr.mp4', 'walker.webm'])(
    'decodes %s in order to the frames the video element shows, with the same poses, holding few frames',
    async (name) => {
      // The pose series' schedule over two segments, the second beginning with the time that ended the first.
      const segments: number[][] = [[], []];
      for (let t = 0; t < 2000; t += 1000 / 30) segments[t < 1000 ? 0 : 1].push(Math.floor(t + 0.5));
      segments[1].unshift(segments[0].at(-1)!);
      const result = await page.evaluate(
        async ({ name, segments }) => {
          const { orvek } = window as unknown as NativeWindow;
          const files = orvek.files();
          const stored = `${files.documentDirectory}imports/paths-${name}`;
          await files.writeBlob(stored, await (await fetch(`/media/${name}`)).blob());
          const extractor = orvek.poseExtractor();
          const run = async (kind: 'element' | 'decoder') => {
            extractor.setFrameSource(kind);
            const entries = [];
            for (const times of segments) entries.push(...(await extractor.extractPoses(stored, times)));
            return entries;
          };
          try {
            const elements = [await run('element'), await run('element')];
            extractor.takeDecodeStats();
            const decoded = await run('decoder');
            const stats = extractor.takeDecodeStats();
            return { elements, decoded, again: await run('decoder'), stats };
          } finally {
            extractor.setFrameSource('decoder');
          }
        },
        { name, segments },
      );
      // The decoder ran from the first key frame on (once more at the next key frame when decoding fell
      // behind the model), holding under a second of frames: those ahead, those its threads give at once
      // and the last one handed over.
      expect(result.stats.starts).toBeGreaterThan(0);
      expect(result.stats.starts).toBeLessThanOrEqual(2);
      expect(result.stats.maxOpenFrames).toBeLessThan(30);
      expect(result.decoded.filter((e) => e.found).length).toBeGreaterThan(0.5 * result.decoded.length);
      // One frame set: every requested time answered by the same frame, at the same time to the bit.
      const [element] = result.elements;
      expect(result.decoded.map((e) => [e.tMs, e.frameTMs])).toEqual(element.map((e) => [e.tMs, e.frameTMs]));
      // Decoded frames give the model one picture each time, and the model one answer for one picture.
      expect(result.again).toEqual(result.decoded);
      // Against the element, the same pixels (converted in the same colour space) give the same poses but
      // for the element's own noise: on a loaded machine two element runs now and then differ by up to
      // 7e-5 of the frame in a landmark, and once, on the 4K clip beside the whole test run, an element run
      // put a landmark 0.03 of the frame away while reporting the same frame times. Each
      // decoded entry is therefore held to the nearer of two element runs: the same entries found, and no
      // image landmark more than 0.001 of the frame apart (BT.709 in place of the element's BT.601 moved one
      // by 0.087 on the WebM, in every entry of both runs).
      const apart = (a: (typeof result.decoded)[number], b: (typeof result.decoded)[number]) =>
        a.found !== b.found
          ? Number.POSITIVE_INFINITY
          : a.image.reduce(
              (most, p, k) => Math.max(most, Math.abs(p![0] - b.image[k]![0]), Math.abs(p![1] - b.image[k]![1])),
              0,
            );
      const largest = result.decoded
        .map((entry, i) => Math.min(...result.elements.map((run) => apart(entry, run[i]))))
        .reduce((most, d) => Math.max(most, d), 0);
      expect(largest).toBeLessThanOrEqual(0.001);
    },
  );

  it('seeks a clip served over HTTP to times out of order', async () => {
    const entries = await page.evaluate(async () => {
      const extractor = (window as unknown as NativeWindow).orvek.poseExtractor();
      return extractor.extractPoses(new URL('/media/walker.mp4', location.href).href, [3000, 500, 2000, 2000]);
    });
    expect(entries.map((entry) => entry.tMs)).toEqual([3000, 500, 2000, 2000]);
    // Every requested time here falls on a frame of the 30 fps clip.
    expect(entries.map((entry) => Math.round(entry.frameTMs ?? entry.tMs))).toEqual([3000, 500, 2000, 2000]);
    expect(entries.filter((entry) => entry.found).length).toBeGreaterThanOrEqual(3);
  });

  it('stops a running extraction on cancel with AbortError, and extracts again afterwards', async () => {
    const outcome = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/walker-cancel.mp4`;
      await files.writeBlob(stored, await (await fetch('/media/walker.mp4')).blob());
      const extractor = orvek.poseExtractor();
      const times = Array.from({ length: 90 }, (_, i) => Math.floor((i * 1000) / 30 + 0.5));
      let processed = 0;
      const subscription = extractor.addListener('onExtractProgress', (event) => {
        processed = event.processed;
        if (event.processed === 5) extractor.requestExtractCancel();
      });
      const error = await extractor.extractPoses(stored, times).then(
        () => null,
        (e: Error) => ({ name: e.name, message: e.message }),
      );
      subscription.remove();
      const after = await extractor.extractPoses(stored, [1000, 1033]);
      return { error, processed, after: after.map((entry) => entry.tMs) };
    });
    expect(outcome.error).toEqual({ name: 'AbortError', message: 'aborted' });
    expect(outcome.processed).toBeLessThan(10);
    expect(outcome.after).toEqual([1000, 1033]);
  });

  it('ends an extraction at once on a cancel while the decoder gives nothing, and decodes again afterwards', async () => {
    const outcome = await page.evaluate(async () => {
      const { orvek } = window as unknown as NativeWindow;
      const files = orvek.files();
      const stored = `${files.documentDirectory}imports/walker-stuck.mp4`;
      await files.writeBlob(stored, await (await fetch('/media/walker.mp4')).blob());
      const extractor = orvek.poseExtractor();
      // A decoder that takes its coded frames and never gives a picture back, nor finishes a flush.
      const { decode, flush } = VideoDecoder.prototype;
      VideoDecoder.prototype.flush = () => new Promise<void>(() => undefined);
      let fed!: () => void;
      const feeding = new Promise<void>((resolve) => (fed = resolve));
      VideoDecoder.prototype.decode = function () {
        fed();
      };
      extractor.takeDecodeStats();
      const stuck = extractor.extractPoses(stored, [0, 33, 67]).then(
        () => null,
        (e: Error) => ({ name: e.name, message: e.message }),
      );
      await feeding;
      extractor.requestExtractCancel();
      const error = await stuck;
      Object.assign(VideoDecoder.prototype, { decode, flush });
      const started = extractor.takeDecodeStats().starts;
      const after = await extractor.extractPoses(stored, [1000, 1033]);
      const times = after.map((entry) => Math.round(entry.frameTMs ?? Number.NaN));
      return { error, started, times, again: extractor.takeDecodeStats().starts };
    });
    expect(outcome.error).toEqual({ name: 'AbortError', message: 'aborted' });
    expect(outcome.started).toBe(1);
    // Not given up as undecodable (as a stall would have it): the next extraction decodes the file again.
    expect(outcome.again).toBeGreaterThan(0);
    expect(outcome.times).toEqual([1000, 1033]);
  });
});
