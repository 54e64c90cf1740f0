/*
 * Exercises the detector on synthetic joint-angle frames: when it fires, when it stays quiet, and
 * what it remembers between frames. Most cases push a scripted sequence and compare the events
 * that come out, while others read the detector's public state directly to pin buffer, grip and
 * evaluation timing. Frame times are what drive the results, since evaluation spacing, window
 * content and refractory time are all computed from them and no clock is involved.
 */
import { angleFrame, REST_DEG, sweepFrames } from '../../testing/strikeMotion/angleFrames';
import { STRIKE_JOINTS, STRIKE_MOTION_PARAMS } from './detectorParams';
import { StrikeMotionDetector } from './detector';
import type { StrikeMotionEvent, StrikeMotionFrame } from './types';

/**
 * Keeps the time of the frame that triggered each event beside it, because the event carries the
 * centre of its window, which is earlier than that frame.
 */
function pushAll(detector: StrikeMotionDetector, frames: readonly StrikeMotionFrame[]) {
  const events: { event: StrikeMotionEvent; frameMs: number }[] = [];
  for (const frame of frames) {
    const event = detector.push(frame);
    if (event) events.push({ event, frameMs: frame.tMs });
  }
  return events;
}

/** Every joint at `deg`. */
const allAt = (tMs: number, deg: number) => angleFrame(tMs, Object.fromEntries(STRIKE_JOINTS.map((j) => [j, deg])));

