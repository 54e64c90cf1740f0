/*
 * Checks, over a table of frame sizes, that large frames shrink in proportion and others pass
 * unchanged.
 */
import { MODEL_MAX_SIDE, modelFrameSize } from './webVideoFrames';

describe('modelFrameSize', () => {
  it.each([
    ['a 4K frame shrinks to the longest side the model needs, keeping its shape', 3840, 2160, MODEL_MAX_SIDE, 720],
    ['a portrait 4K frame likewise', 2160, 3840, 720, MODEL_MAX_SIDE],
    ['a 1080p frame', 1920, 1080, MODEL_MAX_SIDE, 720],
    ['a frame at the limit stays as it is', 1280, 720, 1280, 720],
    ['a small frame stays as it is', 576, 480, 576, 480],
    ['an odd shape keeps at least a pixel', 100000, 10, MODEL_MAX_SIDE, 1],
  ])('%s', (_, width, height, handedWidth, handedHeight) => {
    // For 100000 by 10 the scale is 0.0128, so the height of 0.128 rounds to 0 and is raised to 1.
    expect(modelFrameSize(width, height)).toEqual({ width: handedWidth, height: handedHeight });
  });
});
