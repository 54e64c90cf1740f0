/*
 * Exercises the swing detector in two ways. The first group feeds generated motion through a
 * helper and compares detections with the swings the generator reports, by time, size and raise
 * height. The second pushes hand-written samples straight into the detector, so that window edges,
 * ties and the spine angle lookup can be checked by exact numbers.
 */
import { evenSwings, generateKendoka, type KendokaOptions } from '../../testing/kendoka';
import { createSwingDetector, RaiseMSwingDetector } from './swingDetector';
import { feedSwingDetector } from '../../testing/swing/testFeed';

const FRAME_MS = 1000 / 30;

describe('swing detector over the synthetic kendoka', () => {
  const noise = { seed: 11, worldM: 0.006, image: 0.002 };

  it.each([
    ['LARGE', 'MEN', undefined],
    ['LARGE', 'KO', noise],
    ['LARGE', 'DO', noise],
    ['SMALL', 'MEN', noise],
    ['SMALL', 'KO', undefined],
    ['SMALL', 'DO', noise],
  ] as const)('finds each %s %s swing at its peak, within one frame, with its size', (size, cut, withNoise) => {
    const run = generateKendoka({
      durationMs: 12000,
      swings: evenSwings(5, 1500, 2000, { size, cut }),
      noise: withNoise,
    });
    const { detections } = feedSwingDetector(run.frames);
    // Checked before the loop because detections are paired with generated swings by index; a
    // missed or doubled swing would shift every later pair.
    expect(detections).toHaveLength(5);
    detections.forEach((d, i) => {
      expect(Math.abs(d.timestampMs - run.swings[i].peakMs)).toBeLessThanOrEqual(FRAME_MS);
      expect(d.size).toBe(size);
      // One decimal digit means a difference below 0.05 m.
      expect(d.raiseM).toBeCloseTo(run.swings[i].raiseM, 1);
      expect(d.reachAmplitude).toBeGreaterThan(0.1);
      expect(d.reachExtPeak).toBeGreaterThan(0.5);
      expect(Math.abs(d.spineAngleDeg!)).toBeLessThan(3);
    });
  });

  it('tells large and small swings apart in one run, through steps, drops and poor visibility', () => {
    const options: KendokaOptions = {
      durationMs: 14000,
      swings: [
        { peakMs: 1500, size: 'LARGE' },
        { peakMs: 3200, size: 'SMALL', cut: 'KO' },
        { peakMs: 4600, size: 'SMALL' },
        { peakMs: 6500, size: 'LARGE', cut: 'DO' },
        { peakMs: 8200, size: 'SMALL', raiseM: -0.02 },
        { peakMs: 10000, size: 'LARGE', raiseM: 0.05 },
      ],
      steps: [1300, 4400, 9800].map((startMs) => ({ startMs, durationMs: 300, distanceM: 0.4 })),
      droppedFrames: [100, 101, 150],
      lowVisibility: [{ indices: [15, 16], fromMs: 6000, toMs: 7000, visibility: 0.2 }],
      noise: { seed: 3, worldM: 0.004, image: 0.001 },
      leanDeg: 8,
      viewYawDeg: 35,
    };
    const run = generateKendoka(options);
    const { detections } = feedSwingDetector(run.frames);
    // Comparing the whole list also fixes the count. The raises of −0.02 and 0.05 lie on either
    // side of the size limit of 0, so they must come out SMALL and LARGE.
    expect(detections.map((d) => d.size)).toEqual(run.swings.map((s) => s.size));
    detections.forEach((d, i) => expect(Math.abs(d.timestampMs - run.swings[i].peakMs)).toBeLessThanOrEqual(FRAME_MS));
    // The image shows the forward lean foreshortened by the turn of the body.
    const seenLean = (Math.atan(Math.tan((8 * Math.PI) / 180) * Math.cos((35 * Math.PI) / 180)) * 180) / Math.PI;
    // The expected lean is about 6.6°, so a detector reporting the full 8° would miss the 1°
    // tolerance.
    expect(Math.abs(detections[0].spineAngleDeg! - seenLean)).toBeLessThan(1);
  });

  it('finds nothing in kamae alone, however noisy', () => {
    const run = generateKendoka({ durationMs: 10000, noise: { seed: 5, worldM: 0.01, image: 0.003 } });
    expect(feedSwingDetector(run.frames).detections).toEqual([]);
  });
});

