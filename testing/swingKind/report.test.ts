import type { SwingKindModel } from '../../engine/swingKind/forest';
import { KIND_FEATURE_KEYS, type KindFeatures, type SwingKind } from '../../engine/swingKind/types';
import { cutCameraTable } from './report';

// The trees read the first feature: at 0 a head cut (0.95); at 1 a body cut (0.9 × 0.8); at 2 unsure
// (0.9 × 0.55 for a wrist cut, under the floor).
const tree = (p1: number, p3: number, p4: number) => ({
  f: [0, -2, 0, -2, -2],
  t: [0.5, -2, 1.5, -2, -2],
  l: [1, -1, 3, -1, -1],
  r: [2, -1, 4, -1, -1],
  p: [0.5, p1, 0.5, p3, p4],
});
const model: SwingKindModel = {
  features: [...KIND_FEATURE_KEYS],
  means: KIND_FEATURE_KEYS.map(() => 0),
  stage1: { classes: ['MEN', 'NONMEN'], trees: [tree(0.05, 0.9, 0.9)] },
  stage2: { classes: ['KO', 'DO'], trees: [tree(0.5, 0.8, 0.45)] },
};

const swing = (cut: SwingKind, first: number, camera: string) => {
  const features = Object.fromEntries(KIND_FEATURE_KEYS.map((k) => [k, null])) as KindFeatures;
  features.handAtStrike = first;
  return { cut, camera, features };
};
const floors = { MEN: 0.6, KO: 0.6, DO: 0.6 };

describe('the table by cut and camera placement', () => {
  it('gives each cut on each placement its share unsuggested and its share of suggestions right, per model', () => {
    const swings = [
      // Head cuts from the side: one said head cut, one body cut, one unsure.
      swing('MEN', 0, 'side'),
      swing('MEN', 1, 'side'),
      swing('MEN', 2, 'side'),
      // Body cuts in front: both said body cut.
      swing('DO', 1, 'front'),
      swing('DO', 1, 'front'),
    ];
    const lines = cutCameraTable(
      [
        { name: 'a', model, floors },
        // At a body-cut floor of 0.75 the body cuts (0.72) go unsuggested.
        { name: 'b', model, floors: { ...floors, DO: 0.75 } },
      ],
      swings,
      ['side', 'oblique', 'front'],
    );
    expect(lines[0]).toBe(
      '| cut, camera | swings | a: unsuggested | a: right of suggested | b: unsuggested | b: right of suggested |',
    );
    expect(lines.slice(2)).toEqual([
      '| MEN side | 3 | 33.3 % | 50.0 % | 66.7 % | 100.0 % |',
      '| DO front | 2 | 0.0 % | 100.0 % | 100.0 % |  |',
    ]);
  });
});
