/*
 * Checks the way from pose frames to a swing-kind suggestion against values worked out by hand.
 * Small builders turn wrist, knee and ankle positions into a skeleton and a function of time into
 * a frame series; the feature code measures that series and plain geometry gives the expected
 * number. Later cases feed hand-made feature sets, vectors and one-leaf models to the classifier,
 * so the gate for unmeasured swings, the mean fill and the confidence floors are tested apart from
 * the geometry. With a torso of 0.5 m, a distance in metres doubles when it becomes a feature.
 */
import { poseOf, type PointSpec } from '../../testing/pose/testPose';
import {
  classifyKindVector,
  classifySwingKind,
  kindFeaturesMeasured,
  kindFeatureVector,
  suggestedKind,
  SUGGESTION_FLOORS,
} from './classify';
import type { SwingKindModel } from './forest';
import { computeKindFeatures, trajLateral } from './features';
import { median, nearest } from './frameLookup';
import { SWING_KIND_MODEL } from './model';
import { KIND_FEATURE_KEYS, type KindFrame } from './types';

// An upright person in world metres (y down): hips at the origin, shoulders 0.5 m above (the torso axis
// is −y, one torso length 0.5 m), shoulder line along +x, so the chest faces +z. Straight legs.
type P = [number, number, number];
interface Hands {
  left: P;
  right: P;
}

/**
 * Knee and ankle x are offsets from each leg's own hip at ±0.1, while y and z are taken as given,
 * so both legs bend alike. The default forearms run along +z, square to both the torso axis and
 * the shoulder line; a test that needs them elsewhere must overwrite points 13, 14, 19 and 20.
 */
function pose(hands: Hands, legs: { knee?: P; ankle?: P } = {}): KindFrame['world'] {
  const { left, right } = hands;
  const knee = legs.knee ?? [0, 0.45, 0];
  const ankle = legs.ankle ?? [0, 0.9, 0];
  const points: PointSpec = {
    11: [-0.2, -0.5, 0],
    12: [0.2, -0.5, 0],
    23: [-0.1, 0, 0],
    24: [0.1, 0, 0],
    25: [-0.1 + knee[0], knee[1], knee[2]],
    26: [0.1 + knee[0], knee[1], knee[2]],
    27: [-0.1 + ankle[0], ankle[1], ankle[2]],
    28: [0.1 + ankle[0], ankle[1], ankle[2]],
    15: left,
    16: right,
    // Forearms 0.3 m behind the wrists along z, the index fingers 5 cm ahead of them.
    13: [left[0], left[1], left[2] - 0.3],
    14: [right[0], right[1], right[2] - 0.3],
    19: [left[0], left[1], left[2] + 0.05],
    20: [right[0], right[1], right[2] + 0.05],
  };
  return poseOf(points);
}

/** Hands together in front of the chest at `height` torso lengths above the hips. */
const handsAt = (height: number, forward = 0.3): Hands => ({
  left: [-0.03, -0.5 * height, forward],
  right: [0.03, -0.5 * height, forward],
});

/**
 * The end is included only when a step lands on it: 0 to 600 stops at 594. Measures therefore read
 * the frame nearest an instant; in a series from −700, the frames nearest 0 and 300 are −7 and
 * 290.
 */
const frames = (from: number, to: number, world: (t: number) => KindFrame['world'], step = 33): KindFrame[] => {
  const out: KindFrame[] = [];
  for (let t = from; t <= to; t += step) out.push({ tMs: t, world: world(t) });
  return out;
};

