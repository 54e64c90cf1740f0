import type { SwingKindModel } from '../../engine/swingKind/forest';
import { KIND_FEATURE_KEYS, type KindFeatures, type SwingKind } from '../../engine/swingKind/types';
import { calibratedFloor, floorChecks, FLOOR_RULE, yawBand } from './calibrateFloor';

// Stage 1 reads the first feature only: at 0 it says head cut with confidence 0.95, at 1 with 0.65.
const model: SwingKindModel = {
  features: [...KIND_FEATURE_KEYS],
  means: KIND_FEATURE_KEYS.map(() => 0),
  stage1: {
    classes: ['MEN', 'NONMEN'],
    trees: [{ f: [0, -2, -2], t: [0.5, -2, -2], l: [1, -1, -1], r: [2, -1, -1], p: [0.2, 0.05, 0.35] }],
  },
  stage2: { classes: ['KO', 'DO'], trees: [{ f: [-2], t: [-2], l: [-1], r: [-1], p: [0.5] }] },
};

function features(first: number | null): KindFeatures {
  const out = Object.fromEntries(KIND_FEATURE_KEYS.map((k) => [k, null])) as KindFeatures;
  out.handAtStrike = first;
  return out;
}

interface Swing {
  cut: SwingKind;
  features: KindFeatures;
  camera: string;
}
const swings = (n: number, cut: SwingKind, first: number | null, camera: string): Swing[] =>
  Array.from({ length: n }, () => ({ cut, features: features(first), camera }));

describe('the confidence floor read off held-out swings', () => {
  it.each<[string, Swing[], number | null]>([
    [
      'every suggestion right: the lowest step',
      [...swings(40, 'MEN', 0, 'side'), ...swings(40, 'MEN', 1, 'front')],
      0.4,
    ],
    // Wrist cuts of the front camera said to be head cuts at 0.65: the floor rises past them.
    ['a cut on one camera wrong when unsure', [...swings(40, 'MEN', 0, 'side'), ...swings(30, 'KO', 1, 'front')], 0.7],
    // Too few wrong ones to say anything about their cut on that camera.
    ['too few of a cut to count', [...swings(40, 'MEN', 0, 'side'), ...swings(5, 'KO', 1, 'front')], 0.4],
    ['wrong even when sure: no floor', [...swings(40, 'MEN', 0, 'side'), ...swings(30, 'DO', 0, 'side')], null],
    // Unmeasured swings are never suggested, so they never count against a floor.
    ['unmeasured swings', [...swings(40, 'MEN', 0, 'side'), ...swings(30, 'KO', null, 'side')], 0.4],
  ])('%s', (_name, set, floor) => {
    expect(calibratedFloor(model, set, (s) => s.camera)).toBe(floor);
  });

  it('names the worst cut and camera at each step', () => {
    const checks = floorChecks(
      model,
      [...swings(40, 'MEN', 0, 'side'), ...swings(30, 'KO', 1, 'front')],
      (s) => s.camera,
    );
    expect(checks.map((c) => c.floor)).toEqual(FLOOR_RULE.steps);
    expect(checks[0].worst).toEqual({ right: 0, cut: 'KO', group: 'front' });
    expect(checks.find((c) => c.floor === 0.7)?.worst).toEqual({ right: 1, cut: 'MEN', group: 'side' });
  });

  it.each([
    [-20, 'behind the side'],
    [0, 'side'],
    [29.9, 'side'],
    [30, 'oblique'],
    [60, 'front'],
    [90, 'front'],
  ])('groups a camera turned %s° as %s', (yaw, band) => {
    expect(yawBand(yaw)).toBe(band);
  });
});
