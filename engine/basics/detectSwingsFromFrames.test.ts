/*
 * Runs the swing pass over generated pose series whose swing times and sizes are known, and checks
 * the swings, the debug lines and the gate message against them. Log capture starts anew before
 * each test and is restored after it, so line counts belong to one test alone. The later cases
 * feed in dimmed, missing, cut-off or reduced frames; where they compare two runs, the reference
 * run comes from the same generated motion, so the check does not depend on exact detector values.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { evenSwings, generateKendoka } from '../../testing/kendoka';
import { measuredFramesFromStored, readMeasuredFrames } from '../poseSeries/measuredFrames';
import { detectSwingsFromFrames, swingGateMessage } from './detectSwingsFromFrames';

let logs: CapturedLogs;
/**
 * A function, not a value, because `logs` is replaced before each test and lines are added while
 * the pass runs.
 */
const lines = () => logs.lines();
beforeEach(() => {
  logs = captureLogs({ debugAreas: ['swing'] });
});
afterEach(() => logs.restore());

describe('detectSwingsFromFrames', () => {
  it('finds each swing of the kendoka at its peak, with its size, strike instant and measures', () => {
    const run = generateKendoka({
      durationMs: 9000,
      swings: [
        { peakMs: 1500, size: 'LARGE' },
        { peakMs: 3500, size: 'SMALL' },
        { peakMs: 5500, size: 'LARGE', cut: 'KO' },
        { peakMs: 7500, size: 'SMALL', cut: 'DO' },
      ],
    });
    const pass = detectSwingsFromFrames(run.frames);
    const swings = pass.swings;
    expect(swings.map((s) => s.size)).toEqual(['LARGE', 'SMALL', 'LARGE', 'SMALL']);
    swings.forEach((s, i) => {
      const truth = run.swings[i];
      // The 9000 ms series has 271 frames, about 33.3 ms apart, so 34 ms allows an error of one
      // frame.
      expect(Math.abs(s.tMs - truth.peakMs)).toBeLessThanOrEqual(34);
      expect(s.strikeTMs).not.toBeNull();
      expect(s.strikeTMs!).toBeGreaterThan(s.tMs);
      // greatest reach at the end of the cut; the smoother lags, a LARGE instant is set 100 ms early
      expect(Math.abs(s.strikeTMs! - truth.strikeMs)).toBeLessThanOrEqual(120);
      // One decimal place means a difference below 0.05.
      expect(s.raiseM).toBeCloseTo(truth.raiseM, 1);
      expect(s.reachExtPeak).toBeGreaterThan(0);
      expect(s.reachAmplitude).toBeGreaterThan(0);
      expect(s.spineAngleDeg).toBeCloseTo(0, 6);
    });
    expect(lines().filter((l) => l.startsWith('ORVEK_SWING_IMPORT'))).toHaveLength(4);
    // The time is rounded to one decimal, so a peak found one frame early or late (1.467 or 1.533
    // s) still prints as 1.5.
    expect(lines()[0]).toMatch(/^ORVEK_SWING_IMPORT t=1\.5 ext=\d+\.\d{2} amp=\d\.\d{3} size=LARGE raise=0\.\d{3}$/);
    expect(swingGateMessage('s1', pass)).toMatch(
      /^session=s1 swings=4 lowVis=0\/271 reachRange=\d\.\d{3} \(visMin=0\.5, 게이트 제거됨\)$/,
    );
  });

  it('merges two detections of one movement and logs the merge', () => {
    // The four phases add up to 400 ms, so two such movements fit into the 450 ms between the
    // first two peaks and are detected separately before the merge.
    const quick = { size: 'SMALL' as const, raiseMs: 150, cutMs: 100, holdMs: 50, returnMs: 100 };
    const run = generateKendoka({
      durationMs: 5000,
      swings: [
        { peakMs: 1000, ...quick },
        { peakMs: 1450, ...quick },
        { peakMs: 3000, size: 'SMALL' },
      ],
    });
    const swings = detectSwingsFromFrames(run.frames).swings;
    expect(swings).toHaveLength(2);
    // Of the merged pair the later detection survives, so the kept time is near 1450, not 1000.
    expect(Math.abs(swings[0].tMs - 1450)).toBeLessThanOrEqual(34);
    // Import lines are written at detection, before merging, so three appear although two swings
    // remain.
    expect(lines().filter((l) => l.startsWith('ORVEK_SWING_IMPORT'))).toHaveLength(3);
    expect(lines()).toContainEqual(
      expect.stringMatching(/^ORVEK_SWING_DEDUP t=1\.\d{2}\+1\.\d{2} → strike=1\.\d{2} 한 스윙$/),
    );
  });

  it('counts low-visibility frames for the gate line but still uses them', () => {
    const options = { durationMs: 4000, swings: evenSwings(1, 1500, 0, { size: 'LARGE' as const }) };
    const clear = detectSwingsFromFrames(generateKendoka(options).frames);
    const dim = detectSwingsFromFrames(
      generateKendoka({ ...options, lowVisibility: [{ indices: [15], fromMs: 0, toMs: 4000, visibility: 0.3 }] })
        .frames,
    );
    // The visibility of 0.3 is below the 0.5 threshold, but that only raises the counter; the
    // frame goes on to the detector unchanged.
    expect(dim.swings).toEqual(clear.swings);
    expect(swingGateMessage('s1', dim)).toMatch(/^session=s1 swings=1 lowVis=121\/121 /);
  });

  it('frames without a pose give no swings and a reach range of "na"', () => {
    // 1000 ms give 31 frames, indices 0 to 30, so this drops the whole series.
    const frames = generateKendoka({ durationMs: 1000, droppedFrames: Array.from({ length: 31 }, (_, i) => i) }).frames;
    const pass = detectSwingsFromFrames(frames);
    expect(pass.swings).toEqual([]);
    expect(swingGateMessage('s1', pass)).toBe(
      'session=s1 swings=0 lowVis=0/0 reachRange=na (visMin=0.5, 게이트 제거됨)',
    );
    // `swingGateMessage` only builds its text; logging it is left to the caller.
    expect(lines()).toEqual([]);
  });

  it('a swing whose frames end before its hands come down is not reported', () => {
    const frames = generateKendoka({ durationMs: 4000, swings: [{ peakMs: 1500, size: 'LARGE' }] }).frames;
    // The cut keeps the peak frame itself. The pass has no final flush, so a swing still open at
    // the last frame is lost.
    expect(detectSwingsFromFrames(frames.filter((f) => f.tMs <= 1500)).swings).toEqual([]);
  });

  it('finds the same swings, to the last bit, in the frames read for the passes as in the full frames', () => {
    const run = generateKendoka({ durationMs: 8000, swings: evenSwings(3, 1500, 2000, { size: 'LARGE' }) });
    const stored = JSON.stringify(run.frames);
    const full = detectSwingsFromFrames(JSON.parse(stored));
    expect(full.swings.length).toBe(3);
    // Compares the whole pass, including the frame counts and the reach range, with no tolerance.
    // Both sides start from the same stored text.
    expect(detectSwingsFromFrames(readMeasuredFrames(stored)!)).toEqual(full);
  });

  // A server or extractor may send null in place of a whole list of a found frame; the stored text then
  // reaches the pass as it is.
  it.each(['image', 'world'] as const)(
    'a found frame whose %s list is null reads as a frame without a pose',
    (list) => {
      const run = generateKendoka({ durationMs: 6000, swings: evenSwings(2, 1500, 2500, { size: 'LARGE' }) });
      // Two gaps, of three and four frames, so the smoother and the detector must carry on across
      // missing input.
      const broken = new Set([10, 11, 12, 50, 51, 52, 53]);
      const withNull = run.frames.map((f, i) => (broken.has(i) ? { ...f, [list]: null } : f));
      const withoutPose = run.frames.map((f, i) => (broken.has(i) ? { ...f, found: false, image: [], world: [] } : f));
      const expected = detectSwingsFromFrames(withoutPose);
      // Without this, two empty results would also compare as equal.
      expect(expected.swings).toHaveLength(2);
      expect(detectSwingsFromFrames(withNull)).toEqual(expected);
      // The same nulls, this time by way of the stored text and its reader.
      expect(detectSwingsFromFrames(measuredFramesFromStored(JSON.stringify(withNull), null))).toEqual(expected);
    },
  );
});
