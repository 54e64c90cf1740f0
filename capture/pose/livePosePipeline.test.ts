/*
 * Drives the live pose pipeline with synthetic frames and a fake landmarker, and checks what comes
 * out through callbacks, published values, queries and log lines. A harness records these outputs,
 * and its clock, camera side and frame rate can be changed in the middle of a test. Frames go in
 * synchronously in time order, so most results can be read straight after feeding; only switching
 * swing detection off is awaited, as its last snapshots may still be on their way. The later
 * groups cover resetting, posture at a strike's onset, two-person tracking and the stored raw
 * frames.
 */
import type { PoseAngles } from '../../engine/pose/types';
import type { LiveDetection, RawLandmark } from '../../platform/poseLandmarker/types';
import {
  evenSwings,
  kendokaFrameTimes,
  kendokaPoseAt,
  kendokaSwingTruth,
  type KendokaOptions,
} from '../../testing/kendoka';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { poseOf } from '../../testing/pose/testPose';
import {
  createFakePipelineLandmarker,
  type FakePipelineLandmarker,
} from '../../testing/poseLandmarker/fakePipelineLandmarker';
import { LivePosePipeline, RAW_CAPTURE_MAX_MS } from './livePosePipeline';
import type { PoseCaptureOptions, SparringLive } from './types';

/** The camera's frame clock runs 5 s behind its own origin; frames arrive at the wall clock WALL + t. */
const WALL = 1_700_000_000_000;
/**
 * With this origin a frame at t has the frame time 5000 + t ms and arrives at WALL + t, so the
 * clock offset is WALL − 5000 for each frame and its median is exact.
 */
const FRAME_NS_AT_ZERO = 5e9;

function frameAt(tMs: number, poses: { image: RawLandmark[]; world: RawLandmark[] }[]): LiveDetection {
  return { frameTimeNs: FRAME_NS_AT_ZERO + tMs * 1e6, arrivalWallMs: WALL + tMs, poses };
}

/**
 * Swings and snapshots share the one events list, so a test can check their order against each
 * other. The front, fps and now boxes are read through closures when the pipeline asks, not copied
 * when it is built.
 */
interface Harness {
  pipeline: LivePosePipeline;
  landmarker: FakePipelineLandmarker;
  options: PoseCaptureOptions;
  events: string[];
  overlay: (RawLandmark[] | null)[];
  metrics: (PoseAngles | null)[];
  sparringOverlay: (RawLandmark[] | null)[][];
  sparringLive: (SparringLive | null)[];
  front: { value: boolean };
  fps: { value: number | null };
  now: { value: number };
}

function harness(): Harness {
  const landmarker = createFakePipelineLandmarker();
  const events: string[] = [];
  const h: Harness = {
    landmarker,
    events,
    overlay: [],
    metrics: [],
    sparringOverlay: [],
    sparringLive: [],
    front: { value: false },
    fps: { value: null },
    now: { value: WALL },
    options: {
      // WALL is taken off so that the event carries the time on the kendoka's own time line, such
      // as 1500.
      onSwing: (swing, mechanics) =>
        events.push(`swing ${swing.timestampMs - WALL} ${mechanics ? 'mechanics' : 'null'}`),
      onStrikeSnapshot: (paths) => events.push(`snapshots ${paths.join(',')}`),
    },
    pipeline: null as unknown as LivePosePipeline,
  };
  // Built after h because its callbacks push into h's lists; until this assignment the pipeline
  // field holds only a placeholder.
  h.pipeline = new LivePosePipeline({
    landmarker,
    publish: {
      overlayPose: (value) => h.overlay.push(value),
      liveMetrics: (value) => h.metrics.push(value),
      sparringOverlay: (value) => h.sparringOverlay.push(value),
      sparringLive: (value) => h.sparringLive.push(value),
    },
    // Handing over a getter lets a test replace a callback, or add getZoom, after the pipeline
    // exists.
    options: () => h.options,
    frontCamera: () => h.front.value,
    now: () => h.now.value,
    cameraFps: () => h.fps.value,
  });
  return h;
}

