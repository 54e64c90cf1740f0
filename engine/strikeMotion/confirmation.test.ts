/*
 * Pins how a strike heard in the audio is matched against body motion, in both directions. Events
 * are checked against onset times to find swings nobody heard, and an onset is checked against a
 * motion source to grade its backing. The grading runs first on a stub that records its calls,
 * then on a real detector fed synthetic joint angles, where the source's memory of its last firing
 * carries over from one call to the next.
 */
import { angleFrame, sweepFrames } from '../../testing/strikeMotion/angleFrames';
import { classifyStrikeConfirmation, findSilentSwings } from './confirmation';
import { StrikeMotionDetector } from './detector';
import { STRIKE_JOINTS, STRIKE_MOTION_PARAMS } from './detectorParams';
import type { StrikeMotionEvent, StrikeMotionSource } from './types';

const event = (tMs: number): StrikeMotionEvent => ({
  tMs,
  audioAnchored: false,
  verdict: { score: 1, measuredJoints: 9, agreeing: [], isStrikeMotion: true },
});

describe('findSilentSwings', () => {
  // The event sits at 1000. An onset at 1700 is 700 away and still matches, while 1701 and 299 are
  // each 701 away, one on either side, so the event stays silent.
  it.each([
    ['an onset exactly 700 ms away matches', [1700], []],
    ['an onset 701 ms away does not', [1701, 299], [1000]],
    ['with no onsets every event is silent', [], [1000]],
  ])('%s', (_, onsets, silent) => {
    expect(findSilentSwings([event(1000)], onsets).map((e) => e.tMs)).toEqual(silent);
  });

  it('keeps the events in their given order and takes a tolerance', () => {
    const events = [event(3000), event(1000), event(2000)];
    expect(findSilentSwings(events, [2000], 100).map((e) => e.tMs)).toEqual([3000, 1000]);
  });
});

describe('classifyStrikeConfirmation', () => {
  function source(fired: boolean, reanalysis: StrikeMotionEvent | null) {
    const calls: string[] = [];
    const src: StrikeMotionSource = {
      firedNear: (t, tol) => {
        calls.push(`firedNear ${t} ${tol}`);
        return fired;
      },
      reanalyzeAt: (t) => {
        calls.push(`reanalyzeAt ${t}`);
        return reanalysis;
      },
    };
    return { src, calls };
  }

  // The call lists matter as much as the results: a fire near the onset must end the check,
  // because a re-analysis can move the source's last firing. The 700 is the default tolerance,
  // since the test passes none.
  it.each([
    ['fired near the onset', true, null, 'motion+audio', ['firedNear 5000 700']],
    [
      'not fired, the re-analysis finds a motion',
      false,
      event(5000),
      'audio-anchored',
      ['firedNear 5000 700', 'reanalyzeAt 5000'],
    ],
    ['not fired, the re-analysis finds none', false, null, 'audio-only', ['firedNear 5000 700', 'reanalyzeAt 5000']],
  ])('%s: %p', (_, fired, reanalysis, expected, calls) => {
    const { src, calls: seen } = source(fired, reanalysis);
    expect(classifyStrikeConfirmation(5000, src)).toBe(expected);
    expect(seen).toEqual(calls);
  });

  it('is "audio-only" without a source', () => {
    expect(classifyStrikeConfirmation(5000, null)).toBe('audio-only');
  });

  it('with a live detector: a fire 600 ms before the onset backs it', () => {
    const detector = new StrikeMotionDetector();
    const sweep = { joints: STRIKE_JOINTS, spanDeg: 30, startMs: 1000, durationMs: 300 };
    const [fired] = sweepFrames({ sweeps: [sweep], endMs: 2000 }).flatMap((f) => detector.push(f) ?? []);
    expect(classifyStrikeConfirmation(fired.tMs + 600, detector)).toBe('motion+audio');
  });

  it('with a live detector: a relaxed re-analysis anchors the onset, which then counts as fired near', () => {
    // Every joint swings by 0.7 of its minimum: too little for the detector, enough once relaxed.
    const detector = new StrikeMotionDetector();
    // Frames 100 ms apart are each evaluated, so every null is a real verdict and not a skipped
    // evaluation.
    for (let t = 0; t <= 1200; t += 100) {
      const angles = Object.fromEntries(
        STRIKE_JOINTS.map((j) => [j, t >= 1000 ? 0.7 * STRIKE_MOTION_PARAMS.jointSpanMinDeg[j] : 0]),
      );
      expect(detector.push(angleFrame(t, angles))).toBeNull();
    }
    expect(classifyStrikeConfirmation(1000, detector)).toBe('audio-anchored');
    expect(detector.lastFireMs).toBe(1000);
    // The same question now gets a stronger answer, because the re-analysis stored 1000 as the
    // last firing and the distance is 0.
    expect(classifyStrikeConfirmation(1000, detector)).toBe('motion+audio');
  });
});
