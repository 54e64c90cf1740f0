/*
 * Runs the capture hook in a real browser against a fake camera that plays a still picture, with
 * one person in the first group of tests and two in the second. Each group opens its own site and
 * mounts a probe, which hands out the hook's current state and logs frame arrivals and skeleton
 * updates. Work happens inside the page, and plain values come back to be checked here. The waits
 * count delivered frames instead of time, so a slow machine takes longer but is held to the same
 * rules. In the first group the tests share one mounted probe, so settings left on by one are
 * still on in the next.
 */
import type { Page } from 'playwright-core';

import type { CaptureProbe } from '../app/captureProbe/types';
import type { PhotoLibrary } from '../platform/photoLibrary/types';
import type { WebPoseLandmarker } from '../platform/poseLandmarker/webPoseLandmarker';
import type { Speech } from '../platform/speech/types';
import { cameraY4m } from './native/media';
import type { NativeWindow } from './native/orvekWindow';
import { openNativeSite, type NativeSite } from './native/site';
import { takeShot } from './harness';

// The live pose hook on the web build: Chromium's fake camera (a looping picture of one person, made by
// ffmpeg from the test media) through the real landmarker in its worker, the skeleton drawn over the
// camera picture, the raw live frames of a session, and the gallery snapshots in the file store's album.

type LiveWindow = NativeWindow & {
  /**
   * Describes what the page puts on its window for these tests. It is a cast and checks nothing at
   * run time, so it has to be kept in step with the page by hand.
   */
  orvek: NativeWindow['orvek'] & {
    mountCaptureProbe(): CaptureProbe;
    snapshots: {
      ensureSnapshotPermission(): Promise<boolean>;
      saveStrikeFrames(paths: string[], swingIndex: number): Promise<string[]>;
      deleteSnapshots(addresses: string[]): Promise<void>;
    };
    photoLibrary(): PhotoLibrary;
    speech(): Speech;
    immersive: { enterImmersive(): void; exitImmersive(): void };
  };
};

