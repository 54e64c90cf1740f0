/*
 * Checks how frames around one fixed centre time turn into a verdict, or into null when there is
 * too little to judge. The frames are synthetic, so a case can vary one thing at a time: how many
 * frames or measured joints there are, how far a joint swings, where a frame lies against the
 * window ends, or how its grip compares with the median. The default parameters apply except where
 * relaxed ones are passed in at the end.
 */
import { angleFrame, REST_DEG, type JointAngles } from '../../testing/strikeMotion/angleFrames';
import { relaxedParams, STRIKE_JOINTS, STRIKE_MOTION_PARAMS } from './detectorParams';
import { evaluateStrikeMotion } from './evaluate';
import type { StrikeJoint } from './types';

const CENTRE = 1000;
/**
 * Spread under a case's own angles so that joints it does not name are explicitly null and stay
 * out of the measured count.
 */
const ALL_NULL = Object.fromEntries(STRIKE_JOINTS.map((j) => [j, null])) as JointAngles;

/** `count` frames inside the window; `agree` joints swing 30°, `still` joints stay, every other joint is null. */
function window(count: number, agree: readonly StrikeJoint[], still: readonly StrikeJoint[] = []) {
  return Array.from({ length: count }, (_, i) => {
    const angles: JointAngles = { ...ALL_NULL };
    // With four frames the angles are rest plus 0, 10, 20 and 30 degrees. 30 exceeds the largest
    // default span, 25.4 for `kneeL`, so any joint listed here agrees. A count of 1 would divide
    // by zero.
    for (const joint of agree) angles[joint] = REST_DEG + (30 * i) / (count - 1);
    for (const joint of still) angles[joint] = REST_DEG;
    // Starts at 700 ms in 100 ms steps, so at most six frames fit before the window ends at 1200
    // ms.
    return angleFrame(CENTRE - 300 + i * 100, angles);
  });
}

