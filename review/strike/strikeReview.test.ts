/*
 * Checks the strike review's decisions that need no widget, from stored text to what a correction
 * chip leaves behind. The pose cases follow the review's own path: stored JSON is parsed and
 * healed, frames are filtered for the detector, strike motions are matched against sound onsets,
 * and the remaining ones are counted inside the trim range. Generated body motion stands in for a
 * recording, so the strike times are known beforehand. The chip cases are plain tables of what was
 * shown, what was pressed and what is kept.
 */
import type { PoseFrame } from '../../engine/poseSeries/types';
import { generateKendoka } from '../../testing/kendoka';
import type { RepCorrection } from '../model/types';
import {
  afterKindPress,
  afterSizePress,
  countInsideTrim,
  silentSwingsOf,
  storedSeriesOf,
  strikeMotionFrames,
} from './strikeReview';

/**
 * The angles are an empty object under a cast, so a case built on this frame must not depend on
 * joint angles.
 */
const frame = (tMs: number, over: Partial<PoseFrame> = {}): PoseFrame => ({
  tMs,
  found: true,
  image: [],
  world: [],
  angles: {} as PoseFrame['angles'],
  ...over,
});

describe('the stored pose series', () => {
  // Each row must give null and not throw, since null is what tells the review to keep the series
  // it already has.
  it.each([
    ['no row', null],
    ['a row without frames', { frames: null, pose_engine_version: 'v' }],
    ['an empty list', { frames: '[]', pose_engine_version: 'v' }],
    ['text that is no JSON', { frames: '[{"tMs":0,', pose_engine_version: 'v' }],
    ['JSON that is no list', { frames: '{"tMs":0}', pose_engine_version: 'v' }],
  ])('keeps what the review had for %s', (_name, row) => expect(storedSeriesOf(row)).toBeNull());

  it('heals null entries and takes the version with the frames', () => {
    const stored = storedSeriesOf({
      frames: JSON.stringify([frame(0, { image: [null, [0.5, 0.5, 1]], world: [null] })]),
      pose_engine_version: 'pose-series-server-v1',
    });
    // A missing landmark becomes zeros of its list's width, three numbers in image and four in
    // world, so the later landmarks keep their index.
    expect(stored).toEqual({
      frames: [
        frame(0, {
          image: [
            [0, 0, 0],
            [0.5, 0.5, 1],
          ],
          world: [[0, 0, 0, 0]],
        }),
      ],
      version: 'pose-series-server-v1',
    });
  });
});

describe('silent swings', () => {
  // Whole-body strikes at 2 s, 5 s and 8 s; sound onsets only at the first and the last.
  const run = generateKendoka({
    durationMs: 12000,
    swings: [2000, 5000, 8000].map((s) => ({ peakMs: s - 250, lunge: { kneeForwardM: 0.15, leanDeg: 15 } })),
  });
  const frames = run.frames as PoseFrame[];

  it('finds the strike without a sound and counts it only inside the trim range', () => {
    // The onsets 2030 and 8010 lie close to the strikes at 2 s and 8 s, which leaves the middle
    // one. Its swing peaks at 5000 - 250 = 4750 ms, hence the bounds of 4500 and 5000 below.
    const silent = silentSwingsOf(strikeMotionFrames(frames), [2030, 8010]);
    expect(silent).toHaveLength(1);
    expect(silent[0].tMs).toBeGreaterThan(4500);
    expect(silent[0].tMs).toBeLessThan(5000);
    expect(countInsideTrim(silent, { startMs: null, endMs: null })).toBe(1);
    // Both bounds set to the event's own time still count it, so the trim range includes its two
    // ends.
    expect(countInsideTrim(silent, { startMs: silent[0].tMs, endMs: silent[0].tMs })).toBe(1);
    expect(countInsideTrim(silent, { startMs: 6000, endMs: null })).toBe(0);
  });

  it('leaves out frames without a found, whole pose, and finds nothing without frames', () => {
    // 32 landmarks are one short of the 33 a whole pose needs.
    const partial = frames.map((f) => ({ ...f, world: f.world.slice(0, 32) }));
    const lost = frames.map((f) => ({ ...f, found: false }));
    expect(strikeMotionFrames(partial)).toEqual([]);
    expect(strikeMotionFrames(lost)).toEqual([]);
    expect(strikeMotionFrames(frames)).toHaveLength(frames.length);
    expect(silentSwingsOf([], [1000])).toEqual([]);
  });
});

describe('what a correction chip leaves in the self-correction', () => {
  const corrected = (size: RepCorrection['size'], kind: RepCorrection['kind']): RepCorrection => ({
    size,
    kind,
    userKind: kind !== null,
  });

  it.each([
    [
      'the engine size drops the size, the kind stays',
      'LARGE',
      'LARGE',
      corrected('SMALL', 'KO'),
      { size: null, kind: 'KO' },
    ],
    ['another size is kept', 'LARGE', 'SMALL', null, { size: 'SMALL', kind: null }],
    ['a size on a strike without an engine size is kept', null, 'LARGE', null, { size: 'LARGE', kind: null }],
  ] as const)('size: %s', (_name, engineSize, pressed, existing, choice) =>
    expect(afterSizePress({ engineSize }, existing, pressed)).toEqual(choice),
  );

  // The existing correction is SMALL with KO in each case, so a size lost on a kind press would
  // show up here.
  it.each([
    [
      'the shown kind clears it (a second press)',
      'KO',
      { effKind: 'KO', baselineKind: 'MEN' },
      { size: 'SMALL', kind: null },
    ],
    ['the baseline kind clears it', 'MEN', { effKind: 'KO', baselineKind: 'MEN' }, { size: 'SMALL', kind: null }],
    ['another kind is kept', 'DO', { effKind: 'KO', baselineKind: 'MEN' }, { size: 'SMALL', kind: 'DO' }],
  ] as const)('kind: %s; the size stays', (_name, pressed, shown, choice) =>
    expect(afterKindPress(corrected('SMALL', 'KO'), pressed, shown)).toEqual(choice),
  );
});
