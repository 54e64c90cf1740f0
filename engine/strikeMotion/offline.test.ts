import { toLandmarks } from '../pose/storedFrames';
import { generateKendoka, type KendokaSwing } from '../../testing/kendoka';
import { STRIKE_MOTION_PARAMS } from './detectorParams';
import { toStrikeMotionFrame } from './frame';
import { analyzeStrikeMotionOffline } from './offline';

const FRAME_MS = 1000 / 30;
const LUNGE = { kneeForwardM: 0.15, leanDeg: 15 };

/** A stored-like series of a kendoka whose strikes land at the given times (the hands at the strike pose). */
function series(swings: readonly KendokaSwing[], durationMs = 12000) {
  const run = generateKendoka({ durationMs, swings });
  const frames = run.frames.map((f) => toStrikeMotionFrame(f.tMs, toLandmarks(f.world)));
  return { frames, strikesMs: run.swings.map((s) => s.strikeMs) };
}

// Strikes with the whole body at 2 s, 5 s and 8 s, on the detector's 100 ms evaluation grid from the first
// frame; the swing peaks 250 ms before each.
const STRIKES = [2000, 5000, 8000];
const wholeBody = series(STRIKES.map((s) => ({ peakMs: s - 250, lunge: LUNGE })));

describe('analyzeStrikeMotionOffline', () => {
  it('finds each whole-body strike once, centred within one frame of 200 ms before its end', () => {
    const { motionCandidates } = analyzeStrikeMotionOffline(wholeBody.frames, []);
    expect(wholeBody.strikesMs).toEqual(STRIKES);
    expect(motionCandidates).toHaveLength(3);
    motionCandidates.forEach((candidate, i) => {
      expect(Math.abs(candidate.tMs - (STRIKES[i] - STRIKE_MOTION_PARAMS.windowPostMs))).toBeLessThanOrEqual(FRAME_MS);
      expect(candidate).toMatchObject({ audioAnchored: false, verdict: { isStrikeMotion: true } });
    });
  });

  it('reports the swings without a sound onset within 700 ms as silent', () => {
    // Onsets at the first and last impact only (a little after the hands arrive, as the sound does).
    const { motionCandidates, silentSwings } = analyzeStrikeMotionOffline(wholeBody.frames, [2030, 8010]);
    expect(silentSwings).toEqual([motionCandidates[1]]);
  });

  it('finds no strike in swings of the arms alone', () => {
    const armsOnly = series(STRIKES.map((s) => ({ peakMs: s - 250 })));
    expect(analyzeStrikeMotionOffline(armsOnly.frames, [])).toEqual({ motionCandidates: [], silentSwings: [] });
  });

  it('sorts frames given out of order first', () => {
    const shuffled = [...wholeBody.frames].reverse();
    expect(analyzeStrikeMotionOffline(shuffled, [])).toEqual(analyzeStrikeMotionOffline(wholeBody.frames, []));
  });

  it('gives no events for no frames', () => {
    expect(analyzeStrikeMotionOffline([], [1000])).toEqual({ motionCandidates: [], silentSwings: [] });
  });
});
