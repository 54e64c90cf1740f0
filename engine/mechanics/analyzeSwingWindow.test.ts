/*
 * Checks one call, `analyzeSwingWindow`, on pose series generated with known motions, so expected
 * values follow from the motion's own numbers. The tests move from the window's limits and its
 * handling of disordered or growing series to the confidence gate, then to the measures and the
 * debug line. Confidence decides the rest: a low window must give null for every measure while
 * still reporting its limits and frame count. Log capture is renewed around each test, so a line
 * from one cannot satisfy another.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { generateKendoka, type KendokaOptions } from '../../testing/kendoka';
import { computeKensenElevations } from '../torso/torsoGeometry';
import { toLandmarks } from '../pose/storedFrames';
import type { PoseFrame } from '../poseSeries/types';
import { analyzeSwingWindow } from './analyzeSwingWindow';
import type { SwingMechanics } from './types';

const framesOf = (options: KendokaOptions): PoseFrame[] => generateKendoka(options).frames;

const MEASURES: (keyof SwingMechanics)[] = [
  'travelRel',
  'travelCm',
  'kneeDeg',
  'footDistanceCm',
  'stanceRatio',
  'reachAmpM',
  'reachExtPeak',
  'wristSpeed',
  'raiseStrikeRatio',
  'kensenHandElev',
  'kensenGripElev',
  'kensenArmElev',
  'hipBobCm',
  'torsoTwistDeg',
  'stanceAlignDeg',
];
const EMPTY_SPAN = { loDeg: null, hiDeg: null, rangeDeg: null, flowDeg: null };

/**
 * Each value is compared together with its key, so a failure names the measure. An undefined value
 * fails as well, since only null counts as not measured.
 */
function expectAllNull(m: SwingMechanics): void {
  for (const key of MEASURES) expect([key, m[key]]).toEqual([key, null]);
  expect(m.elbow).toEqual(EMPTY_SPAN);
  expect(m.shoulder).toEqual(EMPTY_SPAN);
}

let logs: CapturedLogs;
beforeEach(() => {
  // The window line is written at debug level in the `mechanics` area, so that area has to be
  // switched on before the analysis runs.
  logs = captureLogs({ debugAreas: ['mechanics'] });
});
afterEach(() => logs.restore());

describe('analyzeSwingWindow: the window', () => {
  const still = framesOf({ durationMs: 3000 });

  // The window is anchor − 700 to anchor + 500. Anchor 300 would start at −400 and is held at 0;
  // anchor 400 would end at 900 and is cut to the 600 ms video. A duration of 0 counts as unknown,
  // so it must not cut the window to nothing.
  it.each([
    ['clipped at 0', 300, undefined, 0, 800],
    ['capped by the video end', 400, 600, 0, 600],
    ['a duration of 0 leaves P + 500', 1000, 0, 300, 1500],
    ['no duration', 1000, undefined, 300, 1500],
    ['a longer video does not cap', 1000, 5000, 300, 1500],
  ])('%s: anchor %i, duration %p', (_name, anchor, duration, start, end) => {
    const m = analyzeSwingWindow(still, anchor, duration);
    expect([m.windowStartMs, m.windowEndMs]).toEqual([start, end]);
    // Both limits are inclusive: a frame exactly on the start or the end counts.
    expect(m.frameCount).toBe(still.filter((f) => f.tMs >= start && f.tMs <= end).length);
  });

  // Expected frames are counted only where the window overlaps the series. For anchor 5100 the
  // part before the anchor runs from 4400, yet the series has just its last 100 ms; counting the
  // full 700 ms would mark the window low.
  it('does not hold time outside the series against a window at its start or its end', () => {
    const late = framesOf({ durationMs: 2000, startMs: 5000 });
    // First frame at 5000: only 5000..5100 could exist before the anchor.
    expect(analyzeSwingWindow(late, 5100).confidence).toEqual(expect.objectContaining({ low: false, coverage: 1 }));
    // Last frame at 7000, anchor beyond it: only 6600..7000 could exist.
    const end = analyzeSwingWindow(late, 7300, 7300);
    expect(end.confidence).toEqual(expect.objectContaining({ low: false, coverage: 1 }));
    // The nearest frame still serves as the anchor frame, although it lies 300 ms before the
    // anchor.
    expect(end.footDistanceCm).not.toBeNull();
  });
});

