/*
 * Runs window sizes through reviewLayout and compares the whole result, the unmeasured 0 × 0
 * window included.
 */
import { reviewLayout } from './reviewLayout';

describe('the import review layout', () => {
  // At 844 × 390 the 16:9 height is 474.75, above 40% of the window (156), so everything scrolls
  // and the video is cut to 75%, 292.5, rounded to 293.
  it.each([
    ['a phone upright', 390, 844, { pinned: true, videoHeight: null }],
    ['a phone held sideways', 844, 390, { pinned: false, videoHeight: 293 }],
    ['a tablet sideways, tall enough', 1280, 2000, { pinned: true, videoHeight: null }],
    ['a wide desktop window', 1600, 900, { pinned: false, videoHeight: 675 }],
    ['a narrow window sideways whose video fits', 400, 300, { pinned: false, videoHeight: 225 }],
    ['a window not measured yet', 0, 0, { pinned: true, videoHeight: null }],
  ])('%s (%i × %i)', (_, width, height, layout) => {
    expect(reviewLayout(width, height)).toEqual(layout);
  });
});