/** Feeds the synthetic kendoka's frames from `fromMs` up to `toMs` (both on its own time line). */
function feed(h: Harness, options: KendokaOptions, fromMs = 0, toMs = options.durationMs) {
  for (const t of kendokaFrameTimes(options)) {
    // Both bounds are inclusive, so a feed up to 1533 still delivers a frame at exactly 1533.
    if (t < fromMs || t > toMs) continue;
    h.pipeline.processFrame(frameAt(t, [kendokaPoseAt(options, t)]));
  }
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The first swing comes at 1500 ms and the second 2500 ms later, which gives the 1500 and 4000 in
 * the events.
 */
const twoSwings: KendokaOptions = { durationMs: 6000, swings: evenSwings(2, 1500, 2500) };

describe('swings and their snapshots', () => {
  it('reports each swing, then its three frames around the reach peak, in swing order', () => {
    const h = harness();
    // Switching on has no deliveries to wait for.

    void h.pipeline.setSwingEnabled(true);
    feed(h, twoSwings);
    expect(h.events).toEqual([
      'swing 1500 null',
      expect.stringMatching(/^snapshots (\/cache\/frame_\d+\.jpg,){2}\/cache\/frame_\d+\.jpg$/),
      'swing 4000 null',
      expect.stringMatching(/^snapshots /),
    ]);
    // The middle frame is the strike's full extension (within two frames), the others 100 ms either side.
    const truth = kendokaSwingTruth(twoSwings);
    // Each swing asks for three captures, so indexes 1 and 4 are the middle ones. Subtracting the
    // frame origin puts them on the same time line as the truth.
    const centres = [h.landmarker.captures[1], h.landmarker.captures[4]].map(
      (c) => c.frameTimeNs / 1e6 - FRAME_NS_AT_ZERO / 1e6,
    );
    centres.forEach((centre, i) => expect(Math.abs(centre - truth[i].strikeMs)).toBeLessThanOrEqual(67));
    // Only the first three captures are taken apart here, those of the first swing.
    const [a, b, c] = h.landmarker.captures.map((x) => x.frameTimeNs / 1e6);
    expect([b - a, c - b]).toEqual([100, 100]);
    expect(h.landmarker.captures.every((x) => x.frontCamera === false)).toBe(true);
    expect(h.landmarker.buffering).toEqual([true]);
    expect(logs.linesOf('ORVEK_SWING_EMIT')[0]).toMatch(
      /^ORVEK_SWING_EMIT t=\d+ ext=\d+\.\d\d amp=\d\.\d{3} size=LARGE raise=\d\.\d{3}$/,
    );
  });

  it('gives mechanics from the angle history when the metrics are on, and tells the landmarker of the front camera', () => {
    const h = harness();
    h.front.value = true;
    // With the metrics off, as in the test above, a swing arrives with null in place of its
    // mechanics.
    h.pipeline.setMetricsEnabled(true);
    void h.pipeline.setSwingEnabled(true);
    const mechanics: unknown[] = [];
    h.options.onSwing = (_swing, m) => mechanics.push(m);
    // Stopping at 3000 ms leaves out the second swing, so one mechanics entry and three captures
    // are expected.
    feed(h, twoSwings, 0, 3000);
    expect(mechanics).toEqual([
      expect.objectContaining({
        sampleCount: 22,
        lowConfidence: false,
        elbow: expect.objectContaining({ rangeDeg: expect.any(Number) }),
      }),
    ]);
    expect(h.landmarker.captures.map((c) => c.frontCamera)).toEqual([true, true, true]);
  });

  it('hands over a pending window at once when swing detection is switched off', async () => {
    const h = harness();
    void h.pipeline.setSwingEnabled(true);
    // Up to the frame after the swing is reported: its window has just opened.
    feed(h, twoSwings, 0, 1533);
    expect(h.events).toEqual(['swing 1500 null']);
    expect(h.pipeline.hasPendingWindow()).toBe(true);
    // The window would otherwise wait for later frames; switching off closes it with the frames
    // already there, and the promise settles after the hand-over.
    await h.pipeline.setSwingEnabled(false);
    expect(h.events).toEqual(['swing 1500 null', expect.stringMatching(/^snapshots .+,.+,.+$/)]);
    expect(h.landmarker.buffering).toEqual([true, false]);
  });

  it('leaves out frames whose capture fails and hands over the rest, or none, with a warning each', () => {
    const h = harness();
    // Calls count from 1: the first swing makes calls 1 to 3 and loses one, the second makes 4 to
    // 6 and loses them all. That leaves 2 and 0 paths, with four warnings.
    h.landmarker.failCaptureCalls = [2, 4, 5, 6];
    void h.pipeline.setSwingEnabled(true);
    feed(h, twoSwings);
    const snapshots = h.events.filter((e) => e.startsWith('snapshots'));
    expect(snapshots.map((e) => e.split(' ')[1]?.split(',').filter(Boolean).length ?? 0)).toEqual([2, 0]);
    expect(logs.lines().filter((l) => l.includes('captureNearest 실패(무시):'))).toHaveLength(4);
  });

  it('with a landmarker that captures later, keeps the swing order and settles the switch-off once handed over', async () => {
    const h = harness();
    h.landmarker.deferred = true;
    void h.pipeline.setSwingEnabled(true);
    feed(h, twoSwings, 0, 4200);
    expect(h.events.filter((e) => e.startsWith('snapshots'))).toEqual([]);
    // The promise is kept instead of awaited, because the captures it waits for finish only
    // through settle() on the next line.
    const off = h.pipeline.setSwingEnabled(false);
    h.landmarker.settle();
    await off;
    expect(h.events.map((e) => e.split(' ')[0])).toEqual(['swing', 'swing', 'snapshots', 'snapshots']);
    expect(h.events[2]).toContain('frame_');
  });

  it('skips snapshots without clock samples and still calls back with none', async () => {
    const h = harness();
    void h.pipeline.setSwingEnabled(true);
    feed(h, twoSwings, 0, 1533);
    // The reset empties the clock bridge but keeps the pending window. Without an offset a wall
    // time cannot become a frame time, so no capture is asked for, yet the callback still closes
    // the swing.
    h.pipeline.resetPose();
    await h.pipeline.setSwingEnabled(false);
    expect(h.events).toEqual(['swing 1500 null', 'snapshots ']);
    expect(h.landmarker.captures).toEqual([]);
  });

  it('goes on when the landmarker refuses frame buffering', () => {
    const h = harness();
    h.landmarker.failBuffering = true;
    void h.pipeline.setSwingEnabled(true);
    // A refused buffering request costs a warning only; swing detection stays switched on.
    expect(h.pipeline.switches().swing).toBe(true);
    expect(logs.lines().some((l) => l.includes('setFrameBuffering 실패(무시):'))).toBe(true);
  });
});

describe('resetPose', () => {
  it('clears the bridge, buffer, detectors, angles and raw frames, and keeps the pending window, reach history, sparring and capture start', () => {
    const h = harness();
    h.pipeline.setSparringEnabled(true);
    void h.pipeline.setSwingEnabled(true);
    h.pipeline.setMetricsEnabled(true);
    // Moving the clock off WALL before the capture starts makes the start recognisable after the
    // reset. It also means that a frame at 0 ms arrives 7 ms too early to be stored.
    h.now.value = WALL + 7;
    h.pipeline.setCaptureRawEnabled(true);
    feed(h, twoSwings, 0, 1533);
    // Keeps a reference to the private list itself. Its length after the reset shows that the
    // pipeline starts a new list and does not empty the one it may already have handed out.
    const frames = (h.pipeline as unknown as { rawFrames: unknown[] }).rawFrames;
    const history = h.pipeline.reachHistoryLength();
    const sparringFrames = (h.pipeline as unknown as { sparring: { stats(): { frames: number } } }).sparring.stats()
      .frames;
    // Emptied here so that the single null expected below can only come from the reset.
    h.metrics.length = 0;

    h.pipeline.resetPose();
    expect(h.pipeline.clock.sampleCount).toBe(0);
    expect(h.pipeline.ring.size).toBe(0);
    expect(h.pipeline.getLiveFrames()).toEqual([]);
    // The list handed out before is left whole.
    expect(frames.length).toBe(46);
    expect(h.metrics).toEqual([null]);
    expect(h.pipeline.hasPendingWindow()).toBe(true);
    expect(h.pipeline.reachHistoryLength()).toBe(history);
    expect((h.pipeline as unknown as { sparring: { stats(): { frames: number } } }).sparring.stats().frames).toBe(
      sparringFrames,
    );
    expect(h.pipeline.getCaptureStartWallMs()).toBe(WALL + 7);
  });
});

describe('onset posture and zanshin', () => {
  it('gives three nulls with its log line before any frame, and zanshin null', () => {
    const h = harness();
    // Before the first frame there is no clock offset, so the onset cannot be placed among the
    // frames and each figure is null.
    expect(h.pipeline.getOnsetScalars(WALL + 100)).toEqual({
      spineAngleDeg: null,
      leftFootDistanceCm: null,
      wristOverShoulder: null,
    });
    expect(logs.linesOf('ORVEK_POSE_ONSET')).toEqual([
      `ORVEK_POSE_ONSET onsetMs=${WALL + 100} offset=null (clock 미확정)`,
    ]);
    expect(h.pipeline.getZanshin(WALL + 100)).toBeNull();
  });

  it('measures the nearest buffered frame and never answers wrist over shoulder', () => {
    const h = harness();
    const still: KendokaOptions = { durationMs: 1000 };
    feed(h, still);
    // 510 ms on the wall clock is 5510 ms on the frame clock. The closest buffered frame is at
    // 5500 ms, hence the 10.0 ms delta in the log line.
    const scalars = h.pipeline.getOnsetScalars(WALL + 510);
    expect(scalars.spineAngleDeg).toEqual(expect.any(Number));
    expect(scalars.leftFootDistanceCm).toEqual(expect.any(Number));
    expect(scalars.wristOverShoulder).toBeNull();
    expect(logs.linesOf('ORVEK_POSE_ONSET')[0]).toMatch(
      /^ORVEK_POSE_ONSET onsetMs=\d+ frameNs=5510000000 matchedNs=5500000000 delta=10\.0ms spine=-?\d+\.\d foot=\d+\.\d$/,
    );
  });

  it('judges zanshin over the frames from the onset to 500 ms after it', () => {
    const h = harness();
    // Shoulders at y 0.3; the wrists above them (y 0.1) only from 1000 ms on.
    const down = poseOf({ 11: [0.4, 0.3], 12: [0.5, 0.3], 15: [0.4, 0.5], 16: [0.5, 0.5] });
    // Image y grows downwards, so a wrist at 0.1 is above a shoulder at 0.3.
    const up = poseOf({ 11: [0.4, 0.3], 12: [0.5, 0.3], 15: [0.4, 0.1], 16: [0.5, 0.1] });
    for (let t = 0; t <= 2000; t += 50)
      h.pipeline.processFrame(frameAt(t, [{ image: t >= 1000 ? up : down, world: poseOf({}) }]));
    // The window 700 to 1200 ms holds 11 frames at 50 ms steps, both ends included. Only the five
    // from 1000 ms on have the wrists up, so the answer does not need a majority. From 200 ms the
    // window ends at 700, before the wrists rise.
    expect(h.pipeline.getZanshin(WALL + 700)).toBe(true);
    expect(h.pipeline.getZanshin(WALL + 200)).toBe(false);
    expect(logs.linesOf('ORVEK_POSE_ZANSHIN')[0]).toBe(
      `ORVEK_POSE_ZANSHIN onsetMs=${WALL + 700} frames=11 wristOver=true`,
    );
  });
});

describe('published values', () => {
  it('publishes the skeleton and metrics together, at most every 80 ms (79 ms: nothing)', () => {
    const h = harness();
    h.pipeline.setOverlayEnabled(true);
    h.pipeline.setMetricsEnabled(true);
    // Drops anything published by the switches above, so the counts start with the first frame.
    h.overlay.length = 0;
    h.metrics.length = 0;
    const pose = kendokaPoseAt({ durationMs: 100 }, 0);
    // The frames at 0, 80 and 160 publish. Those at 79 and 159 come 79 ms after the last
    // publication, one short of the interval.
    for (const t of [0, 79, 80, 159, 160]) h.pipeline.processFrame(frameAt(t, [pose]));
    expect(h.overlay).toHaveLength(3);
    expect(h.metrics).toHaveLength(3);
    expect(h.overlay[0]).toBe(pose.image);
    // A frame without a pose shows no skeleton.
    h.pipeline.processFrame(frameAt(240, []));
    expect(h.overlay[3]).toBeNull();
    // Switching off clears the skeleton at once, without waiting for another frame.
    h.pipeline.setOverlayEnabled(false);
    expect(h.overlay[4]).toBeNull();
  });

  it('leaves sparring off with empty values when configure fails', () => {
    const h = harness();
    h.landmarker.failConfigure = true;
    h.pipeline.setOverlayEnabled(true);
    h.pipeline.setSparringEnabled(true);
    expect(h.pipeline.switches().sparring).toBe(false);
    // The failed start publishes one empty value to each sparring output, and the frame fed below
    // must add none.
    expect(h.sparringOverlay).toEqual([[]]);
    expect(h.sparringLive).toEqual([null]);
    expect(logs.lines().some((l) => l.includes('pose configure 실패(대련 비활성으로 진행):'))).toBe(true);
    h.pipeline.processFrame(frameAt(0, [kendokaPoseAt({ durationMs: 100 }, 0)]));
    expect(h.sparringLive).toEqual([null]);
  });

  it('tracks two people: per-slot skeletons and figures every 80 ms, motion per slot, one log line a second', () => {
    const h = harness();
    h.pipeline.setOverlayEnabled(true);
    h.pipeline.setSparringEnabled(true);
    expect(h.landmarker.configured).toEqual([[2, 0.2]]);
    h.options.getZoom = () => 1.25;
    const left: KendokaOptions = { durationMs: 2000, originX: 0.3 };
    const right: KendokaOptions = { durationMs: 2000, originX: 0.7, viewYawDeg: 180 };
    // Steps of 40 ms up to 2000 make 51 frames, and the person on the right is listed first in
    // each.
    for (let t = 0; t <= 2000; t += 40)
      h.pipeline.processFrame(frameAt(t, [kendokaPoseAt(right, t), kendokaPoseAt(left, t)]));
    // One value comes from switching on; the rest are the 26 frames at 0, 80, up to 2000 ms.
    expect(h.sparringLive.length).toBe(1 + 26);
    expect(h.sparringLive.at(-1)).toEqual({ detected: 2, fps: 25.5, bothPct: 100, crossing: false, uncertain: false });
    const slots = h.sparringOverlay.at(-1)!;
    expect(slots).toHaveLength(2);
    // The slots follow the position in the picture, not the order of detection: the person on the
    // left was listed second but holds slot 0.
    expect(slots[0]![23].x).toBeLessThan(slots[1]![23].x);
    // One line each at 0, 1000 and 2000 ms; the last counts 51 frames over two seconds, which is
    // 25.5 a second.
    expect(logs.linesOf('ORVEK_SPARRING')).toHaveLength(3);
    expect(logs.linesOf('ORVEK_SPARRING')[2]).toMatch(/^ORVEK_SPARRING frames=51 fps=25\.5 .* zoom=1\.3x$/);
    expect(h.pipeline.autoSelfSlot()).not.toBeNull();
    h.pipeline.setSparringEnabled(false);
    // Leaving sparring configures the landmarker again, so that it does not stay in its two-person
    // setting.
    expect(h.landmarker.configured.at(-1)).toEqual([1, 0]);
    expect(h.sparringLive.at(-1)).toBeNull();
  });
});

describe('raw live frames', () => {
  it('are stored from the capture start (not a frame that arrived before it), end once read, and start a new list on the next start', () => {
    const h = harness();
    h.now.value = WALL + 100;
    h.pipeline.setCaptureRawEnabled(true);
    const pose = kendokaPoseAt({ durationMs: 100 }, 0);
    // Still in detection when capture started: it arrived 23 ms before the start.
    h.pipeline.processFrame(frameAt(77, [pose]));
    h.pipeline.processFrame(frameAt(133, [pose]));
    h.pipeline.processFrame(frameAt(166, []));
    const frames = h.pipeline.getLiveFrames();
    // Times count from the capture start at WALL + 100, so arrivals at 133 and 166 become 33 and
    // 66. A frame without a pose is still stored, with empty landmark lists, which keeps the gap
    // visible.
    expect(frames.map((f) => [f.tMs, f.found, f.image.length, f.world.length])).toEqual([
      [33, true, 33, 33],
      [66, false, 0, 0],
    ]);
    expect(frames[0].angles.elbowL).toEqual(expect.any(Number));
    // The stop has read them: later frames while the screen stays open add nothing.
    for (let t = 200; t < 2000; t += 33) h.pipeline.processFrame(frameAt(t, [pose]));
    // The same list object comes back, so reading it twice is harmless and the frames fed in
    // between were not added.
    expect(h.pipeline.getLiveFrames()).toBe(frames);
    expect(frames).toHaveLength(2);
    // The next session's list is a new one; the stored list stays whole.
    h.pipeline.setCaptureRawEnabled(true);
    h.pipeline.processFrame(frameAt(2000, [pose]));
    expect(frames).toHaveLength(2);
    expect(h.pipeline.getLiveFrames()).toHaveLength(1);
  });

  it('stop at two hours of frames at the camera rate (at most 216,000) with one warning, and keep the oldest', () => {
    const h = harness();
    h.fps.value = 1 / 1800; // two hours make 4 frames at this rate
    expect(h.pipeline.rawFrameLimit()).toBe(Math.round((RAW_CAPTURE_MAX_MS / 1000) * h.fps.value));
    h.pipeline.setCaptureRawEnabled(true);
    // Ten frames are offered but the limit is 7200 s × 1/1800 = 4. The first four stay, and the
    // six refused ones share a single warning.
    for (let t = 0; t < 10; t++) h.pipeline.processFrame(frameAt(t * 33, []));
    const frames = h.pipeline.getLiveFrames();
    expect(frames.map((f) => f.tMs)).toEqual([0, 33, 66, 99]);
    expect(logs.lines().filter((l) => l.includes('라이브 raw 프레임 상한'))).toHaveLength(1);
    h.fps.value = null;
    // Without a known camera rate the limit falls back to the upper bound, which equals two hours
    // at 30 frames a second.
    expect(h.pipeline.rawFrameLimit()).toBe(216_000);
    // At 60 a second the memory bound holds the count to one hour.
    h.fps.value = 60;
    expect(h.pipeline.rawFrameLimit()).toBe(216_000);
    h.fps.value = 24;
    expect(h.pipeline.rawFrameLimit()).toBe(172_800);
  });
});