describe('RaiseMSwingDetector reach measures', () => {
  /** A lift on a 100 ms grid: peak at 500 ms, emitted at 700 ms. */
  const raises = [-0.6, -0.6, -0.6, -0.3, 0.0, 0.2, 0.0, -0.4, -0.6];

  // Index i of `out` is the result of the frame at i × 100 ms. The raise climbs 0.8 from −0.6 to
  // 0.2 and must fall back by half, to −0.2: 0.0 at 600 ms is not low enough, −0.4 at 700 ms is,
  // hence `out[7]`.
  function run(reaches: number[], spines: (number | null)[] = raises.map(() => 5)) {
    const d = new RaiseMSwingDetector();
    const out = raises.map((r, i) => d.push(i * 100, reaches[i], spines[i], r));
    return { out, detector: d };
  }

  it('takes amplitude and extension peak over the 800 ms up to the emitting frame', () => {
    // Reach in the window 0..700 ms (the sample at 0 is exactly 700 ms old: kept).
    const reaches = [0.9, 0.5, 0.45, 0.3, 0.25, 0.28, 0.4, 0.6, 0.5];
    const { out } = run(reaches);
    const det = out[7]!;
    expect(out.filter(Boolean)).toHaveLength(1);
    expect(det.timestampMs).toBe(500);
    expect(det.raiseM).toBe(0.2);
    expect(det.size).toBe('LARGE');
    // The maximum comes from 0 ms and the minimum from 400 ms: amplitude is a plain range,
    // whichever comes first.
    expect(det.reachAmplitude).toBeCloseTo(0.9 - 0.25, 12);
    // Centred rates: the largest is (0.6 − 0.28) / 0.2 s at 600 ms.
    expect(det.reachExtPeak).toBeCloseTo(1.6, 12);
  });

  it('drops samples older than 800 ms from the reach window', () => {
    const d = new RaiseMSwingDetector();
    // The cutoff at 700 ms is −100 ms, so this sample goes. Had it stayed, its reach of 5 would
    // make the amplitude 4.7 instead of 0.2.
    d.push(-300, 5, null, -0.6); // more than 800 ms before the emitting frame at 700 ms
    const reaches = [0.5, 0.5, 0.5, 0.4, 0.3, 0.3, 0.4, 0.45, 0.5];
    const out = raises.map((r, i) => d.push(i * 100, reaches[i], null, r));
    expect(out[7]!.reachAmplitude).toBeCloseTo(0.2, 12);
  });

  it('never gives a negative extension peak', () => {
    const { out } = run([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    // Reach falls by 0.1 per 100 ms, so each centred rate is −1 m/s and the starting value of 0
    // stands.
    expect(out[7]!.reachExtPeak).toBe(0);
  });

  it.each([
    ['the sample at the peak', [1, 2, 3, 4, 5, 6, 7, 8, 9], 6],
    ['null when that sample has none', [1, 2, 3, 4, 5, null, 7, 8, 9], null],
  ])('takes the spine angle of %s', (_name, spines, expected) => {
    // The peak at 500 ms is index 5, whose spine value is 6. A null there is passed on, not
    // replaced by a neighbour's angle.
    expect(
      run(
        raises.map(() => 0.5),
        spines,
      ).out[7]!.spineAngleDeg,
    ).toBe(expected);
  });

  it('takes the earlier of two samples equally near the peak', () => {
    const d = new RaiseMSwingDetector();
    [-0.6, -0.6, -0.3].forEach((r, i) => d.push(i * 100, 0.5, null, r));
    d.push(300, 0.5, 11, 0.2); // the peak
    d.push(300, 0.5, 22, 0.9, 0.95); // same time, hands apart: ignored by the cycle detector only
    // Both samples at 300 ms are in the reach window, which takes frames whatever the hand
    // distance. Their gap to the peak is 0, and only a strictly smaller gap replaces the first, so
    // 11 wins over 22.
    expect(d.push(400, 0.5, 33, -0.6)).toEqual(expect.objectContaining({ timestampMs: 300, spineAngleDeg: 11 }));
  });

  it('takes the oldest window sample once the peak has left the window', () => {
    const d = new RaiseMSwingDetector();
    [-0.6, -0.6, -0.3, 0.2].forEach((r, i) => d.push(i * 100, 0.5, i, r)); // peak at 300 ms
    for (let t = 400; t <= 1200; t += 100) expect(d.push(t, 0.5, t, 0.15)).toBeNull();
    // A raise of 0.15 stays above the −0.2 needed to emit, which delays emission to 1300 ms. The
    // window then starts at 500 ms, and since each spine value here equals its time, 500
    // identifies the sample used.
    expect(d.push(1300, 0.5, 1300, -0.6)).toEqual(expect.objectContaining({ timestampMs: 300, spineAngleDeg: 500 }));
  });

  it('starts afresh after reset and is what createSwingDetector gives', () => {
    const d = createSwingDetector();
    expect(d).toBeInstanceOf(RaiseMSwingDetector);
    raises.forEach((r, i) => d.push(i * 100, 0.5, null, r));
    d.reset();
    // The same times are replayed from 0, so a peak remembered from the first pass would fall
    // within the 400 ms refractory time of the new one.
    const again = raises.map((r, i) => d.push(i * 100, 0.5, null, r));
    expect(again.filter(Boolean)).toHaveLength(1);
  });
});