describe('evaluateStrikeMotion', () => {
  it.each([
    ['three frames, whatever the angles', window(3, STRIKE_JOINTS), null],
    ['four frames with every angle null', window(4, []), null],
    ['four frames, only two joints measured', window(4, ['elbowL', 'elbowR']), null],
    [
      'three measured, two agreeing',
      window(4, ['elbowL', 'elbowR'], ['kneeL']),
      { score: 2 / 3, measuredJoints: 3, isStrikeMotion: false },
    ],
    [
      'three measured, all agreeing',
      window(4, ['kneeL', 'hipL', 'spineTiltDeg']),
      { score: 1, measuredJoints: 3, isStrikeMotion: true },
    ],
    [
      'five measured, four agreeing: exactly the consensus',
      window(4, ['elbowL', 'elbowR', 'shoulderL', 'shoulderR'], ['kneeL']),
      { score: 0.8, measuredJoints: 5, isStrikeMotion: true },
    ],
    [
      'nine measured, seven agreeing',
      window(4, STRIKE_JOINTS.slice(0, 7), ['hipR', 'spineTiltDeg']),
      { score: 7 / 9, measuredJoints: 9, isStrikeMotion: false },
    ],
  ])('%s', (_, frames, expected) => {
    // A null median switches the grip test off, leaving the frame count and the angles to decide.
    const verdict = evaluateStrikeMotion(frames, CENTRE, null);
    if (expected === null) expect(verdict).toBeNull();
    else expect(verdict).toMatchObject(expected);
  });

  it('lists the agreeing joints in the fixed joint order', () => {
    const verdict = evaluateStrikeMotion(window(4, ['spineTiltDeg', 'kneeR', 'elbowL'], ['hipL']), CENTRE, null);
    expect(verdict?.agreeing).toEqual(['elbowL', 'kneeR', 'spineTiltDeg']);
  });

  it('takes the window from 500 ms before to 200 ms after the centre, both ends included', () => {
    const at = (t: number, deg: number) => angleFrame(t, { ...ALL_NULL, kneeL: deg, hipL: deg, spineTiltDeg: deg });
    const frames = [
      at(CENTRE - 501, 150),
      at(CENTRE - 500, 90),
      at(CENTRE, 90),
      at(CENTRE + 100, 90),
      at(CENTRE + 200, 90),
      at(CENTRE + 201, 150),
    ];
    // The outer frames at 150° would give a span of 60° and a score of 1 if they were let in. The
    // four inner ones are the fewest a verdict needs, so excluding either end would give null
    // instead.
    expect(evaluateStrikeMotion(frames, CENTRE, null)).toMatchObject({ measuredJoints: 3, score: 0 });
    expect(evaluateStrikeMotion(frames.slice(1, 4), CENTRE, null)).toBeNull();
  });

  it.each(STRIKE_JOINTS.map((joint) => [joint, STRIKE_MOTION_PARAMS.jointSpanMinDeg[joint]]))(
    '%s agrees at its span of %p° and not just below it',
    (joint, span) => {
      const still = STRIKE_JOINTS.filter((j) => j !== joint).slice(0, 2);
      // Starting from 0 makes largest minus smallest exactly `deg`, with no rounding to blur the
      // boundary. The two still joints bring the measured count to the required three.
      const frames = (deg: number) =>
        [0, deg, 0, 0].map((d, i) =>
          angleFrame(CENTRE - 300 + i * 100, { ...ALL_NULL, [joint]: d, [still[0]]: 0, [still[1]]: 0 }),
        );
      expect(evaluateStrikeMotion(frames(span), CENTRE, null)?.agreeing).toEqual([joint]);
      expect(evaluateStrikeMotion(frames(span - 0.01), CENTRE, null)?.agreeing).toEqual([]);
    },
  );

  describe('grip test against a median of 0.5 m', () => {
    const withGrip = (grip: number | null) => [
      angleFrame(CENTRE - 300, {}, 0.5),
      angleFrame(CENTRE - 200, {}, 0.5),
      angleFrame(CENTRE - 100, {}, 0.5),
      angleFrame(CENTRE, {}, grip),
    ];

    it.each([
      [0.625, 'kept', true],
      [0.375, 'kept', true],
      [0.63, 'left out', false],
      [0.37, 'left out', false],
      [null, 'kept (no grip always passes)', true],
    ])('a frame with grip %p is %s', (grip, _, kept) => {
      // 0.625 is off by 0.125, exactly a quarter of 0.5, and the limit is inclusive; 0.63 is off
      // by 0.26 of the median.
      const verdict = evaluateStrikeMotion(withGrip(grip), CENTRE, 0.5);
      // Left out, the window holds three frames: too few to judge.
      expect(verdict !== null).toBe(kept);
    });

    it.each([null, 0])('every frame passes while the median is %p', (median) => {
      expect(evaluateStrikeMotion(withGrip(5), CENTRE, median)).not.toBeNull();
    });
  });

  it('relaxed parameters multiply every span and the consensus by 0.6', () => {
    const relaxed = relaxedParams(STRIKE_MOTION_PARAMS, 0.6);
    expect(relaxed.consensusMin).toBeCloseTo(0.48, 12);
    expect(relaxed.jointSpanMinDeg.kneeL).toBeCloseTo(15.24, 12);
    expect(relaxed.jointSpanMinDeg.shoulderR).toBeCloseTo(11.1, 12);
    // The window, the minimum counts and the grip tolerance must come through unscaled.
    expect(relaxed).toMatchObject({
      windowPreMs: 500,
      windowPostMs: 200,
      minFramesPerJoint: 4,
      minJoints: 3,
      gripTolerance: 0.25,
    });
    // Two of four measured joints (0.5) is a strike motion only under the relaxed consensus.
    const frames = window(4, ['elbowL', 'elbowR'], ['kneeL', 'hipL']);
    expect(evaluateStrikeMotion(frames, CENTRE, null)?.isStrikeMotion).toBe(false);
    expect(evaluateStrikeMotion(frames, CENTRE, null, relaxed)?.isStrikeMotion).toBe(true);
  });
});
