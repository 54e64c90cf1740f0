/*
 * Checks the extension taken from outside addresses, including its five-character cut and its
 * fallback, and that the result can never carry a path separator or a dot.
 */
import { safeFileExtension } from './fileExtension';

describe('safeFileExtension', () => {
  it.each([
    ['file:///cache/ImagePicker/clip.mp4', 'mp4'],
    ['file:///cache/clip.MOV', 'MOV'],
    ['content://media/clip.mov?query=1&b=2', 'mov'],
    ['file:///cache/clip.abcdefgh', 'abcde'],
    ['file:///cache/clip.', 'mp4'],
    // No dot in the file name: the dots of the folders are not an extension.
    ['content://com.android.providers.media/video/12', 'mp4'],
    ['file:///cache/clip.mp4#t=10', 'mp4'],
  ])('%s gives %s', (address, extension) => {
    expect(safeFileExtension(address)).toBe(extension);
  });

  it.each([
    'file:///cache/a.b/../../../../escape',
    'file:///cache/x./../y',
    'file:///cache/clip.m\\..\\x',
    'file:///cache/clip.%2e%2e%2fx',
    'file:///cache/clip. /x',
  ])('%s cannot reach outside the folder it is stored in', (address) => {
    // All five give mp4: either the last path segment has no dot, or the character after its last
    // dot is no letter or digit.
    expect(safeFileExtension(address)).toMatch(/^[A-Za-z0-9]{1,5}$/);
  });
});
