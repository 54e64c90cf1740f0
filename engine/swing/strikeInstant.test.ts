import { evenSwings, generateKendoka } from '../../testing/kendoka';
import { findStrikeInstantMs, type ArmSample } from './strikeInstant';
import { feedSwingDetector } from '../../testing/swing/testFeed';

/** Samples every 50 ms from `t0`: [arm level, reach]. */
function track(t0: number, values: readonly [number, number][]): ArmSample[] {
  return values.map(([arm, reach], i) => ({ tMs: t0 + i * 50, arm, reach }));
}

describe('findStrikeInstantMs', () => {
  // Peak at 1000 ms with the hands up; they come down through shoulder level at 1150 ms.
  const swing = track(900, [
    [0.3, 0.4], // 900
    [0.4, 0.42], // 950
    [0.45, 0.45], // 1000 peak
    [0.3, 0.7], // 1050: farthest reach before the crossing: not searched
    [0.1, 0.5], // 1100
    [-0.05, 0.55], // 1150 crossing
    [-0.1, 0.6], // 1200
    [-0.15, 0.62], // 1250 greatest reach after the crossing
    [-0.2, 0.6], // 1300
    [-0.3, 0.5], // 1350
    [-0.3, 0.5], // 1400
    [-0.3, 0.5], // 1450
    [-0.3, 0.9], // 1500: exactly 350 ms after the crossing: searched
    [-0.3, 1.0], // 1550: beyond
  ]);

  it('takes the greatest reach in the 350 ms after the arm crossing; a LARGE swing 100 ms earlier', () => {
    expect(findStrikeInstantMs(swing, 1000, 'SMALL')).toBe(1500);
    expect(findStrikeInstantMs(swing, 1000, 'LARGE')).toBe(1400);
  });

  it('stops the search 150 ms before the next peak', () => {
    expect(findStrikeInstantMs(swing, 1000, 'SMALL', 1600)).toBe(1250);
    expect(findStrikeInstantMs(swing, 1000, 'LARGE', 1600)).toBe(1150);
    // Only the crossing sample is left to search: a LARGE strike instant falls before the crossing.
    expect(findStrikeInstantMs(swing, 1000, 'LARGE', 1300)).toBe(1050);
  });

  it('gives none when the next peak lies less than 150 ms after this one', () => {
    expect(findStrikeInstantMs(swing, 1000, 'SMALL', 1100)).toBeNull();
    expect(findStrikeInstantMs(swing, 1000, 'LARGE', 1149)).toBeNull();
    // Exactly 150 ms: the window is the peak's own instant.
    expect(findStrikeInstantMs(swing, 1000, 'SMALL', 1150)).toBe(1000);
  });

  it('searches the 350 ms after the peak itself when a SMALL arm never crosses within 800 ms', () => {
    const late = track(1000, [
      [0.4, 0.4],
      [0.3, 0.5],
      [0.2, 0.6],
      [0.1, 0.58],
      ...Array.from({ length: 12 }, (): [number, number] => [0.05, 0.5]),
      [-0.1, 0.99], // 1800: crosses at 800 ms, still within the horizon
      [-0.1, 0.5],
    ]);
    expect(findStrikeInstantMs(late, 1000, 'SMALL')).toBe(1800);
    const later = late.map((s) => (s.tMs === 1800 ? { ...s, tMs: 1801 } : s));
    expect(findStrikeInstantMs(later, 1000, 'SMALL')).toBe(1100);
    // A LARGE swing looks for the crossing up to 4000 ms.
    expect(findStrikeInstantMs(later, 1000, 'LARGE')).toBe(1701);
  });

  it('counts a crossing whose predecessor lies before the peak', () => {
    const t = track(950, [
      [0.1, 0.3], // 950
      [-0.1, 0.4], // 1000 = peak, crossing
      [-0.1, 0.8], // 1050
      [-0.1, 0.5],
    ]);
    expect(findStrikeInstantMs(t, 1000, 'SMALL')).toBe(1050);
  });

  it('takes the earliest of equal reaches and gives none for an empty track', () => {
    const flat = track(1000, [
      [0.3, 0.5],
      [-0.1, 0.6],
      [-0.2, 0.6],
    ]);
    expect(findStrikeInstantMs(flat, 1000, 'SMALL')).toBe(1050);
    expect(findStrikeInstantMs([], 1000, 'LARGE')).toBeNull();
  });

  it('reads only the samples near the peak of a long track, with the same answer', () => {
    // Two hours at 30 fps of flat arm track with the swing above spliced in at 60 minutes: the search must
    // not walk the whole track for every swing.
    const hourMs = 3600000;
    const flat = (fromMs: number, count: number): ArmSample[] =>
      Array.from({ length: count }, (_, i) => ({ tMs: fromMs + Math.round((i * 1000) / 30), arm: 0.2, reach: 0.3 }));
    const long = [
      ...flat(0, 108000),
      ...track(
        hourMs + 900,
        swing.map((s) => [s.arm, s.reach]),
      ),
      ...flat(hourMs + 2000, 108000),
    ];
    let reads = 0;
    const counted = new Proxy(long, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    expect(findStrikeInstantMs(counted, hourMs + 1000, 'SMALL')).toBe(hourMs + 1500);
    expect(findStrikeInstantMs(counted, hourMs + 1000, 'LARGE', hourMs + 1600)).toBe(hourMs + 1150);
    expect(reads).toBeLessThan(200);
  });

  it('lands near the end of each cut of the synthetic kendoka', () => {
    for (const size of ['LARGE', 'SMALL'] as const) {
      const run = generateKendoka({ durationMs: 9000, swings: evenSwings(4, 1500, 2000, { size }) });
      const { detections, track: arm } = feedSwingDetector(run.frames);
      expect(detections).toHaveLength(4);
      detections.forEach((d, i) => {
        const strike = findStrikeInstantMs(arm, d.timestampMs, d.size, detections[i + 1]?.timestampMs);
        // The smoothed reach lags the hands by a frame or two; a LARGE swing is moved 100 ms earlier.
        expect(strike).not.toBeNull();
        expect(Math.abs(strike! - run.swings[i].strikeMs)).toBeLessThanOrEqual(100);
      });
    }
  });
});
