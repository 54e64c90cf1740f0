/*
 * Checks the bone list, the two view-mapping helpers and the framing advice through the module's
 * index, so the re-exports are exercised along with the functions. The geometry tests feed fixed
 * numbers and compare exact results. The framing tests start from one well-framed synthetic pose
 * and change a few landmarks at a time, so each case crosses only the thresholds it is about.
 * Expected advice is compared as an ordered list, because the first issue is the one to show
 * first.
 */
import {
  FRAMING_TEXTS,
  POSE_CONNECTIONS,
  assessFraming,
  containRect,
  isDrawableJoint,
  mapLandmark,
  type FramingPoint,
} from './index';

describe('skeleton bones and joints', () => {
  it('joins 14 bones, none of them through the face, the hands beyond the wrists or the heels', () => {
    expect(POSE_CONNECTIONS).toHaveLength(14);
    // Flattening the pairs gives the set of joints used by any bone, so an excluded index is
    // caught at either end of a bone.
    const used = new Set(POSE_CONNECTIONS.flat());
    for (const excluded of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 17, 18, 19, 20, 21, 22, 29, 30]) {
      expect(used.has(excluded)).toBe(false);
    }
    // The first and last entries fix the order of the list as well as its content.
    expect(POSE_CONNECTIONS[0]).toEqual([11, 12]);
    expect(POSE_CONNECTIONS[13]).toEqual([28, 32]);
  });

  // Drawable joints are a wider set than bone ends: 19, 20, 29 and 30 are drawable although no
  // bone uses them, while the face indices 0 to 10 tried here are not.
  it.each([
    [0, false],
    [2, false],
    [5, false],
    [10, false],
    [15, true],
    [16, true],
    [19, true],
    [20, true],
    [29, true],
    [30, true],
  ])('isDrawableJoint(%p) is %p', (index, drawable) => {
    expect(isDrawableJoint(index)).toBe(drawable);
  });
});

describe('containRect', () => {
  // The content is scaled to fit and centred: 2000×1000 in a 1000×1000 box shrinks by half to
  // 1000×500, leaving 250 above and below. When either size is missing, the box itself comes back,
  // so callers get finite numbers instead of a division by zero.
  it.each([
    ['wide video in a square box', [1000, 1000, 2000, 1000], { left: 0, top: 250, width: 1000, height: 500 }],
    ['tall video in a wide box', [400, 200, 100, 200], { left: 150, top: 0, width: 100, height: 200 }],
    ['video size not yet known', [1000, 800, 0, 0], { left: 0, top: 0, width: 1000, height: 800 }],
    ['box without a size', [0, 800, 1920, 1080], { left: 0, top: 0, width: 0, height: 800 }],
  ])('%s', (_name, [bw, bh, cw, ch], expected) => {
    expect(containRect(bw, bh, cw, ch)).toEqual(expected);
  });
});

describe('mapLandmark', () => {
  // The mirror applies after the rotation. Rotation 90 sends (0.125, 0.25) to px 75, py 12.5, and
  // mirroring then flips only px to 25; mirroring first would have changed py instead.
  it.each([
    ['no rotation', { rotateDeg: 0 }, { px: 12.5, py: 25 }],
    ['rotation 90', { rotateDeg: 90 }, { px: 75, py: 12.5 }],
    ['rotation 90 mirrored', { rotateDeg: 90, mirrorX: true }, { px: 25, py: 12.5 }],
    ['rotation 180', { rotateDeg: 180 }, { px: 87.5, py: 75 }],
    ['rotation 270', { rotateDeg: 270 }, { px: 25, py: 87.5 }],
    ['rotation 45 is ignored', { rotateDeg: 45 }, { px: 12.5, py: 25 }],
    ['mirror only', { mirrorX: true }, { px: 87.5, py: 25 }],
  ])('%s', (_name, transform, expected) => {
    // 0.125 and 0.25 are exact in binary, so strict equality works without a tolerance.
    expect(mapLandmark(0.125, 0.25, { width: 100, height: 100, ...transform })).toEqual(expected);
  });

  it('scales x by the width and y by the height', () => {
    expect(mapLandmark(0.5, 0.5, { width: 300, height: 100 })).toEqual({ px: 150, py: 50 });
  });
});

type Overrides = Record<number, Partial<FramingPoint> | null>;

/** A well-framed person, neither clearly front nor side on: shoulders 0.2 apart over a 0.3 trunk. */
function pose(overrides: Overrides = {}): (FramingPoint | null)[] {
  // The factory makes a separate object for each of the 33 landmarks, and the filler values pass
  // the visibility and margin checks.
  const points: (FramingPoint | null)[] = Array.from({ length: 33 }, () => ({ x: 0.5, y: 0.5, visibility: 0.9 }));
  const base: Record<number, FramingPoint> = {
    0: { x: 0.5, y: 0.15, visibility: 0.9 },
    11: { x: 0.6, y: 0.3, visibility: 0.9 },
    12: { x: 0.4, y: 0.3, visibility: 0.9 },
    15: { x: 0.55, y: 0.5, visibility: 0.9 },
    16: { x: 0.45, y: 0.5, visibility: 0.9 },
    23: { x: 0.58, y: 0.6, visibility: 0.9 },
    24: { x: 0.42, y: 0.6, visibility: 0.9 },
  };
  // Object.entries yields string keys, hence the conversion back to an index.
  for (const [i, p] of Object.entries(base)) points[Number(i)] = p;
  for (const [i, p] of Object.entries(overrides)) {
    // A partial override merges over the base point, so changing only y keeps x and visibility;
    // null removes the landmark altogether.
    points[Number(i)] = p === null ? null : { ...(points[Number(i)] as FramingPoint), ...p };
  }
  return points;
}

