/*
 * Checks both directions between stored paths and addresses: a scheme is added only where none
 * exists, and taken off only for file addresses.
 */
import { filePathOf, videoFileAddress } from './fileAddress';

describe('videoFileAddress', () => {
  it.each([
    ['/data/user/0/app/files/imports/a.mp4', 'file:///data/user/0/app/files/imports/a.mp4'],
    ['file:///data/imports/a.mp4', 'file:///data/imports/a.mp4'],
    ['orvekfs:///documents/imports/a.mp4', 'orvekfs:///documents/imports/a.mp4'],
    ['content://media/external/video/12', 'content://media/external/video/12'],
  ])('%s → %s', (path, address) => {
    expect(videoFileAddress(path)).toBe(address);
  });
});

describe('filePathOf', () => {
  // Escapes are decoded as UTF-8: %20 gives a space, and the three escaped bytes give one Korean
  // letter.
  it.each([
    ['file:///tmp/a%20b/%ED%95%9C.mp4', '/tmp/a b/한.mp4'],
    ['/tmp/plain.mp4', '/tmp/plain.mp4'],
  ])('%s → %s', (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });
});
