/*
 * Checks footwork detection on two levels: first the step detector on hip samples built by
 * `hipPath`, then the frame reader that turns pose frames into such samples. The synthetic path
 * has known move times and signed shifts, so step times, signs and travel can be worked out by
 * hand. The frame tests reuse that path and mostly compare the reader's result with a direct or
 * reference run.
 */
import { FOOTWORK_PARAMS, detectFootworkFromFrames, detectFootworkSteps, type HipSample } from './index';

/** Hips at 0.4 that shift by `amp` (signed) in a smooth S-curve centred on each move's time. */
function hipPath(moves: { atMs: number; amp: number }[], durationMs: number, stepMs = 1000 / 30): HipSample[] {
  const samples: HipSample[] = [];
  for (let t = 0; t <= durationMs; t += stepMs) {
    const tMs = Math.round(t);
    let x = 0.4;
    // Each move adds a fraction of `amp` that runs from 0 to 1: half at `atMs`, about 12% and 88%
    // at 100 ms before and after. Shifts add up, so +0.2 followed by -0.2 ends back at 0.4.
    for (const m of moves) x += (m.amp * (1 + Math.tanh((tMs - m.atMs) / 100))) / 2;
    samples.push({ tMs, hipX: x, visibility: 0.9 });
  }
  return samples;
}

describe('detectFootworkSteps', () => {
  it('uses the stated parameters', () => {
    // The cases below depend on these numbers, such as the 1800 ms gap and the visibility of 0.49,
    // so a changed parameter must show here first.
    expect(FOOTWORK_PARAMS).toEqual({ smoothWin: 21, speedThr: 0.08, refractoryMs: 1800, visMin: 0.5 });
  });

  it.each([
    ['no samples', []],
    [
      'two visible samples',
      [
        { tMs: 0, hipX: 0.1, visibility: 1 },
        { tMs: 33, hipX: 0.9, visibility: 1 },
      ],
    ],
    [
      'three samples of which one is hidden',
      [
        { tMs: 0, hipX: 0.1, visibility: 1 },
        { tMs: 33, hipX: 0.9, visibility: 0.49 },
        { tMs: 67, hipX: 0.5, visibility: 1 },
      ],
    ],
    [
      'three samples of which one is not finite',
      [
        { tMs: 0, hipX: 0.1, visibility: 1 },
        { tMs: 33, hipX: NaN, visibility: 1 },
        { tMs: 67, hipX: 0.5, visibility: 1 },
      ],
    ],
  ])('%s: no steps and no travel', (_name, samples) => {
    // Fewer than three usable samples leave no inner point for a central difference, so the
    // detector returns early. The filter runs before that count: the hidden and the NaN sample
    // each reduce three to two.
    expect(detectFootworkSteps(samples)).toEqual({ steps: [], stepCount: 0, travelRange: 0 });
  });

  it('counts a step to the right and one to the left 2 s apart, keeping their signs', () => {
    const result = detectFootworkSteps(
      hipPath(
        [
          { atMs: 1000, amp: 0.2 },
          { atMs: 3000, amp: -0.2 },
        ],
        4500,
      ),
    );
    expect(result.stepCount).toBe(2);
    // The 21-sample average spreads a quick shift into a broad speed plateau around its centre.
    expect(Math.abs(result.steps[0].tMs - 1000)).toBeLessThanOrEqual(200);
    // A shift of 0.2 spread over a window of about 0.7 s gives roughly 0.29 widths per second,
    // well above the threshold of 0.08.
    expect(result.steps[0].speed).toBeGreaterThan(0.08);
    expect(Math.abs(result.steps[1].tMs - 3000)).toBeLessThanOrEqual(200);
    expect(result.steps[1].speed).toBeLessThan(-0.08);
    // The smoothed path rises by nearly the whole shift and comes back.
    expect(result.travelRange).toBeGreaterThan(0.18);
    // An average cannot leave the range of its samples, so the smoothed path stays within the 0.2
    // shift.
    expect(result.travelRange).toBeLessThanOrEqual(0.2);
  });

  it.each([
    [1800, 2],
    [1750, 1],
    [1200, 1],
  ])('two strong moves %p ms apart give %p step(s): the refractory span is inclusive', (gapMs, count) => {
    // 50 ms spacing puts both move centres on sample times, where their symmetric speed peaks lie.
    const samples = hipPath(
      [
        { atMs: 1000, amp: 0.3 },
        { atMs: 1000 + gapMs, amp: 0.3 },
      ],
      1000 + gapMs + 1500,
      50,
    );
    const result = detectFootworkSteps(samples);
    // With a gap of 1750 the second peak is at 2750, before 1000 + 1800 = 2800, and is skipped.
    // The samples after it are slower than their predecessors, so none of them counts as a peak in
    // its place. With 1800 the peak falls exactly on the limit and passes.
    expect(result.stepCount).toBe(count);
    expect(result.steps[0].tMs).toBe(1000);
    if (count === 2) expect(result.steps[1].tMs).toBe(1000 + gapMs);
  });

  it('a slow drift below the speed threshold is no step, though it shows as travel', () => {
    const samples: HipSample[] = Array.from({ length: 301 }, (_, i) => ({
      tMs: i * 33,
      hipX: 0.3 + i * 0.0005, // 0.015 image widths per second
      visibility: 1,
    }));
    const result = detectFootworkSteps(samples);
    expect(result.stepCount).toBe(0);
    // The raw path covers 300 × 0.0005 = 0.15. At each end the window holds 11 samples, whose mean
    // lies 5 samples inward, which leaves about 0.145.
    expect(result.travelRange).toBeGreaterThan(0.13);
  });

  it('ignores hidden samples: their wild positions neither make steps nor widen the travel', () => {
    // An empty move list keeps the hips at 0.4; every tenth sample then jumps to 0.95 with a
    // visibility below the threshold.
    const samples = hipPath([], 3000).map((s, i) => (i % 10 === 5 ? { ...s, hipX: 0.95, visibility: 0.2 } : s));
    const result = detectFootworkSteps(samples);
    expect(result.stepCount).toBe(0);
    // Not an exact zero, since averages over windows of different lengths may round differently.
    expect(result.travelRange).toBeCloseTo(0, 12);
  });

  it('takes equal times as a zero speed rather than dividing by zero', () => {
    // All four samples fit into each window, so the smoothed values are equal and an unguarded
    // division would be 0 / 0. NaN fails every `<` test, so the point would pass the threshold and
    // peak checks and count as a step.
    const samples = [0, 0, 0, 0].map((tMs, i) => ({ tMs, hipX: i * 0.3, visibility: 1 }));
    expect(detectFootworkSteps(samples).stepCount).toBe(0);
  });
});