describe('analyzeSwingWindow: series order', () => {
  const swing = framesOf({
    durationMs: 3000,
    swings: [{ peakMs: 1000 }],
    steps: [{ startMs: 900, durationMs: 300, distanceM: 0.2 }],
  });

  it('finds the same window in a series whose frames are out of time order elsewhere', () => {
    // The first two frames are swapped and frame 80 is moved ahead of frame 70. All of these lie
    // outside the window of 550 to 1750 ms, so the whole result, confidence included, must stay
    // equal.
    const shuffled = [swing[1], swing[0], ...swing.slice(2, 70), swing[80], ...swing.slice(70, 80), ...swing.slice(81)];
    expect(analyzeSwingWindow(shuffled, 1250, null, 1000)).toEqual(analyzeSwingWindow(swing, 1250, null, 1000));
  });

  it('reads a series again once frames are added to it', () => {
    const growing = swing.slice(0, 31); // up to 1000 ms
    // The series ends at 1000 here, so the 250 ms up to the anchor are not held against it.
    expect(analyzeSwingWindow(growing, 1250).confidence.coverage).toBe(1);
    // The frames added next have no pose up to the anchor: the window now lacks them.
    growing.push(...swing.slice(31).map((f) => (f.tMs <= 1250 ? { ...f, found: false } : f)));
    // The same array has grown in place, so timing worked out for its earlier length must not be
    // used again. The series now reaches past the anchor and the full 700 ms count: 14 frames, 567
    // to 1000 ms, are left of about 21 expected at 33 ms spacing.
    expect(analyzeSwingWindow(growing, 1250).confidence.coverage).toBeCloseTo(14 / (700 / 33), 12);
  });
});

describe('analyzeSwingWindow: confidence', () => {
  // 20 fps: a spacing of exactly 50 ms, so 700 ms before the anchor expect 14 frames (15 are there).
  const at20 = (extra: Partial<KendokaOptions> = {}) => framesOf({ durationMs: 3000, fps: 20, ...extra });
  // Index 26 is the window's first frame for an anchor of 2000 (26 × 50 = 1300). Dropping 8 of the
  // 15 frames leaves 7 of the 14 expected, exactly the lowest coverage that passes; dropping 9
  // leaves 6.
  const preIndices = (count: number) => Array.from({ length: count }, (_, i) => 26 + i); // 1300 ms on

  it.each([
    ['every frame', 0, 1, false, null],
    ['half the expected frames (7 of 14) passes', 8, 0.5, false, null],
    ['6 of 14', 9, 6 / 14, true, 'coverage'],
  ])('coverage, %s', (_name, dropped, coverage, low, reason) => {
    const m = analyzeSwingWindow(at20({ droppedFrames: preIndices(dropped) }), 2000);
    expect(m.confidence).toEqual(expect.objectContaining({ coverage, low, reason }));
    if (low) expectAllNull(m);
    else expect(m.footDistanceCm).not.toBeNull();
  });

  const CORE = [0, 11, 12, 15, 16, 23, 24];
  // The limit of 0.5 is inclusive. Points 25 to 28 are outside the core set, so hiding them leaves
  // the core visibility at 0.98 and the window usable.
  it.each([
    ['all points at 0.5 passes', { visibility: 0.5 }, 0.5, false, null],
    ['all points at 0.49', { visibility: 0.49 }, 0.49, true, 'visibility'],
    [
      'core points poorly seen before the anchor',
      { lowVisibility: [{ indices: CORE, fromMs: 1000, toMs: 2000, visibility: 0.2 }] },
      0.2,
      true,
      'visibility',
    ],
    [
      'other points poorly seen',
      { lowVisibility: [{ indices: [25, 26, 27, 28], fromMs: 1000, toMs: 2000, visibility: 0.2 }] },
      0.98,
      false,
      null,
    ],
  ] as const)('core visibility, %s', (_name, extra, coreVis, low, reason) => {
    const m = analyzeSwingWindow(at20(extra), 2000);
    expect(m.confidence.coreVis).toBeCloseTo(coreVis, 12);
    expect(m.confidence).toEqual(expect.objectContaining({ low, reason, coverage: 1 }));
    if (low) {
      expectAllNull(m);
      // A low window still counts its frames on both sides of the anchor: 1300 to 2500 ms in steps
      // of 50 gives 25.
      expect(m.frameCount).toBe(25);
    }
  });

  it('gives coverage 0 and nothing else for a series without found frames', () => {
    const none = at20({ droppedFrames: Array.from({ length: 61 }, (_, i) => i) });
    const m = analyzeSwingWindow(none, 2000);
    // With no frame to read visibility from, `coreVis` is null rather than 0, and the reason given
    // is coverage.
    expect(m.confidence).toEqual({ low: true, reason: 'coverage', coverage: 0, coreVis: null });
    expect(m.frameCount).toBe(0);
    expectAllNull(m);
  });
});

