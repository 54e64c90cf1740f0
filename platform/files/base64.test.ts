/*
 * Checks both base64 directions against Node's Buffer, at lengths around the chunk size.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64 of file bytes', () => {
  it.each([
    ['empty', 0],
    ['one byte short of a chunk', 0x7fff],
    ['several chunks and a remainder', 0x8000 * 3 + 5],
  ])('round-trips %s, matching Node', (_, length) => {
    // A repeatable pattern starting 11, 48, 85 that runs through all 256 byte values.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
