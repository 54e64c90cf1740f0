/*
 * Checks how live reports and offline onsets are matched to the true strikes, mostly with values
 * on or just past each tolerance. Two small builders supply bare truths and reports, and each case
 * overrides only the fields it is about. The scoring functions are pure, so the cases share no
 * state and need no order.
 */
import { scoreLive, scoreOnsets, type ScoredReport, type ScoredTruth } from './scoring';

const truth = (crackMs: number, extra: Partial<ScoredTruth> = {}): ScoredTruth => ({
  crackMs,
  shout: null,
  stampMs: null,
  ...extra,
});
const report = (onsetMs: number, extra: Partial<ScoredReport> = {}): ScoredReport => ({
  onsetMs,
  kiai: null,
  footstep: null,
  kisei: 'NG',
  ...extra,
});

describe('scoring the live reports of a sequence', () => {
  it('takes the nearest report within 30 ms as the strike and counts one report for one strike only', () => {
    // 1031 lies 31 ms from the first crack, just out of reach, so that crack takes 1025; the
    // second takes 1031, 9 ms early.
    const score = scoreLive([truth(1000), truth(1040)], [report(1025), report(1031)]);
    expect(score.strikes.map((s) => s.onsetErrorMs)).toEqual([25, -9]);
    expect(score.falseStrikesMs).toEqual([]);
  });

  it('calls a report farther than 150 ms from every crack a false strike, and one 31–150 ms off neither found nor false', () => {
    const score = scoreLive([truth(1000)], [report(1100), report(1500)]);
    expect(score.strikes[0].found).toBe(false);
    expect(score.falseStrikesMs).toEqual([1500]);
  });

  // Both ends of the window count: 1020 − 20 = 1000 and 1020 + 60 = 1080.
  it.each([
    { stampMs: 1020, read: 1000, paired: true },
    { stampMs: 1020, read: 1080, paired: true },
    { stampMs: 1020, read: 999, paired: false },
    { stampMs: 1020, read: 1081, paired: false },
  ])('pairs a stamp read at $read with the true one at $stampMs: $paired', ({ stampMs, read, paired }) => {
    const [s] = scoreLive([truth(1000, { stampMs })], [report(1000, { footstep: { timestamp: read } })]).strikes;
    expect(s.stampPaired).toBe(paired);
  });

  it('tells a stamp invented for a strike without one, and leaves pairing unasked where there is nothing to pair', () => {
    const [s] = scoreLive([truth(1000)], [report(1000, { footstep: { timestamp: 1010 }, kisei: 'OK' })]).strikes;
    // Null means the truth holds no such event, whereas false would mean a miss.
    expect(s).toMatchObject({ stampPaired: null, stampInvented: true, shoutPaired: null, kisei: 'OK' });
  });

  it('pairs a shout read when it overlaps the true one, allowing 60 ms at each end', () => {
    // With the slack the true span reaches from 540 to 1160 ms, so a start at 1170 or an end at
    // 530 misses it.
    const shout = { startMs: 600, endMs: 1100 };
    const read = (startMs: number, endMs: number) =>
      scoreLive([truth(1000, { shout })], [report(1000, { kiai: { startMs, endMs } })]).strikes[0].shoutPaired;
    expect(read(700, 1000)).toBe(true);
    expect(read(1150, 1400)).toBe(true);
    expect(read(1170, 1400)).toBe(false);
    expect(read(100, 530)).toBe(false);
  });
});

describe('scoring offline onsets', () => {
  it('finds a strike with an onset within 20 ms and gives the nearest error either way', () => {
    // The onset 21 ms late fails the tolerance, yet its error is still given.
    expect(scoreOnsets([truth(1000), truth(2000), truth(3000)], [985, 2021, 2990])).toEqual([
      { found: true, errorMs: -15 },
      { found: false, errorMs: 21 },
      { found: true, errorMs: -10 },
    ]);
    expect(scoreOnsets([truth(1000)], [])).toEqual([{ found: false, errorMs: null }]);
  });
});
