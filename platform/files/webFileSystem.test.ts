/*
 * Pins how web addresses become stored paths: which spellings collapse to one path and which are
 * refused.
 */
import { webFilePath } from './webFileSystem';

describe('webFilePath', () => {
  it.each([
    ['orvekfs:///documents/imports/a.mp4', '/documents/imports/a.mp4'],
    ['orvekfs:///documents/imports/', '/documents/imports'],
    ['orvekfs:///cache//./x.wav', '/cache/x.wav'],
    ['orvekfs:///', ''],
    ['orvekfs:///documents/세션 1.mp4', '/documents/세션 1.mp4'],
  ])('reads %s as %s', (uri, path) => {
    expect(webFilePath(uri)).toBe(path);
  });

  // `toThrow` with a string looks for a substring, so these messages leave out the ending and the
  // address that the real errors carry.
  it.each([
    ['orvekfs:///documents/../cache/x', '허용되지 않는 파일 경로'],
    ['orvekfs:///..', '허용되지 않는 파일 경로'],
    ['file:///documents/a.mp4', '앱 파일 주소가 아닙니다'],
    ['/documents/a.mp4', '앱 파일 주소가 아닙니다'],
  ])('refuses %s', (uri, message) => {
    expect(() => webFilePath(uri)).toThrow(message);
  });
});
