/*
 * Runs the strip, heal and conversion helpers on small hand-made frames and pins both the values
 * and the object identity of what comes back. `toBe` shows that something was passed on uncopied,
 * `toEqual` that its content is right. The conversion tests then show that a null entry ends up as
 * a landmark the visibility rule rejects.
 */
import { healPoseSeriesFrames, imageEntriesToLandmarks, stripFaceLandmarks, toLandmarks } from './storedFrames';
import { isVisible } from './landmarks';

/**
 * Image entries hold three numbers and world entries four, visibility last. Visibility is nonzero
 * throughout, so even index 0, with its zero coordinates, differs from a zeroed entry.
 */
function frameOf(count: number) {
  return {
    tMs: 100,
    found: true,
    image: Array.from({ length: count }, (_, i) => [i / 100, i / 50, 0.9]),
    world: Array.from({ length: count }, (_, i) => [i, -i, i * 2, 0.8]),
    angles: { elbowL: 90 },
  };
}

describe('stripFaceLandmarks', () => {
  it('zeroes the face points but the eyes, in a new frame, leaving the input alone', () => {
    const frame = frameOf(33);
    const before = JSON.stringify(frame);
    const stripped = stripFaceLandmarks(frame);
    expect(JSON.stringify(frame)).toBe(before);
    expect(stripped).not.toBe(frame);
    expect(stripped.tMs).toBe(100);
    expect(stripped.angles).toBe(frame.angles);
    // Eyes 2 and 5 are the gaps in this list; the loop below checks that they survive, with 11 and
    // 32 as the first and last points after the face.
    for (const i of [0, 1, 3, 4, 6, 7, 8, 9, 10]) {
      expect(stripped.world[i]).toEqual([0, 0, 0, 0]);
      expect(stripped.image[i]).toEqual([0, 0, 0]);
    }
    for (const i of [2, 5, 11, 32]) {
      expect(stripped.world[i]).toEqual(frame.world[i]);
      expect(stripped.image[i]).toEqual(frame.image[i]);
    }
    // Each zero entry is its own array, so an edit of one never reaches another.
    expect(stripped.world[0]).not.toBe(stripped.world[1]);
  });

  it('passes short and empty lists through unchanged', () => {
    const short = frameOf(20);
    // 20 entries is under the 33 that stripping requires, so the same array is carried over
    // although the frame around it is copied.
    expect(stripFaceLandmarks(short).world).toBe(short.world);
    const empty = { tMs: 0, found: false, image: [], world: [] };
    const out = stripFaceLandmarks(empty);
    expect(out).not.toBe(empty);
    expect(out).toEqual(empty);
  });
});

describe('healPoseSeriesFrames', () => {
  it('returns frames without null entries as the very same objects', () => {
    const frames = [frameOf(33), { tMs: 33, found: false, image: [], world: [] }];
    const healed = healPoseSeriesFrames(frames);
    expect(healed[0]).toBe(frames[0]);
    expect(healed[1]).toBe(frames[1]);
  });

  it('replaces null entries of either list with zeros in a new frame', () => {
    const frame: { tMs: number; found: boolean; image: (number[] | null)[]; world: (number[] | null)[] } = frameOf(33);
    frame.world[15] = null;
    frame.image[3] = null;
    const [healed] = healPoseSeriesFrames([frame]);
    expect(healed).not.toBe(frame);
    expect(healed.world[15]).toEqual([0, 0, 0, 0]);
    expect(healed.image[3]).toEqual([0, 0, 0]);
    // Only the outer list is copied: untouched entry 14 is shared with the input, whose own null
    // at 15 stays.
    expect(healed.world[14]).toBe(frame.world[14]);
    expect(frame.world[15]).toBeNull();
  });

  it('heals only the list that needs it and leaves a non-list alone', () => {
    // A string is no array, so it is carried over as it is while the world list is healed.
    const frame = { tMs: 0, found: true, image: 'broken', world: [[1, 2, 3, 1], null] };
    const [healed] = healPoseSeriesFrames([frame]);
    expect(healed.image).toBe('broken');
    expect(healed.world).toEqual([
      [1, 2, 3, 1],
      [0, 0, 0, 0],
    ]);
  });
});

describe('toLandmarks', () => {
  it('turns entries into landmarks and a null entry into an invisible zero landmark', () => {
    const lms = toLandmarks([[1, 2, 3, 0.7], null]);
    expect(lms).toEqual([
      { x: 1, y: 2, z: 3, visibility: 0.7 },
      { x: 0, y: 0, z: 0, visibility: 0 },
    ]);
    expect(isVisible(lms[1])).toBe(false);
  });

  it('reads image entries with z 0', () => {
    // The third number is visibility here, so 0.9 must not land in `z`.
    expect(imageEntriesToLandmarks([[0.1, 0.2, 0.9], null])).toEqual([
      { x: 0.1, y: 0.2, z: 0, visibility: 0.9 },
      { x: 0, y: 0, z: 0, visibility: 0 },
    ]);
  });
});
