/*
 * Checks how a frame is chosen for a playhead time and how stored rows become segments and
 * landmarks. The two choices differ: a series frame must lie within 150 ms of the playhead and a
 * tie goes to the later one, while a segment tests its window with 50 ms of slack and a tie goes
 * to the first in the list.
 */
import { overlayLandmarks, parseSegmentFrames, reviewSegmentOf, segmentFrameAt, seriesFrameAt } from './skeletonFrames';

const at = (...times: number[]) => times.map((tMs) => ({ tMs, image: [[tMs / 1000, 0.5, 0.9]] }));

describe('the series frame at the playhead', () => {
  const frames = at(0, 33, 67, 100);
  it.each([
    [50, 67], // 17 ms to 33 and to 67: the later frame wins
    [49, 33],
    [-150, 0],
    [-151, null],
    [250, 100], // exactly 150 ms after the last frame still draws
    [251, null],
    [33, 33],
  ])('at %i ms draws the frame at %s', (t, expected) => {
    expect(seriesFrameAt(frames, t)?.tMs ?? null).toBe(expected);
  });
  it('draws nothing from an empty series', () => expect(seriesFrameAt([], 0)).toBeNull());
});

describe('the segment frame at the playhead', () => {
  // 1400 appears twice on purpose, for the test of equal frames below.
  const segment = { startMs: 1000, endMs: 2000, frames: at(1300, 1400, 1400, 1500) };
  it.each([
    [940, null], // 60 ms before the window
    [950, 1300], // 50 ms before: the nearest frame, however far
    [2050, 1500],
    [2051, null],
    [1350, 1300], // equally near: the first in the list
  ])('at %i ms draws the frame at %s', (t, expected) => {
    expect(segmentFrameAt(segment, t)?.tMs ?? null).toBe(expected);
  });
  it('takes the first of equal frames', () => {
    // Both frames at 1400 have the same content, so only the identity check of `toBe` can tell
    // them apart.
    expect(segmentFrameAt(segment, 1400)).toBe(segment.frames[1]);
  });
  it('draws nothing without a segment or frames', () => {
    expect(segmentFrameAt(null, 1000)).toBeNull();
    expect(segmentFrameAt({ ...segment, frames: [] }, 1500)).toBeNull();
  });
});

describe('segments and landmarks from stored rows', () => {
  it('builds a window from 700 ms before the onset (not before 0) to 1000 ms after it', () => {
    // 500 - 700 = -200 is raised to 0, while the end stays at 500 + 1000 = 1500.
    expect(reviewSegmentOf(500, null)).toEqual({ startMs: 0, endMs: 1500, frames: [] });
    expect(reviewSegmentOf(3000, JSON.stringify(at(2500)))).toEqual({ startMs: 2300, endMs: 4000, frames: at(2500) });
  });
  it.each([['{bad'], ['{"tMs":1}'], [''], [null]])('reads %p as no frames', (text) => {
    expect(parseSegmentFrames(text)).toEqual([]);
  });
  it('hands the overlay x, y, z 0 and the visibility, 0 when missing', () => {
    // A missing point keeps its place in the list with visibility 0, so the joints after it keep
    // their index.
    expect(overlayLandmarks([[0.1, 0.2, 0.7], [0.3, 0.4], null])).toEqual([
      { x: 0.1, y: 0.2, z: 0, visibility: 0.7 },
      { x: 0.3, y: 0.4, z: 0, visibility: 0 },
      { x: 0, y: 0, z: 0, visibility: 0 },
    ]);
  });
});
