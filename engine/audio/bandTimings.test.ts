/*
 * Checks the timing of foot stamp and kiai around strike sounds, first the pure steps on hand-made
 * onsets and peaks, then the whole computation on synthesized audio. The step tests fix the exact
 * edges: when spans join, when a stamp is masked and which kiai peak wins. The audio tests allow
 * tolerances for the times found, and compare runs on the same samples to show that order and
 * neighbouring onsets are handled.
 */
import { synthesizeStrikeAudio } from '../../testing/audio/synthStrikeAudio';
import { computeBandTimings, groupSegments, resolveFootStamp, resolveKiai } from './bandTimings';

const FS = 44100;

describe('groupSegments', () => {
  it.each([
    ['onsets exactly 3200 + 250 + 500 + 250 ms apart share one segment', [5000, 9200], [[1550, 9950, [0, 1]]]],
    [
      'onsets 100 ms farther apart get two',
      [5000, 9300],
      [
        [1550, 5750, [0]],
        [5850, 10050, [1]],
      ],
    ],
    [
      'an onset in the first 3.45 s starts at 0, one 300 ms before the end ends with the recording',
      [1000, 19700],
      [
        [0, 1750, [0]],
        [16250, 20000, [1]],
      ],
    ],
    ['unsorted onsets are visited in time order and keep their indices', [9000, 3000, 6000], [[0, 9750, [1, 2, 0]]]],
  ])('%s', (_, onsets, expected) => {
    // Each onset wants 3450 ms before it and 750 ms after, cut to the 20000 ms recording: 19700
    // would end at 20450 and is cut. A span that starts exactly where the last one ends joins it,
    // as 5750 does for onsets 5000 and 9200.
    const segments = groupSegments(onsets, 20000);
    expect(segments.map((s) => [s.startMs, s.endMs, s.onsetIndices])).toEqual(expected);
  });
});

describe('resolveFootStamp', () => {
  const peak = (tMs: number, snr = 15) => ({ tMs, snr });

  it.each([
    ['a stamp 20 ms after the strike peak with dominance −1 dB is masked', [peak(120)], -1, null],
    ['the same stamp with dominance −5 dB is measured', [peak(120)], -5, 20],
    ['at exactly −3 dB it is measured', [peak(120)], -3, 20],
    ['a stamp 40 ms after the strike peak is measured at −1 dB', [peak(140)], -1, 40],
    ['a stamp 30 ms before it is measured at −1 dB', [peak(70)], -1, -30],
    ['the nearest peak counts, the earlier on equal distance', [peak(40), peak(60), peak(140)], -10, -40],
    ['no peak gives nothing', [], -10, null],
  ])('%s', (_, peaks, maskDomDb, hap1Ms) => {
    // The strike peak is at 100 ms, so a stamp at 120 gives 20. Masking needs both a dominance
    // strictly above −3 dB and a small distance; either one failing leaves the stamp measured.
    const result = resolveFootStamp(peaks, 100, maskDomDb);
    expect(result.hap1Ms).toBe(hap1Ms);
    expect(result.hap1LowSnr).toBe(hap1Ms === null ? null : 15);
  });
});

describe('resolveKiai', () => {
  it('never takes a peak within 80 ms of any onset, and takes the highest snr, the earliest on ties', () => {
    // Segment starts at 1000 ms; the strike peak sits at 3000 ms of the segment; another onset at 2560 ms.
    const peaks = [
      { tMs: 1500, snr: 30 }, // 2500 absolute: 60 ms from the other onset
      { tMs: 1800, snr: 20 },
      { tMs: 2200, snr: 20 },
      { tMs: 2000, snr: 14 },
    ];
    // In recording time the peaks lie at 2500, 2800, 3200 and 3000 ms. The onset at 2560 rules out
    // the loudest, and of the two at snr 20 the first in the list stays, because a later peak must
    // be strictly higher: 3000 − 1800 = 1200.
    expect(resolveKiai(peaks, 1000, 3000, [2560, 4000])).toEqual({ kiaiLeadMs: 1200, kiaiMidSnr: 20 });
    expect(resolveKiai(peaks, 1000, 3000, [4000])).toEqual({ kiaiLeadMs: 1500, kiaiMidSnr: 30 });
    // The peak lies at 2580 ms, exactly 80 from the onset, and is still masked; one millisecond
    // farther it counts.
    expect(resolveKiai([{ tMs: 1580, snr: 30 }], 1000, 3000, [2500])).toEqual({ kiaiLeadMs: null, kiaiMidSnr: null });
    expect(resolveKiai([{ tMs: 1581, snr: 30 }], 1000, 3000, [2500]).kiaiMidSnr).toBe(30);
  });
});

