/**
 * A decoded recording may hold a NaN or an infinite sample (a damaged float WAV, a decoder fault). The
 * causal band filter would carry one such sample into every later output, and the flux frames and levels
 * around it would read NaN: strikes nearby are lost without any error. Such samples are read as silence.
 */

/** Replaces every non-finite sample by 0, in place, and gives how many there were. */
export function zeroNonFiniteSamples(samples: Float32Array): number {
  let count = 0;
  for (let i = 0; i < samples.length; i++) {
    // x − x is 0 for every finite x and NaN for NaN and ±Infinity: one test for all three.
    if (samples[i] - samples[i] !== 0) {
      samples[i] = 0;
      count++;
    }
  }
  return count;
}