describe('live pose capture on the web build', () => {
  let site: NativeSite;
  let page: Page;
  // Collects over the whole group; a test that cares about its own lines remembers the length at
  // its start and slices from there.
  const consoleLines: string[] = [];

  beforeAll(async () => {
    site = await openNativeSite('mountCaptureProbe', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraY4m('messi5.jpg')}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera'],
    });
    page = site.page;
    page.on('console', (message) => consoleLines.push(message.text()));
    // The probe is kept on the window because an evaluate call can return serialisable data but
    // not an object with live methods. Later calls pick it up from there.
    await page.evaluate(() => {
      const w = window as unknown as LiveWindow & { probe?: CaptureProbe };
      w.probe = w.orvek.mountCaptureProbe();
    });
    // The camera is open and the first poses have come back.
    await page.waitForFunction(
      () => (window as unknown as { probe: CaptureProbe }).probe.frameArrivals().length >= 3,
      null,
      {
        timeout: 60000,
      },
    );
  }, 90000);
  // The optional call covers a setup that failed before the site was assigned, so that the first
  // error is not buried under a second one.
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('runs the landmarker on the camera, shows the skeleton at most every 80 ms, and ends raw capture at the stop', async () => {
    const run = await page.evaluate(async () => {
      const probe = (window as unknown as { probe: CaptureProbe }).probe;
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      // Waits on what the camera has delivered, not on a span of time: a loaded machine runs the model
      // slower, and the test is about what happens per frame, not how many frames a second it manages. The
      // bound only lets the checks below say what was missing.
      const until = async (done: () => boolean) => {
        // Gives up after 500 rounds of 50 ms, about 25 seconds, without throwing.
        for (let i = 0; i < 500 && !done(); i++) await sleep(50);
      };
      // Asked for afresh at each use, because the hook's state changes from render to render and a
      // kept copy would go on showing old values.
      const capture = () => probe.current();
      const device = capture().device;
      // The start of a session as the capture screen makes it.
      capture().setOverlayEnabled(true);
      capture().setMetricsEnabled(true);
      capture().resetPose();
      capture().setCaptureRawEnabled(true);
      // Taken right after raw capture is switched on; the hook's own start time is later required
      // to lie within a second of it.
      const startedAt = Date.now();
      // The camera has been running since the setup, so both logs already hold entries. These
      // lengths mark where the session's share begins.
      const arrivalsBefore = probe.frameArrivals().length;
      const shownBefore = probe.overlayShown().length;
      await until(
        () => probe.frameArrivals().length - arrivalsBefore >= 15 && probe.overlayShown().length - shownBefore > 3,
      );
      // The stop: the screen reads the raw frames once.
      const frames = capture().getLiveFrames();
      // The length is copied as a number now. The hook hands out the same array again later, so
      // comparing the array with itself could not reveal that it had grown.
      const atStop = frames.length;
      const arrivals = probe.frameArrivals().slice(arrivalsBefore);
      const shown = probe.overlayShown().slice(shownBefore);
      const pose = capture().overlayPose;
      const metrics = capture().liveMetrics;
      // A new mark for the time after the stop. The camera has to deliver more than three further
      // frames, or an unchanged raw list would prove nothing.
      const arrivedByStop = probe.frameArrivals().length;
      await until(() => probe.frameArrivals().length - arrivedByStop > 3);
      return {
        device,
        supportedFps: capture().supportedFps,
        startWall: capture().getCaptureStartWallMs(),
        startedAt,
        atStop,
        afterStop: capture().getLiveFrames().length,
        sameList: capture().getLiveFrames() === frames,
        framesAfterStop: probe.frameArrivals().length - arrivalsBefore - arrivals.length,
        arrivals,
        shown: shown.length,
        first: frames[0] && {
          tMs: frames[0].tMs,
          found: frames[0].found,
          image: frames[0].image.length,
          world: frames[0].world.length,
        },
        found: frames.filter((f) => f.found).length,
        pose: pose && { count: pose.length, nose: pose[0], ankle: pose[27] },
        elbow: metrics?.elbowL ?? null,
        error: probe.cameraError(),
      };
    });
    expect(run.error).toBeNull();
    expect(run.device).toEqual(
      expect.objectContaining({ id: expect.any(String), position: expect.stringMatching(/^(back|front)$/) }),
    );
    expect(Math.abs(run.startWall - run.startedAt)).toBeLessThan(1000);
    expect(run.arrivals.length).toBeGreaterThanOrEqual(15);
    // Up to two arrivals may be missing from the raw list: 17 arrivals need at least 15 stored
    // frames. The next check gives the same slack to frames without a person.
    expect(run.atStop).toBeGreaterThanOrEqual(run.arrivals.length - 2);
    expect(run.found).toBeGreaterThanOrEqual(run.atStop - 2);
    expect(run.first).toEqual({ tMs: expect.any(Number), found: true, image: 33, world: 33 });
    expect(run.first.tMs).toBeGreaterThanOrEqual(0);
    // After the stop the camera goes on, and the stored list does not grow.
    expect(run.framesAfterStop).toBeGreaterThan(3);
    expect(run.afterStop).toBe(run.atStop);
    expect(run.sameList).toBe(true);
    // The skeleton changes at most once per 80 ms of frame arrivals.
    let gated = 0;
    // Starting at minus infinity lets the first arrival through. Arrivals at 0, 50, 100, 150 and
    // 200 ms pass at 0, 100 and 200, which makes three, so at most four skeleton changes are
    // accepted below.
    let last = -Infinity;
    for (const t of run.arrivals) {
      if (t - last >= 80) {
        gated++;
        last = t;
      }
    }
    expect(run.shown).toBeGreaterThan(3);
    // The one extra allows for a gate whose rhythm was set by frames from before the counted span.
    expect(run.shown).toBeLessThanOrEqual(gated + 1);
    // The person stands upright in the picture: the nose above the ankles.
    expect(run.pose?.count).toBe(33);
    // Image coordinates grow downwards, so the higher point has the smaller y.
    expect(run.pose!.nose.y).toBeLessThan(run.pose!.ankle.y);
    expect(run.elbow).toEqual(expect.any(Number));

    await takeShot(page, 'live-pose-skeleton');
    const drawn = await page.evaluate(() => {
      const svg = document.querySelector('[data-testid="skeleton-overlay"]');
      const video = document.querySelector('video');
      // A missing element gives null, which fails the check on the counts below instead of
      // throwing inside the page.
      if (!svg || !video) return null;
      const a = svg.getBoundingClientRect();
      const b = video.getBoundingClientRect();
      return {
        lines: svg.querySelectorAll('line').length,
        circles: svg.querySelectorAll('circle').length,
        svg: [a.left, a.top, a.width, a.height],
        video: [b.left, b.top, b.width, b.height],
      };
    });
    expect(drawn).toEqual(expect.objectContaining({ lines: 14, circles: 22 }));
    // The drawing lies exactly over the camera picture.
    drawn!.svg.forEach((v, i) => expect(Math.abs(v - drawn!.video[i])).toBeLessThan(1.5));
  }, 60000);

  it('saves a captured frame as a photo of the album and shows it as an image; deletes it again', async () => {
    const saved = await page.evaluate(async () => {
      const w = window as unknown as LiveWindow & { probe: CaptureProbe };
      const capture = w.probe.current();
      // Frames have to pass through the landmarker with this switched on before one can be asked
      // for, hence the wait for five new arrivals that follows.
      await capture.setSwingEnabled(true);
      // A few frames through the landmarker with the swing path on, so there is a frame to keep.
      const enabledAt = w.probe.frameArrivals().length;
      for (let i = 0; i < 600 && w.probe.frameArrivals().length - enabledAt < 5; i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const landmarker = capture.frameOutput!.landmarker as WebPoseLandmarker;
      // The time is wanted in nanoseconds while the page clock gives milliseconds: 1500 ms becomes
      // 1.5e9. The result may be empty, which the lines below allow for.
      const path = await landmarker.captureNearest(performance.now() * 1e6, false);
      await capture.setSwingEnabled(false);
      const granted = await w.orvek.snapshots.ensureSnapshotPermission();
      // The swing index counts from zero but the file name from one, so index 0 gives the _01_
      // expected in the address below.
      const addresses = await w.orvek.snapshots.saveStrikeFrames(path ? [path] : [], 0);
      const library = w.orvek.photoLibrary();
      const image = new Image();
      image.src = await library.imageSource(addresses[0]);
      // Decoding rejects if the address does not lead to a real picture, and the natural width
      // read later is dependable only once it has finished.
      await image.decode();
      const files = w.orvek.files();
      const inAlbum = await files.list(`${files.documentDirectory}gallery/ORVEK/`);
      // Read after saving and before the photo is deleted, so a missing file here means that
      // saving used up the cached capture. Null stands for no capture at all and would fail the
      // check for false.
      const captureLeft = path ? (await files.getInfo(path)).exists : null;
      await w.orvek.snapshots.deleteSnapshots(addresses);
      const afterDelete = await files.list(`${files.documentDirectory}gallery/ORVEK/`);
      return { path, granted, addresses, width: image.naturalWidth, inAlbum, captureLeft, afterDelete };
    });
    expect(saved.path).toMatch(/^orvekfs:\/\/\/cache\/pose-captures\/.+\.jpg$/);
    expect(saved.granted).toBe(true);
    expect(saved.addresses).toEqual([
      expect.stringMatching(/^content:\/\/orvek-gallery\/ORVEK\/ORVEK_swing_\d{8}_\d{6}_01_c1\.jpg$/),
    ]);
    // The album holds exactly one file, named like the last part of the returned address.
    expect(saved.inAlbum).toEqual([saved.addresses[0].split('/').pop()]);
    expect(saved.width).toBeGreaterThan(100);
    expect(saved.captureLeft).toBe(false);
    expect(saved.afterDelete).toEqual([]);
  }, 30000);

  it('speaks only with a Korean voice, else stays silent with one line; immersive mode is harmless without a gesture', async () => {
    const before = consoleLines.length;
    const outcome = await page.evaluate(() => {
      const w = window as unknown as LiveWindow;
      const voices = speechSynthesis.getVoices().map((v) => v.lang);
      w.orvek.speech().speak('하나', { language: 'ko-KR', rate: 1, pitch: 1 });
      // Spoken a second time on purpose: without a Korean voice the two calls together may log one
      // line, not two.
      w.orvek.speech().speak('둘', { language: 'ko-KR', rate: 1, pitch: 1 });
      w.orvek.immersive.enterImmersive();
      // Entering twice and leaving once must not throw; an exception here would reject the whole
      // evaluate call.
      w.orvek.immersive.enterImmersive();
      w.orvek.immersive.exitImmersive();
      return { korean: voices.some((lang) => lang.toLowerCase().startsWith('ko')) };
    });
    // Console messages reach the test separately from the evaluate result, so they get a moment to
    // arrive before being read.
    await page.waitForTimeout(300);
    const lines = consoleLines.slice(before).filter((l) => l.startsWith('[speech]'));
    // Which voices exist depends on the machine, so the expected outcome is chosen from what the
    // browser itself reported.
    if (outcome.korean) expect(lines).toEqual([]);
    else expect(lines).toEqual(['[speech] ko-KR 음성이 없어 음성 안내를 건너뜁니다.']);
  });
});