describe('analyzeSwingWindow: measures on made motions', () => {
  it('gives the span of an elbow sweep from 90° to 150° before the anchor', () => {
    const frames = framesOf({
      durationMs: 2000,
      elbowSweeps: [
        { fromMs: 0, toMs: 1000, fromDeg: 90, toDeg: 90 },
        { fromMs: 1000, toMs: 1400, fromDeg: 90, toDeg: 150 },
        { fromMs: 1400, toMs: 2000, fromDeg: 150, toDeg: 150 },
      ],
    });
    // The part before the anchor has 22 frames from 800 to 1500 ms: 7 held at 90° and 4 at 150°.
    // The span takes sorted positions 2 and 19, both inside these holds, so the exact ends of the
    // sweep come out.
    const m = analyzeSwingWindow(frames, 1500);
    expect(m.elbow.loDeg).toBeCloseTo(90, 9);
    expect(m.elbow.hiDeg).toBeCloseTo(150, 9);
    expect(m.elbow.rangeDeg).toBeCloseTo(60, 9);
    expect(m.elbow.flowDeg!.map((v) => Math.round(v))).toEqual([90, 150]);
    expect(m.shoulder.rangeDeg).toBeGreaterThan(0);
    // Elbow Δpost is 0.0 because the arm stays at 150° after the anchor, so the full 37 frames
    // have the same 60° range.
    expect(logs.linesOf('ORVEK_MECH_WIN')).toEqual([
      expect.stringMatching(
        /^ORVEK_MECH_WIN peak=1500 n=22\/37 elbowPRE=60\.0 Δpost=0\.0 shoulderPRE=\d+\.\d Δpost=-?\d+\.\d$/,
      ),
    ]);
  });

  it('gives a 2 cm hip bob as 2 cm, and a step as its travel', () => {
    const frames = framesOf({
      durationMs: 2000,
      verticalMoves: [
        { startMs: 500, durationMs: 200, distanceM: 0.02 },
        { startMs: 1300, durationMs: 200, distanceM: -0.02 },
      ],
      steps: [{ startMs: 800, durationMs: 300, distanceM: 0.3 }],
    });
    // The step runs from 800 to 1100, past the anchor, so the full 30 cm appears only if travel
    // reads the whole window. The image shows 0.4 units per metre: 0.3 m is 0.12 units, and the
    // scale of 2.5 m per unit turns that back into 30 cm.
    const m = analyzeSwingWindow(frames, 1000);
    expect(m.hipBobCm).toBeCloseTo(2, 9);
    expect(m.travelRel).toBeCloseTo(0.3 * 0.4, 9);
    expect(m.travelCm).toBeCloseTo(30, 9);
  });

  it('measures stance, knee and torso at the frame nearest the anchor', () => {
    const m = analyzeSwingWindow(framesOf({ durationMs: 2000 }), 1010);
    // The kendoka's ankles are 0.4163 m apart in 3-D, its shoulders 0.38 m.
    const ankles = Math.hypot(0.34, 0.24, 0.01);
    expect(m.footDistanceCm).toBeCloseTo(ankles * 100, 9);
    expect(m.stanceRatio).toBeCloseTo(ankles / 0.38, 9);
    expect(m.kneeDeg).not.toBeNull();
    // Seen from the side the shoulder and hip lines are both along the image's depth axis: degenerate.
    expect(m.torsoTwistDeg).toBeNull();
    const facing = analyzeSwingWindow(framesOf({ durationMs: 2000, viewYawDeg: 90 }), 1010);
    expect(facing.torsoTwistDeg).toBeCloseTo(0, 9);
    // The right ankle stands 1 cm lower than the left, 24 cm across.
    expect(facing.stanceAlignDeg).toBeCloseTo((Math.atan2(0.01, 0.24) * 180) / Math.PI, 9);
  });

  // Anchor 1016.5 is 16.5 ms from both frames, and a later frame replaces the earlier only when
  // strictly nearer. Null therefore means the frame at 1000, with its hidden ankles, was chosen.
  it.each([
    ['nearer the earlier frame', 1016, null],
    ['a tie takes the earlier frame', 1016.5, null],
    ['nearer the later frame', 1017, 'measured'],
  ])('anchor frame: %s', (_name, anchor, expected) => {
    // Frames at 1000 and 1033; the ankles are hidden at 1000 only.
    const frames = framesOf({
      durationMs: 2000,
      lowVisibility: [{ indices: [27, 28], fromMs: 990, toMs: 1010, visibility: 0.1 }],
    });
    const m = analyzeSwingWindow(frames, anchor);
    expect(m.footDistanceCm === null ? null : 'measured').toBe(expected);
  });

  it.each([
    ['one frame before the anchor: no reach, no speeds', 1000, { amp: false, speed: false }],
    ['two frames: an amplitude and no speed', 1033, { amp: true, speed: false }],
    ['three frames: both', 1067, { amp: true, speed: true }],
  ])('%s', (_name, anchor, has) => {
    // The series starts at 1000, so these short windows keep full confidence and the nulls come
    // from the frame count alone: amplitude needs two frames up to the anchor, speeds need three.
    const frames = framesOf({ durationMs: 1000, startMs: 1000, swings: [{ peakMs: 1300 }] });
    const m = analyzeSwingWindow(frames, anchor);
    expect(m.confidence.low).toBe(false);
    expect(m.reachAmpM !== null).toBe(has.amp);
    expect(m.reachExtPeak !== null).toBe(has.speed);
    expect(m.wristSpeed !== null).toBe(has.speed);
  });

  it('reads the sword line from the anchor frame through 150 ms after it', () => {
    const all = framesOf({ durationMs: 3000, fps: 20, swings: [{ peakMs: 1000 }] });
    // Later frames stay in the series but lose their pose, except the one to keep. With a single
    // readable frame in the sword-line range, the result must equal that frame's own elevation.
    const onlyAfter = (keep: number) => all.map((f) => (f.tMs > 1000 && f.tMs !== keep ? { ...f, found: false } : f));
    const grip = (t: number) => computeKensenElevations(toLandmarks(all.find((f) => f.tMs === t)!.world)).grip;
    // Only the anchor frame itself in the kensen window.
    expect(analyzeSwingWindow(onlyAfter(1200), 1000).kensenGripElev).toBe(grip(1000));
    const noAnchor = all.map((f) => (f.tMs === 1000 ? { ...f, found: false } : f));
    const at150 = noAnchor.map((f) => (f.tMs > 1000 && f.tMs !== 1150 ? { ...f, found: false } : f));
    expect(analyzeSwingWindow(at150, 1000).kensenGripElev).toBe(grip(1150));
    const at200 = noAnchor.map((f) => (f.tMs > 1000 && f.tMs !== 1200 ? { ...f, found: false } : f));
    // The range ends at 150 ms inclusive, so 1150 was read above, while 1200 gives null even
    // though the window itself is usable.
    expect(analyzeSwingWindow(at200, 1000).kensenGripElev).toBeNull();
  });
});

