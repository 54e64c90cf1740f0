import { RaiseMCycleDetector, type CyclePeak } from './cycleDetector';

/** [time, raise, hands apart = 0, forward reach = 0] */
type Sample = [number, number, number?, number?];

function feed(samples: readonly Sample[], detector = new RaiseMCycleDetector()): (CyclePeak & { atMs: number })[] {
  const out: (CyclePeak & { atMs: number })[] = [];
  for (const [t, r, wd, fwd] of samples) {
    const peak = detector.push(t, r, wd ?? 0, fwd ?? 0);
    if (peak) out.push({ ...peak, atMs: t });
  }
  return out;
}

/** Raises on a 50 ms grid from `t0`. */
const grid = (t0: number, raises: readonly number[]): Sample[] => raises.map((r, i) => [t0 + i * 50, r]);

const REST = [-0.6, -0.6, -0.6, -0.6];

describe('RaiseMCycleDetector', () => {
  it('emits a lift once the raise is halfway back, with the time and raise of the peak', () => {
    // Peak 0.2 at 350 ms, excursion 0.8: emitted at the first raise at or below -0.2.
    const samples = grid(0, [...REST, -0.4, -0.1, 0.1, 0.2, 0.0, -0.15, -0.2, -0.6, ...REST]);
    expect(feed(samples)).toEqual([{ timestampMs: 350, raiseM: 0.2, size: 'LARGE', atMs: 500 }]);
  });

  it.each([
    [0, 'LARGE'],
    [-0.001, 'SMALL'],
  ])('sizes a peak of %s as %s', (peak, size) => {
    const [emitted] = feed(grid(0, [...REST, -0.3, peak, -0.3, -0.6]));
    expect(emitted.size).toBe(size);
  });

  it('ignores a sample whose hands are 0.95 torso lengths apart: the next is compared with those before it', () => {
    const samples: Sample[] = [
      [0, -0.6],
      [50, -0.6],
      [100, -0.3],
      [150, 0.2, 0.95],
      [200, -0.3],
      [250, -0.6],
    ];
    // Without the gated sample, the local maximum is the -0.3 at 100 ms (a plateau's first sample).
    expect(feed(samples)).toEqual([{ timestampMs: 100, raiseM: -0.3, size: 'SMALL', atMs: 250 }]);
    // Hands 0.9 apart are still a grip.
    samples[3][2] = 0.9;
    expect(feed(samples)[0]).toEqual(expect.objectContaining({ timestampMs: 150, raiseM: 0.2 }));
  });

  it('never emits a lift under 0.12 m above the lowest raise, however large against the range', () => {
    expect(feed(grid(0, [...REST, -0.55, -0.49, -0.55, -0.6, ...REST]))).toEqual([]);
    expect(feed(grid(0, [...REST, -0.55, -0.47, -0.55, -0.6, ...REST]))).toHaveLength(1);
  });

  it('needs the excursion to be 0.3 of the window range', () => {
    // A large swing held up for three samples sets the range to 0.8; a 0.2 lift (0.25 of it) later is not
    // taken, a 0.3 lift is.
    const big = grid(0, [...REST, -0.2, 0.2, 0.2, 0.2, -0.2, -0.6, ...REST]);
    expect(feed([...big, ...grid(1000, [-0.6, -0.5, -0.4, -0.5, -0.6])])).toHaveLength(1);
    expect(feed([...big, ...grid(1000, [-0.6, -0.45, -0.3, -0.45, -0.6])])).toHaveLength(2);
  });

  it.each([
    [350, 1],
    [400, 2],
  ])('takes a second local maximum %s ms after an emitted peak only from 400 ms', (gap, count) => {
    const first = grid(0, [...REST, -0.2, 0.0, 0.2, 0.0, -0.5]); // peak at 300, emitted at 400
    const second: Sample[] = [
      [300 + gap - 150, -0.5],
      [300 + gap - 100, -0.3],
      [300 + gap - 50, 0.0],
      [300 + gap, 0.2],
      [300 + gap + 50, -0.1],
      [300 + gap + 100, -0.6],
      [300 + gap + 150, -0.6],
    ];
    const peaks = feed([...first, ...second]);
    expect(peaks).toHaveLength(count);
    if (count === 2) expect(peaks[1].timestampMs).toBe(300 + gap);
  });

  it.each([
    ['a higher maximum replaces the pending peak', 0.2, { timestampMs: 500, raiseM: 0.2 }],
    ['a lower one does not', 0.05, { timestampMs: 300, raiseM: 0.1 }],
  ])('%s', (_name, second, expected) => {
    // The hands dip a little without falling halfway, then rise to a second maximum.
    const peaks = feed(grid(0, [...REST, -0.2, 0.0, 0.1, 0.0, -0.05, 0.0, second, 0.0, -0.6, ...REST]));
    expect(peaks).toEqual([expect.objectContaining(expected)]);
  });

  it('emits nothing while the hands stay up, until the raise falls halfway back', () => {
    const up = Array.from({ length: 40 }, () => 0.15);
    const samples = grid(0, [...REST, -0.2, 0.2, ...up, 0.0, -0.19, -0.21]);
    const peaks = feed(samples);
    expect(peaks).toEqual([expect.objectContaining({ timestampMs: 250, raiseM: 0.2 })]);
    expect(peaks[0].atMs).toBe(samples[samples.length - 1][0]);
  });

  it('emits on a forward impact: forward reach up 0.12 since the peak and falling back 0.02', () => {
    const samples: Sample[] = [
      [0, -0.6, 0, 0.1],
      [50, -0.6, 0, 0.1],
      [100, -0.2, 0, 0.1],
      [150, 0.2, 0, 0.1], // peak
      [200, 0.15, 0, 0.15], // pending; base 0.1 from the span before the peak
      [250, 0.15, 0, 0.25],
      [300, 0.15, 0, 0.24], // 0.15 above the base, but only 0.01 below the maximum
      [350, 0.15, 0, 0.22], // 0.03 below: impact
    ];
    expect(feed(samples)).toEqual([expect.objectContaining({ timestampMs: 150, atMs: 350 })]);
    // A rise of forward reach under 0.12 from the base is no impact.
    const small = samples.map(([t, r, wd, f]): Sample => [t, r, wd, t >= 250 ? f! - 0.05 : f]);
    expect(feed(small)).toEqual([]);
    // The maximum also starts from the span before the peak: hands that were forward before the raise
    // count as an impact as soon as the peak is pending.
    const forwardBefore = samples.map(([t, r, wd, f]): Sample => [t, r, wd, t <= 50 ? 0.3 : f]);
    expect(feed(forwardBefore)).toEqual([expect.objectContaining({ timestampMs: 150, atMs: 200 })]);
  });

  it('takes the forward-reach base over the 333 ms before the peak', () => {
    // The lowest forward reach lies 350 ms before the peak: outside the span, so the base is 0.2.
    const samples: Sample[] = [
      [0, -0.6, 0, 0.0],
      [350, -0.5, 0, 0.2],
      [500, -0.2, 0, 0.2],
      [700, 0.2, 0, 0.2], // peak
      [750, 0.15, 0, 0.3],
      [800, 0.15, 0, 0.27],
    ];
    expect(feed(samples)).toEqual([]);
    samples[1][0] = 367; // 333 ms before the peak: inside, base 0.0
    samples[1][3] = 0.0;
    expect(feed(samples)).toHaveLength(1);
  });

  it('sets the lowest raise after an emission to the raise of the emitting sample', () => {
    // Emitted at -0.25; a later 0.11 bump above it is no swing, though it stands 0.46 above the -0.6 before.
    const samples = grid(0, [...REST, -0.2, 0.2, -0.25, -0.2, -0.14, -0.2, -0.25, ...REST]);
    expect(feed(samples)).toHaveLength(1);
  });

  describe('windowRange', () => {
    it('is 0 under three samples and the plain range with three', () => {
      const d = new RaiseMCycleDetector();
      d.push(0, 0.5);
      d.push(50, -0.5);
      expect(d.windowRange()).toBe(0);
      d.push(100, 0.1);
      expect(d.windowRange()).toBeCloseTo(1, 12);
    });

    it('spans the 5th to 95th percentile samples, indices rounded half up', () => {
      const d = new RaiseMCycleDetector();
      // 11 samples 0..10 (shuffled): indices round(9.5) = 10 and round(0.5) = 1 → 10 − 1.
      for (const [i, v] of [3, 7, 0, 10, 5, 1, 9, 2, 8, 4, 6].entries()) d.push(i * 50, v);
      expect(d.windowRange()).toBe(9);
    });

    it('keeps the last 4000 ms and forgets gated samples', () => {
      const d = new RaiseMCycleDetector();
      d.push(0, 5);
      d.push(1000, 0);
      d.push(2000, 0.3, 0.95);
      d.push(3000, 1);
      d.push(4000, 0.5);
      expect(d.windowRange()).toBe(5);
      d.push(4001, 0.2);
      expect(d.windowRange()).toBeCloseTo(1, 12);
    });
  });

  it('starts afresh after reset', () => {
    const d = new RaiseMCycleDetector();
    const samples = grid(0, [...REST, -0.2, 0.2, -0.25, -0.6]);
    expect(feed(samples, d)).toHaveLength(1);
    d.reset();
    expect(d.windowRange()).toBe(0);
    // Same times again: a fresh refractory and a fresh lowest raise.
    expect(feed(samples, d)).toHaveLength(1);
  });
});
