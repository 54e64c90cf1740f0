/*
 * Checks that unreadable segment text parses to an empty list, that malformed entries are dropped
 * singly, and that zanshin is null when the only frame precedes the onset.
 */
import { parseSegmentFrames } from '../video/skeletonFrames';
import { repZanshin } from './importReview';

describe('segment frames and zanshin', () => {
  it.each([
    ['missing text', null, 0],
    ['not JSON', '{oops', 0],
    ['not a list', '{"tMs":1}', 0],
    ['malformed entries left out', '[{"t":0},{"tMs":5,"image":[[0.5,0.5,0.9]]},null]', 1],
  ])('%s', (_name, text, count) => {
    expect(parseSegmentFrames(text)).toHaveLength(count);
  });

  it('reads as not measured without frames at or after the onset', () => {
    expect(repZanshin([{ tMs: 100, image: [] }], 200)).toBeNull();
  });
});
