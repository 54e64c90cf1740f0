/*
 * Checks the naming and path rules as plain string functions, without touching a file system.
 */
import { isDownloadedApkName, liesInside, safeSessionId, transcodedNames } from './appFiles';

it('keeps a UUID as it is and makes any other id safe for a file name', () => {
  expect(safeSessionId('0b8e1c4a-2f3d-4e5f-8a9b-0c1d2e3f4a5b')).toBe('0b8e1c4a-2f3d-4e5f-8a9b-0c1d2e3f4a5b');
  // Slash, colon and space each become one underscore, so the length stays the same.
  expect(safeSessionId('local_1/2:3 4')).toBe('local_1_2_3_4');
  expect(transcodedNames('a/b')).toEqual(['a_b_sdr.mp4', 'a_b_upload.mp4']);
});

// The version part may be empty, but the name must end in ".apk", which rules out a partial
// download.
it.each([
  ['orvek-v1.2.3.apk', true],
  ['ORVEK-V10.APK', true],
  ['orvek-v.apk', true],
  ['orvek-1.2.3.apk', false],
  ['orvek-v1.apk.part', false],
  ['other-v1.apk', false],
])('installer name %s: %s', (name, expected) => {
  expect(isDownloadedApkName(name)).toBe(expected);
});

// Either side may be a plain path or an address; "%20" must not hinder the match.
it.each([
  ['/data/app/files/imports/a.mp4', 'file:///data/app/files/', true],
  ['file:///data/app/files/imports/a.mp4', 'file:///data/app/files/', true],
  ['file:///data/app/files/imports/a%20b.mp4', '/data/app/files/', true],
  ['/storage/DCIM/a.mp4', 'file:///data/app/files/', false],
  ['orvekfs:///documents/imports/a.mp4', 'orvekfs:///documents/', true],
])('%s lies inside %s: %s', (path, directory, expected) => {
  expect(liesInside(path, directory)).toBe(expected);
});