describe('two-person tracking on the web build', () => {
  let site: NativeSite;
  let page: Page;

  beforeAll(async () => {
    site = await openNativeSite('mountCaptureProbe', {
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraY4m('two-people.jpg')}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
      permissions: ['camera'],
    });
    page = site.page;
  }, 60000);
  afterAll(() => site?.close());
  afterEach(() => expect(site.outside).toEqual([]));

  it('keeps both people in their slots and draws each in its slot colour', async () => {
    const live = await page.evaluate(async () => {
      const w = window as unknown as LiveWindow & { probe?: CaptureProbe };
      const probe = (w.probe = w.orvek.mountCaptureProbe());
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      for (let i = 0; i < 300 && probe.frameArrivals().length < 2; i++) await sleep(100);
      probe.current().setOverlayEnabled(true);
      probe.current().setSparringEnabled(true);
      // Until both people have been seen in their slots over a run of frames (on states: a loaded machine
      // runs the model slower).
      const enabledAt = probe.frameArrivals().length;
      // All three conditions are read from one state: ten frames since the switch, two people
      // detected and both slots filled. Two detections with one slot still empty do not count as
      // settled.
      const settled = () => {
        const c = probe.current();
        return (
          probe.frameArrivals().length - enabledAt >= 10 &&
          c.sparringLive?.detected === 2 &&
          c.sparringOverlay.filter(Boolean).length === 2
        );
      };
      for (let i = 0; i < 800 && !settled(); i++) await sleep(50);
      const capture = probe.current();
      return {
        live: capture.sparringLive,
        slots: capture.sparringOverlay.map((slot) => (slot ? slot[23].x : null)),
        self: capture.autoSelfSlot(),
      };
    });
    expect(live.live).toEqual(expect.objectContaining({ detected: 2, bothPct: expect.any(Number) }));
    expect(live.live!.fps).toBeGreaterThan(0);
    expect(live.slots).toHaveLength(2);
    // Slot 0 holds the person further left in the picture. Swapped slots would fail here and not
    // just show in the colours.
    expect(live.slots[0]!).toBeLessThan(live.slots[1]!);
    // Either person may be picked as the user; the check is that a slot was chosen.
    expect([0, 1]).toContain(live.self);
    await takeShot(page, 'live-pose-sparring');
    // One stroke per overlay in document order, taken from its first line, so the comparison below
    // also fixes the number of overlays at two and which colour comes first.
    const colours = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="skeleton-overlay"]')).map((svg) =>
        svg.querySelector('line')?.getAttribute('stroke'),
      ),
    );
    expect(colours).toEqual(['#1E88E5', '#E53935']);
  }, 60000);
});