describe('StrikeMotionDetector', () => {
  describe('a sweep over 300 ms', () => {
    // Eight agreeing joints out of nine are enough and seven are not. The last row splits the 300
    // ms into 5° out and 5° back, 150 ms each, which stays too small however many joints take
    // part.
    it.each([
      ['30° on 9 of 9 joints', STRIKE_JOINTS, [30], 1],
      ['30° on 8 of 9 joints', STRIKE_JOINTS.slice(0, 8), [30], 1],
      ['30° on 7 of 9 joints', STRIKE_JOINTS.slice(0, 7), [30], 0],
      ['30° on 6 of 9 joints', STRIKE_JOINTS.slice(0, 6), [30], 0],
      ['a 5° wiggle on every joint', STRIKE_JOINTS, [5, -5], 0],
    ])('%s', (_, joints, spans, fired) => {
      const sweeps = spans.map((spanDeg, i) => ({
        joints,
        spanDeg,
        startMs: 1000 + (i * 300) / spans.length,
        durationMs: 300 / spans.length,
      }));
      const events = pushAll(new StrikeMotionDetector(), sweepFrames({ sweeps, endMs: 3000 }));
      expect(events).toHaveLength(fired);
      for (const { event, frameMs } of events) {
        // Centred 200 ms before the frame that completed the window.
        expect(event.tMs).toBe(frameMs - 200);
        expect(event).toMatchObject({ audioAnchored: false, verdict: { isStrikeMotion: true, measuredJoints: 9 } });
        // The lower bound is 800: no frame before 1000 shows movement, and a window is centred 200
        // ms before its newest frame.
        expect(event.tMs).toBeGreaterThanOrEqual(1000 - STRIKE_MOTION_PARAMS.windowPostMs);
        expect(event.tMs).toBeLessThanOrEqual(1300);
      }
    });
  });

  // Between the sweeps the joints hold still long enough for the 700 ms window to go flat, which
  // clears the previous outcome and lets the return sweep count as a new rising edge.
  it('fires once for a motion that stays a strike, and again only after an evaluation without one', () => {
    const sweep = (startMs: number, spanDeg: number) => ({ joints: STRIKE_JOINTS, spanDeg, startMs, durationMs: 300 });
    const events = pushAll(
      new StrikeMotionDetector(),
      sweepFrames({ sweeps: [sweep(1000, 30), sweep(3000, -30)], endMs: 5000 }),
    );
    expect(events.map((e) => e.event.tMs)).toHaveLength(2);
    expect(events[1].event.tMs).toBeGreaterThan(2700);
  });

  // Frames 100 ms apart: all joints at rest, three at 120° (a strike from the evaluation at 900, centred
  // at 700), no strike at 1100 and 1200, then a new rising edge when the joints come back to rest.
  const toggling = (backMs: number) => [
    allAt(350, REST_DEG),
    ...[700, 800, 900, 1000, 1100, 1200].map((t) => allAt(t, 120)),
    ...[backMs, 1400, 1500, 1600, 1700, 1800, 1900, 2000].map((t) => allAt(t, REST_DEG)),
  ];

  // The returning frame at 1300 is centred at 1100, 400 ms after the fire at 700, and is refused;
  // at 1350 the centre is 1150, 450 ms after, and it fires. A refused edge still marks the outcome
  // as a strike, so the following evaluations see no new edge.
  it.each([
    [1300, 'is lost, and does not fire later while the motion persists', [700]],
    [1350, 'fires', [700, 1150]],
  ])('a second rising edge whose frame comes at %p %s', (backMs, _, centres) => {
    const events = pushAll(new StrikeMotionDetector(), toggling(backMs));
    expect(events.map((e) => e.event.tMs)).toEqual(centres);
  });

  // The interval runs from the last evaluated frame: 299 comes 99 ms after 200 and is skipped, 300
  // is exactly 100 ms after it and is evaluated. The first frame passes because the initial time
  // is minus infinity.
  it('evaluates the first frame, then at most once every 100 ms', () => {
    const detector = new StrikeMotionDetector();
    const evaluatedAt = [0, 50, 100, 150, 200, 299, 300].map((t) => {
      detector.push(angleFrame(t));
      return detector.lastEvalMs;
    });
    expect(evaluatedAt).toEqual([0, 0, 100, 100, 200, 200, 300]);
  });

  it('keeps the frames of the last 2000 ms: a frame exactly 2000 ms old stays', () => {
    const detector = new StrikeMotionDetector();
    for (const t of [0, 1, 2000]) detector.push(angleFrame(t));
    expect(detector.buf.map((f) => f.tMs)).toEqual([0, 1, 2000]);
    detector.push(angleFrame(2001));
    expect(detector.buf.map((f) => f.tMs)).toEqual([1, 2000, 2001]);
  });

  describe('grip median', () => {
    // Five samples are the minimum. Sorted, the six are 0.4, 0.42, 0.45, 0.5, 0.55, 0.6, and index
    // 3 gives 0.5.
    it.each([
      [[0.5, 0.4, 0.6, 0.55], null],
      [[0.5, 0.4, 0.6, 0.55, 0.45], 0.5],
      // Even count: the upper of the two middle values.
      [[0.5, 0.4, 0.6, 0.55, 0.45, 0.42], 0.5],
    ])('of %p is %p', (grips, median) => {
      const detector = new StrikeMotionDetector();
      grips.forEach((grip, i) => detector.push(angleFrame(i * 10, {}, grip)));
      expect(detector.gripMedian()).toBe(median);
    });

    it('skips frames without a finite grip', () => {
      const detector = new StrikeMotionDetector();
      for (const grip of [0.5, null, NaN, Infinity, 0.6]) detector.push(angleFrame(0, {}, grip));
      expect(detector.grips).toEqual([0.5, 0.6]);
    });

    // Each sample's value equals its position, so the kept values show which positions survived.
    // Thinning happens once, when the 601st sample exceeds the cap, and the newest sample survives
    // because 600 is even.
    it('thins 601 samples to the 301 at even positions', () => {
      const detector = new StrikeMotionDetector();
      for (let i = 0; i < 601; i++) detector.push(angleFrame(i, {}, i));
      expect(detector.grips).toHaveLength(301);
      expect(detector.grips.slice(0, 3)).toEqual([0, 2, 4]);
      expect(detector.grips[300]).toBe(600);
    });
  });

  describe('firedNear', () => {
    // The last firing starts at minus infinity, so the distance to any finite time is infinite and
    // no tolerance covers it.
    it('is false on a new detector for any time', () => {
      const detector = new StrikeMotionDetector();
      expect([0, -1e15, 1e15].map((t) => detector.firedNear(t, 700))).toEqual([false, false, false]);
    });

    it.each([
      [700, true],
      [701, false],
      [-700, true],
      [-701, false],
    ])('after a fire at t, at t %p ms: %p', (offset, near) => {
      const detector = new StrikeMotionDetector();
      const [{ event }] = pushAll(
        detector,
        sweepFrames({ sweeps: [{ joints: STRIKE_JOINTS, spanDeg: 30, startMs: 1000, durationMs: 300 }], endMs: 2000 }),
      );
      expect(detector.firedNear(event.tMs + offset, 700)).toBe(near);
    });
  });

  describe('reanalyzeAt', () => {
    // Every joint swings by 0.7 of its own minimum at 1000 ms: under the standard minimums nothing agrees,
    // under the relaxed ones (× 0.6) every joint does.
    const partialSwing = () =>
      [0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200].map((t) =>
        angleFrame(
          t,
          Object.fromEntries(
            STRIKE_JOINTS.map((j) => [j, REST_DEG + (t >= 1000 ? 0.7 * STRIKE_MOTION_PARAMS.jointSpanMinDeg[j] : 0)]),
          ),
        ),
      );

    it('finds with relaxed spans what the detector does not, and moves only the last firing to the onset', () => {
      const detector = new StrikeMotionDetector();
      expect(pushAll(detector, partialSwing())).toEqual([]);
      // These two fields steer the automatic evaluations. An anchored event must leave them alone,
      // or it would delay the next evaluation or hide a rising edge.
      const before = { lastEvalMs: detector.lastEvalMs, wasStrike: detector.wasStrike };
      const event = detector.reanalyzeAt(1000);
      expect(event).toMatchObject({ tMs: 1000, audioAnchored: true, verdict: { score: 1, isStrikeMotion: true } });
      expect(detector.lastFireMs).toBe(1000);
      expect({ lastEvalMs: detector.lastEvalMs, wasStrike: detector.wasStrike }).toEqual(before);
      expect(detector.firedNear(1000, 0)).toBe(true);
    });

    // With the anchor, the centre at 900 minus the last firing at 1000 is -100, which is below the
    // refractory time, so the edge is refused even though it lies before the onset. Without it the
    // last firing is minus infinity and the edge fires.
    it.each([
      [true, 0],
      [false, 1],
    ])('an anchored event at 1000 first: %p; automatic events centred at 900 after it: %p', (anchored, count) => {
      const detector = new StrikeMotionDetector();
      // The first eleven frames end at 1000, where the partial swing has just begun and the
      // automatic verdict is still no strike, so the full sweep can raise a new edge.
      pushAll(detector, partialSwing().slice(0, 11));
      if (anchored) expect(detector.reanalyzeAt(1000)).not.toBeNull();
      // A full sweep right after: its rising edge is centred at 900, 100 ms before the onset.
      const sweep = { joints: STRIKE_JOINTS, spanDeg: 30, startMs: 1000, durationMs: 100 };
      const events = pushAll(detector, sweepFrames({ sweeps: [sweep], startMs: 1100, endMs: 1400, stepMs: 100 }));
      expect(events).toHaveLength(count);
    });

    it('gives null and changes nothing when even the relaxed window is no strike motion', () => {
      const detector = new StrikeMotionDetector();
      pushAll(
        detector,
        sweepFrames({ sweeps: [{ joints: STRIKE_JOINTS, spanDeg: 1, startMs: 500, durationMs: 300 }], endMs: 1500 }),
      );
      expect(detector.reanalyzeAt(1000)).toBeNull();
      // A failed re-analysis must not claim the onset, or it would block a genuine automatic event
      // nearby.
      expect(detector.lastFireMs).toBe(-Infinity);
    });
  });

  it('reset returns it to its initial state', () => {
    const detector = new StrikeMotionDetector();
    pushAll(
      detector,
      sweepFrames({ sweeps: [{ joints: STRIKE_JOINTS, spanDeg: 30, startMs: 1000, durationMs: 300 }], endMs: 2000 }),
    );
    detector.reset();
    expect(detector).toMatchObject({
      buf: [],
      grips: [],
      lastEvalMs: -Infinity,
      lastFireMs: -Infinity,
      wasStrike: false,
    });
    // The replay starts at earlier times than the first run ended. A leftover evaluation time
    // would make the elapsed time negative and skip those frames, so the single event shows that
    // the timing state was cleared too.
    expect(
      pushAll(
        detector,
        sweepFrames({ sweeps: [{ joints: STRIKE_JOINTS, spanDeg: 30, startMs: 1000, durationMs: 300 }], endMs: 2000 }),
      ),
    ).toHaveLength(1);
  });
});