describe('kind features on analytic poses', () => {
  it.each([
    ['wrists at hip height', handsAt(0), 0],
    ['wrists at shoulder height', handsAt(1), 1],
    ['wrists halfway', handsAt(0.5), 0.5],
  ])('hand height along the torso: %s', (_name, hands, height) => {
    const sw = frames(0, 600, () => pose(hands));
    expect(computeKindFeatures(sw, 0, 300, 0).handAtStrike).toBeCloseTo(height, 12);
  });

  // The angle is taken at the knee, between the directions to hip and ankle. With the ankle
  // straight below they are opposite, giving π; with it 0.45 m ahead at knee height they are
  // perpendicular, giving π/2.
  it.each([
    ['straight legs', {}, Math.PI],
    ['knees bent square', { ankle: [0, 0.45, 0.45] as P }, Math.PI / 2],
  ])('knee flex: %s', (_name, legs, angle) => {
    const sw = frames(0, 600, () => pose(handsAt(0.5), legs));
    expect(computeKindFeatures(sw, 0, 300, 0).kneeFlex).toBeCloseTo(angle, 12);
  });

  it('measures a held cut: sword line, forearms, crossing wrists, the right hand ahead of the chest', () => {
    // The grip rises 30° along the torso axis; the forearms run along the shoulder line.
    const slanted: Hands = { left: [-0.1, -0.25, 0.3], right: [0.1, -0.25 - 0.2 * Math.tan(Math.PI / 6), 0.3] };
    // Elbow and index finger are copied from their wrist and moved in x alone, so the forearms
    // stay parallel to the shoulder line however the grip slants: elevation 0, lateral share 1.
    const sideways = (h: Hands): KindFrame['world'] => {
      const w = pose(h);
      w[13] = { ...w[15]!, x: w[15]!.x - 0.3 };
      w[14] = { ...w[16]!, x: w[16]!.x - 0.3 };
      w[19] = { ...w[15]!, x: w[15]!.x + 0.05 };
      w[20] = { ...w[16]!, x: w[16]!.x + 0.05 };
      return w;
    };
    // Raised at the peak (t 0), lowest at 100 ms, the cut held from 300 ms.
    const sw = frames(-700, 900, (t) =>
      t < 66 ? pose(handsAt(1.2, 0.1)) : t < 200 ? pose(handsAt(0)) : sideways(slanted),
    );
    // Three phases feed different features: the frame at −7 is the raised one, the one at 92 is
    // the first with the lowest hands, and those from 323 to 488 are the hold whose median is
    // taken. Moving a phase boundary can shift a frame into another feature's window.
    const f = computeKindFeatures(sw, 0, 300, 0.12);
    expect(f.raiseM).toBe(0.12);
    // The grip runs 0.2 m across and 0.2·tan 30° up, so the upward part of its unit vector is sin
    // 30° = 0.5.
    expect(f.elevGrip).toBeCloseTo(0.5, 12);
    expect(f.elevArm).toBeCloseTo(0, 12);
    expect(f.latArm).toBeCloseTo(1, 12);
    expect(f.handDrop).toBeCloseTo(1.2, 12);
    // Read at the lowest hands, where both wrists are level; the hold's median on the next line
    // sees the slanted grip instead.
    expect(f.wristCross).toBeCloseTo(0, 12);
    expect(f.wristCrossHold).toBeCloseTo((0.2 * Math.tan(Math.PI / 6)) / 0.5, 12);
    // At the lowest hands the right wrist is 0.3 m (0.6 torso lengths) ahead; it ranges from 0.2 to 0.6.
    expect(f.rwFwd).toBeCloseTo(0.6, 12);
    expect(f.rwFwdRange).toBeCloseTo(0.4, 12);
  });

  it.each([
    ['both eyes seen', [2, 5], -1.2],
    ['one eye seen', [5], -1.2],
    ['no eye seen', [] as number[], null],
  ])(
    'places the end of the cut against the eyes and across the body, and reads its path in the torso: %s',
    (_name, eyes, toEyes) => {
      // Raised at the peak (t 0) in front of the face; from 150 ms the hands are low and to the right.
      const withEyes = (h: Hands): KindFrame['world'] => {
        // Both eye points are set in every case, to undefined when unseen, so the result depends
        // on the case alone. The two eyes share one height, which is why seeing one or both gives
        // the same −1.2: wrists at 0.4 torso lengths less eyes at 1.6.
        const w = pose(h);
        for (const i of [2, 5])
          w[i] = eyes.includes(i) ? { x: i === 2 ? -0.03 : 0.03, y: -0.8, z: 0.05, visibility: 1 } : undefined;
        return w;
      };
      const end: Hands = { left: [0.17, -0.2, 0.3], right: [0.23, -0.2, 0.3] };
      const sw = frames(-700, 900, (t) => (t < 150 ? withEyes(handsAt(1.2, 0.1)) : withEyes(end)));
      const f = computeKindFeatures(sw, 0, 300, 0);
      if (toEyes === null) expect(f.wristToEyes).toBeNull();
      else expect(f.wristToEyes).toBeCloseTo(toEyes, 12);
      // The wrists' midpoint is 0.2 m to the right of the body's middle, or 0.4 torso lengths; no
      // eye is needed for it, so it holds in the unseen case too.
      expect(f.wristAcross).toBeCloseTo(0.4, 12);
      // From (0, 0.6, 0.1) up and ahead to (0.2, 0.2, 0.3): down 0.4, across 0.2, ahead 0.2.
      expect(f.pathUp).toBeCloseTo(-0.4 / Math.sqrt(0.24), 12);
      expect(f.pathAcross).toBeCloseTo(0.2 / Math.sqrt(0.24), 12);
    },
  );

  // The sword's tip lies 1.8 torso lengths (0.9 m) beyond the wrists' midpoint along the left-to-right
  // wrist line; the eyes are 0.8 m above the hips.
  const tan30 = Math.tan(Math.PI / 6);
  // In the raised case the wrists' midpoint is 0.5 + 0.05·tan 30° m above the hips and the tip
  // adds 0.9·sin 30° = 0.45 m. Less the eyes' 0.8 m and divided by the torso, that is about 0.36.
  it.each<[string, Hands, boolean, number | null, number]>([
    ['level, straight ahead', { left: [0, -0.5, 0.2], right: [0, -0.5, 0.3] }, true, -0.6, 0],
    [
      'raised 30°',
      { left: [0, -0.5, 0.2], right: [0, -0.5 - 0.1 * tan30, 0.3] },
      true,
      (0.5 + 0.05 * tan30 + 0.45 - 0.8) / 0.5,
      0,
    ],
    ['level, across to the right', { left: [-0.05, -0.3, 0.3], right: [0.05, -0.3, 0.3] }, true, -1, 1.8],
    ['across, the eyes not seen', { left: [-0.05, -0.3, 0.3], right: [0.05, -0.3, 0.3] }, false, null, 1.8],
  ])('places the sword tip of the held cut against the eyes and across the body: %s', (_n, hands, seen, up, across) => {
    const world = (): KindFrame['world'] => {
      const w = pose(hands);
      for (const i of [2, 5]) w[i] = seen ? { x: i === 2 ? -0.03 : 0.03, y: -0.8, z: 0.05, visibility: 1 } : undefined;
      return w;
    };
    const f = computeKindFeatures(frames(0, 600, world), 0, 300, 0);
    if (up === null) expect(f.tipToEyes).toBeNull();
    else expect(f.tipToEyes).toBeCloseTo(up, 12);
    expect(f.tipAcross).toBeCloseTo(across, 12);
  });

  // One eye is enough for the eye height, as the cases above show, so the missing right wrist is
  // what leaves the tip null.
  it('gives no sword tip without both wrists', () => {
    const world = (): KindFrame['world'] => {
      const w = pose(handsAt(1));
      w[2] = { x: -0.03, y: -0.8, z: 0.05, visibility: 1 };
      w[16] = undefined;
      return w;
    };
    const f = computeKindFeatures(frames(0, 600, world), 0, 300, 0);
    expect(f.tipToEyes).toBeNull();
    expect(f.tipAcross).toBeNull();
  });

  it('keeps the sign of the forward axis: a mirrored picture puts the right hand behind the chest', () => {
    // Only x is negated and the left and right labels stay, so the shoulder line flips and the
    // forward axis turns from +z to −z. The right wrist, still at z = 0.3, now reads −0.6.
    const mirror = (w: KindFrame['world']) => w.map((p) => p && { ...p, x: -p.x });
    const sw = frames(0, 600, () => mirror(pose(handsAt(0.5))));
    expect(computeKindFeatures(sw, 0, 300, 0).rwFwd).toBeCloseTo(-0.6, 12);
  });

  // The share is across / (|along| + across), not a sine: a step of 0.1 each way gives 0.1 / 0.2 =
  // 0.5, where a sine would give 0.71.
  it.each([
    ['across the torso axis', [0.2, 0] as const, 1],
    ['along it', [0, -0.2] as const, 0],
    ['at 45°', [0.1, -0.1] as const, 0.5],
  ])('hand path before the strike %s', (_name, [dx, dy], share) => {
    const before = pose(handsAt(0.5));
    const at = pose({ left: [-0.03 + dx, -0.25 + dy, 0.3], right: [0.03 + dx, -0.25 + dy, 0.3] });
    expect(
      trajLateral(
        [
          { tMs: 750, world: before },
          { tMs: 1000, world: at },
        ],
        1000,
      ),
    ).toBeCloseTo(share, 12);
  });

  it.each([
    ['the ends are 99 ms apart', [{ tMs: 801 }, { tMs: 900 }], null],
    ['(a path when they are 100 ms apart)', [{ tMs: 800 }, { tMs: 900 }], 0],
  ])('no hand path when %s', (_name, times, value) => {
    // The hands rise from 0.5 to 0.6 so that there is a real path along the torso. Without
    // movement the 100 ms case would be null as well, and the time limit would not be what is
    // tested.
    const sw = times.map(({ tMs }) => ({ tMs, world: pose(handsAt(tMs >= 900 ? 0.6 : 0.5)) }));
    expect(trajLateral(sw, 1000)).toBe(value);
  });

  // The search for the lowest hands covers −100 to 1000 ms, and these frames start at 2000. The
  // raise height of 0.1 becomes null too, although it was handed in.
  it('gives every feature null without a hand height in the lowest-hand window, and then no suggestion', () => {
    const sw = frames(2000, 3000, () => pose(handsAt(0.5)));
    const features = computeKindFeatures(sw, 0, 300, 0.1);
    expect(Object.keys(features)).toEqual([...KIND_FEATURE_KEYS]);
    expect(Object.values(features).every((v) => v === null)).toBe(true);
    // Not the model's verdict on its means, which it would give with confidence.
    expect(classifyKindVector(SWING_KIND_MODEL.means).confidence).toBeGreaterThan(0.5);
    expect(classifySwingKind(sw, 0, 300, 0.1)).toBeNull();
    expect(classifySwingKind([], 0, 300, 0.1)).toBeNull();
    // The same frames around the swing's own time are measured and judged.
    const judged = classifySwingKind(sw, 2300, 2600, 0.1);
    const measured = computeKindFeatures(sw, 2300, 2600, 0.1);
    expect(kindFeaturesMeasured(measured)).toBe(true);
    // Compares with the separate steps instead of a fixed cut, so it holds whether or not the
    // verdict reaches its floor.
    expect(judged).toEqual(suggestedKind(kindFeatureVector(measured)));
  });

  // Zero must count as measured: the check is for a finite number, not a truthy one.
  it.each([
    ['nothing', {}, false],
    ['only the raise height, which the detection hands in', { raiseM: 0.2 }, false],
    ['only values that are not finite', { handAtStrike: Number.NaN, traj: Infinity, kneeFlex: null }, false],
    ['one hand height', { handAtStrike: 0.7 }, true],
    ['one wrist crossing of zero', { wristCross: 0 }, true],
  ])('counts a swing as measured when a feature of its frames is: %s', (_name, features, measured) => {
    expect(kindFeaturesMeasured(features)).toBe(measured);
  });

  it('stands the means in for null, absent and non-finite features', () => {
    const x = kindFeatureVector({ handAtStrike: 0.3, kneeFlex: null, raiseM: Number.NaN, traj: Infinity, rwFwd: -0.2 });
    const means = SWING_KIND_MODEL.means;
    // Written by position, so it relies on the model's feature order: hand height first, knee
    // angle second, raise height third, the path share at 6 and the right hand's reach at 10.
    expect(x).toEqual([
      0.3,
      means[1],
      means[2],
      ...means.slice(3, 6),
      means[6],
      ...means.slice(7, 10),
      -0.2,
      ...means.slice(11),
    ]);
  });
});