describe('computeBandTimings', () => {
  // Onsets as the flux detector places them, about 28 ms before each click.
  const events = [
    { clickMs: 2000, stampDelayMs: 60, kiaiLeadMs: 450 },
    { clickMs: 5000, stampDelayMs: 120 },
    { clickMs: 8000, kiaiLeadMs: 700 },
    { clickMs: 11000 },
  ];
  const samples = synthesizeStrikeAudio({ durationMs: 12000, seed: 4, events });
  // These give 1972, 4972, 7972 and 10972 ms, whose spans overlap, so all four share one segment
  // from 0 to 11722 ms and the same band floors.
  const onsets = events.map((e) => e.clickMs - 28);

  it('finds the stamp after and the kiai before each click that has them, in multiples of 5 ms', () => {
    const timings = computeBandTimings(samples, FS, onsets);
    // The strike peak is the first 20 ms window that holds the whole click (5 to 15 ms before it); the
    // stamp's and the kiai's peaks are the windows starting at the stamp and 10 ms before the kiai's top.
    expect(timings[0].hap1Ms).toBeGreaterThanOrEqual(60);
    expect(timings[0].hap1Ms).toBeLessThanOrEqual(80);
    expect(timings[1].hap1Ms).toBeGreaterThanOrEqual(120);
    expect(timings[1].hap1Ms).toBeLessThanOrEqual(140);
    expect(Math.abs(timings[0].kiaiLeadMs! - 450)).toBeLessThanOrEqual(10);
    expect(Math.abs(timings[2].kiaiLeadMs! - 700)).toBeLessThanOrEqual(10);
    for (const t of timings) {
      // Both values are differences of two peak times within one segment, so the segment's start
      // drops out. toBe tells 0 from −0, so a negative multiple of 5 would fail here.
      for (const ms of [t.hap1Ms, t.kiaiLeadMs]) if (ms !== null) expect(ms % 5).toBe(0);
    }
    expect(timings[0].hap1LowSnr).toBeGreaterThan(10);
    expect(timings[0].kiaiMidSnr).toBeGreaterThan(12);
    expect([timings[1].kiaiLeadMs, timings[2].hap1Ms, timings[3].hap1Ms, timings[3].kiaiLeadMs]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('answers in the order of the onsets given, and nothing for no samples or no onsets', () => {
    const sorted = computeBandTimings(samples, FS, onsets);
    // Results are written back by the caller's index although segments visit onsets in time order.
    // The copy matters because reverse works in place.
    const reversed = computeBandTimings(samples, FS, [...onsets].reverse());
    expect(reversed).toEqual([...sorted].reverse());
    const empty = { hap1Ms: null, hap1LowSnr: null, kiaiLeadMs: null, kiaiMidSnr: null };
    expect(computeBandTimings(new Float32Array(0), FS, [100])).toEqual([empty]);
    expect(computeBandTimings(samples, FS, [])).toEqual([]);
  });

  it('a kiai-like burst right at another onset is never taken as the kiai', () => {
    // The burst's top lies at 1550 ms; an onset there (say a shout the detector picked up) masks it.
    const withBurst = synthesizeStrikeAudio({
      durationMs: 4000,
      seed: 2,
      events: [{ clickMs: 2000, kiaiLeadMs: 450 }],
    });
    const alone = computeBandTimings(withBurst, FS, [1972]);
    // Both runs analyse the same span, 0 to 2722 ms, so the peaks are equal and the extra onset at
    // 1540 makes the difference. It masks 1460 to 1620 ms, and the strike at 1972 is now the
    // second entry.
    const masked = computeBandTimings(withBurst, FS, [1540, 1972]);
    expect(alone[0].kiaiLeadMs).not.toBeNull();
    expect(masked[1].kiaiLeadMs).toBeNull();
  });
});