describe('assessFraming', () => {
  it('a well-framed pose is great with no advice', () => {
    // Here the ratio is 0.2 / 0.3, about 0.67, between the side limit 0.5 and the front limit 0.9,
    // and nose to hips is 0.45, well above 0.18.
    expect(assessFraming(pose())).toEqual({ level: 'great', view: 'unknown', issues: [], ok: true });
  });

  // The right hip is index 24, so a list needs at least 25 entries before any key point is read.
  it.each([
    ['no landmarks', null],
    ['fewer than 25 landmarks', pose().slice(0, 24)],
  ])('%s: no pose detected', (_name, landmarks) => {
    expect(assessFraming(landmarks)).toEqual({
      level: 'bad',
      view: 'unknown',
      issues: [FRAMING_TEXTS.noPose],
      ok: false,
    });
  });

  // The margin test is strict, so x 0.98 already counts as outside. Distances follow from the y
  // overrides: a nose at 0.45 over hips at 0.6 leaves 0.15, under 0.18, and shoulders at 0.45
  // leave a trunk of 0.15, under the sparring limit 0.17. When both limits fail, the else branch
  // keeps only the move-closer text.
  it.each([
    ['wrists above the 0.08 line', pose({ 15: { y: 0.05 }, 16: { y: 0.06 } }), {}, 'ok', [FRAMING_TEXTS.swordRoom]],
    ['one key point at visibility 0.4', pose({ 23: { visibility: 0.4 } }), {}, 'bad', [FRAMING_TEXTS.notVisible]],
    ['a key point with no visibility', pose({ 0: { visibility: null } }), {}, 'bad', [FRAMING_TEXTS.notVisible]],
    ['a wrist on the right margin', pose({ 16: { x: 0.98 } }), {}, 'bad', [FRAMING_TEXTS.swordRoom]],
    [
      'a missing nose',
      pose({ 0: null }),
      {},
      'bad',
      // the missing nose also counts as y 0, which makes the nose-to-hip height look large
      [FRAMING_TEXTS.notVisible, FRAMING_TEXTS.swordRoom],
    ],
    ['a person small in the frame', pose({ 0: { y: 0.45 } }), {}, 'ok', [FRAMING_TEXTS.tooFar]],
    [
      'too far and sparring small: only the move-closer advice',
      pose({ 0: { y: 0.42 }, 11: { y: 0.45 }, 12: { y: 0.45 }, 23: { y: 0.55 }, 24: { y: 0.55 } }),
      { sparring: true },
      'ok',
      [FRAMING_TEXTS.tooFar],
    ],
    [
      'sparring people small',
      pose({ 0: { y: 0.2 }, 11: { y: 0.45 }, 12: { y: 0.45 } }),
      { sparring: true },
      'ok',
      [FRAMING_TEXTS.sparringSmall],
    ],
    ['the same trunk outside sparring', pose({ 0: { y: 0.2 }, 11: { y: 0.45 }, 12: { y: 0.45 } }), {}, 'great', []],
    [
      'hidden wrist and hands high together',
      pose({ 15: { y: 0.05, visibility: 0.2 } }),
      {},
      'bad',
      [FRAMING_TEXTS.notVisible, FRAMING_TEXTS.swordRoom],
    ],
  ])('%s', (_name, landmarks, options, level, issues) => {
    const result = assessFraming(landmarks, options);
    expect(result.level).toBe(level);
    expect(result.issues).toEqual(issues);
    expect(result.ok).toBe(level === 'great');
  });

  // With a trunk height of 0 the code divides by 0.000001 instead, so the ratio becomes huge and
  // the view reads as front rather than NaN.
  it.each([
    ['shoulders as wide as the trunk is tall', pose({ 11: { x: 0.65 }, 12: { x: 0.35 } }), 'front'],
    ['narrow shoulders', pose({ 11: { x: 0.55 }, 12: { x: 0.45 } }), 'side'],
    ['ratio between the two thresholds', pose(), 'unknown'],
    ['shoulders level with the hips (trunk height 0)', pose({ 11: { y: 0.6 }, 12: { y: 0.6 } }), 'front'],
  ])('view: %s', (_name, landmarks, view) => {
    expect(assessFraming(landmarks).view).toBe(view);
  });

  it('in basic practice a perfect front view stays great and adds the side-filming advice', () => {
    const front = pose({ 11: { x: 0.65 }, 12: { x: 0.35 } });
    // The level is settled before the filming advice is added, so this is the case where ok is
    // true while issues is not empty.
    expect(assessFraming(front, { basics: true })).toEqual({
      level: 'great',
      view: 'front',
      issues: [FRAMING_TEXTS.sideFilming],
      ok: true,
    });
    // Narrow shoulders read as a side view, which needs no such advice.
    expect(assessFraming(pose({ 11: { x: 0.55 }, 12: { x: 0.45 } }), { basics: true }).issues).toEqual([]);
  });

  it('gives the exact Korean texts', () => {
    expect(Object.values(FRAMING_TEXTS)).toEqual([
      '자세가 감지되지 않습니다 — 전신이 보이게 서세요',
      '전신이 잘 보이게 서세요',
      '머리 위로 든 죽도까지 담기게 — 화면 위 여백을 두세요',
      '조금 앞으로 — 화면을 더 채우세요',
      '두 사람이 더 크게 — 거리가 검출률을 좌우합니다',
      '작은 동작 머리치기는 측면 촬영이 더 정확합니다',
    ]);
  });
});
