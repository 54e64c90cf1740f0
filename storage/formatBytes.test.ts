/*
 * Checks the rounding and unit boundaries of byte counts.
 */
import { formatBytes } from './formatBytes';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

// The unit is chosen before rounding: `MB - 1` stays in KB, and 9.96 keeps its decimal.
it.each([
  [0, '0 B'],
  [-1, '0 B'],
  [Number.NaN, '0 B'],
  [Number.POSITIVE_INFINITY, '0 B'],
  [1023, '1023 B'],
  [1.5 * KB, '2 KB'],
  [MB - 1, '1024 KB'],
  [5 * MB, '5.0 MB'],
  [9.96 * MB, '10.0 MB'],
  [12.34 * MB, '12 MB'],
  [1.5 * GB, '1.5 GB'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});
