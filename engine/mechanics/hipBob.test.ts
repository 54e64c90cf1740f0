/*
 * Checks the metres-per-image-unit scale and the hip bob in centimetres that is built on it.
 * Generated poses have known torso sizes and hip moves, so expected values can be worked out by
 * hand.
 */
import { generateKendoka, type KendokaOptions } from '../../testing/kendoka';
import { computeHipBobCm } from './hipBob';
import { estimateScaleMPerImageUnit } from './scale';

describe('estimateScaleMPerImageUnit', () => {
  it('gives a torso of 0.5 m over 0.25 of the image as 2 m per image unit', () => {
    expect(estimateScaleMPerImageUnit(generateKendoka({ durationMs: 200, imageScale: 0.5 }).frames)).toBeCloseTo(2, 12);
  });

  it('takes the upper median of the frames that have a torso, and null without any', () => {
    const frames = generateKendoka({ durationMs: 100 }).frames; // 4 frames, 2.5 m per unit
    const half = generateKendoka({ durationMs: 100, imageScale: 0.8 }).frames; // 1.25 m per unit
    // Sorted ratios 1.25, 1.25, 2.5, 2.5: the upper median is the third.
    expect(estimateScaleMPerImageUnit([half[0], frames[0], half[1], frames[1]])).toBeCloseTo(2.5, 12);
    // Without one image hip no found frame yields a ratio; the added frame has a full torso but is
    // skipped for `found: false`.
    const noHip = frames.map((f) => ({ ...f, image: f.image.map((e, i) => (i === 23 ? null : e)) }));
    expect(estimateScaleMPerImageUnit([...noHip, { ...frames[0], found: false }])).toBeNull();
    // All image points coincide, so the torso's image length is 0 and the division is refused.
    const collapsed = frames.map((f) => ({ ...f, image: f.image.map(() => [0.5, 0.5, 1]) }));
    expect(estimateScaleMPerImageUnit(collapsed)).toBeNull();
  });
});

describe('computeHipBobCm', () => {
  // Down 2 cm from 500 to 700 ms, back up from 1300 to 1500 ms.
  const bob: KendokaOptions = {
    durationMs: 2000,
    verticalMoves: [
      { startMs: 500, durationMs: 200, distanceM: 0.02 },
      { startMs: 1300, durationMs: 200, distanceM: -0.02 },
    ],
  };
  const { frames } = generateKendoka(bob);

  // Null means too few positions, 0 means no movement: five frames (0 to 133 ms) just reach the
  // minimum, four do not. The low stretch from 700 to 1300 ms fills well over a tenth of the
  // series, so the percentiles span the full 2 cm.
  it.each([
    ['the whole series', undefined, 2],
    ['a range open at its start', { startMs: null, endMs: 1000 }, 2],
    ['a range open at its end', { startMs: 1600, endMs: null }, 0],
    ['a range with only a start', { startMs: 1600 }, 0],
    ['five frames', { startMs: 0, endMs: 133 }, 0],
    ['four frames', { startMs: 0, endMs: 100 }, null],
  ])('%s', (_name, range, expected) => {
    const cm = computeHipBobCm(frames, range);
    if (expected === null) expect(cm).toBeNull();
    else expect(cm).toBeCloseTo(expected, 9);
  });

  it('takes its scale from the frames in the range and ignores frames without a pose', () => {
    // Doubling the image size doubles the bob in image units (0.008 to 0.016) and halves the scale
    // (2.5 to 1.25), so the product stays 2 cm.
    const scaled = generateKendoka({ ...bob, imageScale: 0.8 }).frames;
    expect(computeHipBobCm(scaled)).toBeCloseTo(2, 9);
    const sparse = frames.map((f, i) => (i % 2 ? { ...f, found: false, image: [], world: [] } : f));
    expect(computeHipBobCm(sparse)).toBeCloseTo(2, 9);
  });
});