describe('detectFootworkFromFrames', () => {
  function frame(tMs: number, hipX: number, options: { found?: boolean; vis?: number; dropHip?: boolean } = {}) {
    const image: ([number, number, number] | null)[] = Array.from({ length: 33 }, () => [0.5, 0.5, 0.9]);
    // The hips lie 0.05 to either side, so their midpoint is `hipX`.
    image[23] = [hipX + 0.05, 0.6, options.vis ?? 0.9];
    image[24] = options.dropHip ? null : [hipX - 0.05, 0.6, options.vis ?? 0.9];
    return { tMs, found: options.found ?? true, image };
  }

  it('samples the hip midpoint of found frames with both hips and finds the same steps', () => {
    const path = hipPath(
      [
        { atMs: 1000, amp: 0.2 },
        { atMs: 3000, amp: -0.2 },
      ],
      4500,
    );
    const frames = path.map((s) => frame(s.tMs, s.hipX));
    expect(detectFootworkFromFrames(frames)).toEqual(detectFootworkSteps(path));
  });

  it('skips frames without a pose, without a hip entry, or with hidden hips', () => {
    const frames = [
      frame(0, 0.4),
      frame(33, 0.9, { found: false }),
      frame(67, 0.9, { dropHip: true }),
      frame(100, 0.9, { vis: 0.3 }),
      frame(133, 0.4),
      frame(167, 0.4),
    ];
    // The reader drops the frame without a pose and the one lacking a hip. The dim frame still
    // becomes a sample and is removed by the detector's visibility filter. Three samples at 0.4
    // remain, enough to run the full calculation.
    expect(detectFootworkFromFrames(frames)).toEqual({ steps: [], stepCount: 0, travelRange: 0 });
    // An empty list has no hip entries, so the lookup gives undefined and the frame is skipped.
    expect(detectFootworkFromFrames([{ tMs: 0, found: true, image: [] }])).toEqual({
      steps: [],
      stepCount: 0,
      travelRange: 0,
    });
  });

  it('reads a found frame whose image list is null as a frame without a pose', () => {
    const path = hipPath(
      [
        { atMs: 1000, amp: 0.2 },
        { atMs: 3000, amp: -0.2 },
      ],
      4500,
    );
    const withNull = path.map((s, i) =>
      i % 7 === 3 ? { tMs: s.tMs, found: true, image: null } : frame(s.tMs, s.hipX),
    );
    const withoutPose = path.map((s, i) =>
      i % 7 === 3 ? { tMs: s.tMs, found: false, image: [] } : frame(s.tMs, s.hipX),
    );
    const expected = detectFootworkFromFrames(withoutPose);
    // Shows that both steps survive the loss of every seventh frame, so the comparison below is
    // not between empty results.
    expect(expected.stepCount).toBe(2);
    expect(detectFootworkFromFrames(withNull)).toEqual(expected);
  });
});