describe('frame lookups', () => {
  const sw = [0, 300, 540].map((tMs) => ({ tMs, world: [] }));

  // A frame counts up to and including 120 ms away. At 121 the frame at 0 is just too far and the
  // one at 300 is 179 away, so nothing is found.
  it.each([
    [120, 0],
    [121, null],
    [420, 300], // a tie: the earlier frame
    [660, 540],
    [661, null],
    [-120, 0],
  ])('nearest frame to %p ms: %p', (t, found) => {
    expect(nearest(sw, t)?.tMs ?? null).toBe(found);
  });

  // An even count is not averaged: 1, 2, 3, 4 gives 3, not 2.5. Null and non-finite entries are
  // dropped first, and null comes back when nothing is left.
  it('takes the upper middle of the finite values as the median', () => {
    expect(median([4, null, 1, 3, Number.NaN, 2])).toBe(3);
    expect(median([5, 1, 3])).toBe(3);
    expect(median([null, Number.POSITIVE_INFINITY])).toBeNull();
  });
});

describe('suggestion withheld when the model is unsure', () => {
  const leaf = (share: number) => ({ f: [-2], t: [-2], l: [-1], r: [-1], p: [share] });
  // Stage 1 gives `nonMen` as the share of "NONMEN"; stage 2 gives `doShare` as the share of "DO".
  const leafModel = (nonMen: number, doShare = 0.5): SwingKindModel => ({
    ...SWING_KIND_MODEL,
    stage1: { classes: ['MEN', 'NONMEN'], trees: [leaf(nonMen)] },
    stage2: { classes: ['KO', 'DO'], trees: [leaf(doShare)] },
  });
  // The cases follow the exported floors, which must stay above 0.5: at a head-cut floor of 0.5
  // the first case would give a share of 0.5, and that tie goes to "NONMEN".
  const { MEN, KO, DO } = SUGGESTION_FLOORS;
  // The floor itself passes. In the even split both ties go to the second class, so the verdict is
  // a body cut at 0.5 · 0.5 = 0.25, well below its floor.
  it.each<[string, SwingKindModel, { kind: string; confidence: number } | null]>([
    ['a head cut just sure enough', leafModel(1 - MEN), { kind: 'MEN', confidence: MEN }],
    ['a head cut a little less sure', leafModel(1 - MEN + 0.01), null],
    ['an even split', leafModel(0.5), null],
    // Wrist and body cuts: stage 1 sure of "NONMEN", stage 2 at or just under each cut's own floor.
    ['a wrist cut just sure enough', leafModel(1, 1 - KO), { kind: 'KO', confidence: KO }],
    ['a wrist cut a little less sure', leafModel(1, 1 - KO + 0.01), null],
    ['a body cut just sure enough', leafModel(1, DO), { kind: 'DO', confidence: DO }],
    ['a body cut a little less sure', leafModel(1, DO - 0.01), null],
  ])('%s', (_name, model, expected) => {
    // One-leaf trees never read the vector, so the means only fill the argument.
    const verdict = suggestedKind(SWING_KIND_MODEL.means, model);
    if (expected === null) expect(verdict).toBeNull();
    else {
      expect(verdict?.kind).toBe(expected.kind);
      expect(verdict?.confidence).toBeCloseTo(expected.confidence, 10);
    }
  });
});