describe('analyzeSwingWindow: raise-to-strike ratio', () => {
  // A large swing: kamae until 550 (last kamae frame 533), peak at 1000, strike at 1250.
  const swing = (raiseM?: number) => framesOf({ durationMs: 3000, swings: [{ peakMs: 1000, raiseM }] });

  // The ratio is raise time over cut time: (1000 − 533) / (1250 − 1000) = 1.868. A cut of 50 ms is
  // still accepted and 40 ms is not. The two `raiseM` rows share a resting height of −0.61 and
  // fall on either side of the smallest raise that counts.
  it.each([
    ['raise 467 ms over a cut of 250 ms', undefined, 1250, 1000, 467 / 250],
    ['a peak exactly 50 ms before the anchor', undefined, 1050, 1000, 467 / 50],
    ['a peak 40 ms before the anchor', undefined, 1040, 1000, null],
    ['no raise peak', undefined, 1250, null, null],
    ['a raise of 0.04 m', -0.57, 1250, 1000, null],
    ['a raise of 0.06 m', -0.55, 1250, 1000, 467 / 250],
    ['a raise whose lowest point is its last sample', undefined, 2000, 1800, null],
  ])('%s', (_name, raiseM, anchor, peak, expected) => {
    const m = analyzeSwingWindow(swing(raiseM), anchor, null, peak);
    if (expected === null) expect(m.raiseStrikeRatio).toBeNull();
    else expect(m.raiseStrikeRatio).toBeCloseTo(expected, 9);
  });
});

describe('analyzeSwingWindow: diagnostics', () => {
  it('logs nothing when the window has no frame after its pre part, and null spans when low', () => {
    const frames = framesOf({ durationMs: 3000 });
    // A duration equal to the anchor ends the window there, so no frame follows the part before it
    // and there is nothing to compare.
    analyzeSwingWindow(frames, 1000, 1000);
    expect(logs.linesOf('ORVEK_MECH_WIN')).toEqual([]);
    const dropped = framesOf({ durationMs: 3000, droppedFrames: Array.from({ length: 20 }, (_, i) => 10 + i) });
    analyzeSwingWindow(dropped, 1000);
    // Frames 10 to 29 are dropped, leaving only 300 and 1000 ms before the anchor, plus 15 after
    // it. The line is written even for a low window; Δpost is `na` because the span before the
    // anchor is null.
    expect(logs.linesOf('ORVEK_MECH_WIN')).toEqual([
      expect.stringMatching(/^ORVEK_MECH_WIN peak=1000 n=2\/17 elbowPRE=null Δpost=na shoulderPRE=null Δpost=na$/),
    ]);
  });
});
