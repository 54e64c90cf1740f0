import { roundHalfUp } from '../../core/rounding';

/** Level of digital silence: the 1e−10 guard keeps it finite. */
const RMS_GUARD = 1e-10;

/** Envelope hop and window in samples for a sample rate. 5 ms at 44,100 Hz is 221 samples. */
export function envelopeFrameSizes(sampleRate: number, hopMs: number, winMs: number): { hop: number; win: number } {
  const hop = Math.max(1, roundHalfUp((hopMs / 1000) * sampleRate));
  const win = Math.max(hop, roundHalfUp((winMs / 1000) * sampleRate));
  return { hop, win };
}

/**
 * RMS level in dB per frame. Frame k covers the samples from k·hop up to, not including, k·hop + win (cut at
 * the end of the signal) and stands for the time k × hopMs; a last partial hop is dropped.
 */
export function rmsEnvelope(x: Float32Array, sampleRate: number, hopMs: number, winMs: number): Float32Array {
  return rmsEnvelopeBank([x], sampleRate, hopMs, winMs)[0];
}

export function levelDb(sumOfSquares: number, count: number): number {
  return 20 * Math.log10(Math.sqrt(sumOfSquares / Math.max(1, count)) + RMS_GUARD);
}

/**
 * `rmsEnvelope` of up to three signals of the same length in one loop: the three sums are independent, so
 * they overlap, and each envelope is exactly the one `rmsEnvelope` gives.
 */
export function rmsEnvelopeBank(
  signals: readonly Float32Array[],
  sampleRate: number,
  hopMs: number,
  winMs: number,
): Float32Array[] {
  const { hop, win } = envelopeFrameSizes(sampleRate, hopMs, winMs);
  const length = signals[0].length;
  if (signals.some((signal) => signal.length !== length)) throw new Error('엔벨로프 신호의 길이가 서로 다릅니다.');
  const count = Math.floor(length / hop);
  const envelopes = signals.map(() => new Float32Array(count));
  const [a, b = a, c = a] = signals;
  const [envA, envB = envA, envC = envA] = envelopes;
  for (let k = 0; k < count; k++) {
    const start = k * hop;
    const end = Math.min(length, start + win);
    let sumA = 0;
    let sumB = 0;
    let sumC = 0;
    for (let i = start; i < end; i++) {
      const va = a[i];
      const vb = b[i];
      const vc = c[i];
      sumA += va * va;
      sumB += vb * vb;
      sumC += vc * vc;
    }
    envA[k] = levelDb(sumA, end - start);
    envB[k] = levelDb(sumB, end - start);
    envC[k] = levelDb(sumC, end - start);
  }
  return envelopes;
}

/** Mean of the smallest max(1, floor(count × share)) values: a noise floor. NaN for no values. */
export function percentileDb(values: ArrayLike<number>, share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = Float64Array.from(values).sort();
  const n = Math.max(1, Math.floor(sorted.length * share));
  let sum = 0;
  for (let i = 0; i < n; i++) sum += sorted[i];
  return sum / n;
}

/** Time (frame × hopMs) of the largest envelope value between two times, the first on ties. */
export function argmaxMs(env: ArrayLike<number>, hopMs: number, fromMs: number, toMs: number): number {
  const i0 = Math.max(0, roundHalfUp(fromMs / hopMs));
  const i1 = Math.min(env.length - 1, roundHalfUp(toMs / hopMs));
  if (i0 > i1) return i0 * hopMs;
  let best = i0;
  for (let i = i0 + 1; i <= i1; i++) {
    if (env[i] > env[best]) best = i;
  }
  return best * hopMs;
}

export interface EnvelopePeak {
  /** Frame × hopMs. */
  tMs: number;
  /** Value over the floor, dB. */
  snr: number;
}

/**
 * Local maxima between two times that stand at least minSnrDb over floorDb, in ascending time. A frame
 * counts when it is at least each neighbour, so a plateau gives one peak per frame.
 */
export function localPeaks(
  env: ArrayLike<number>,
  hopMs: number,
  fromMs: number,
  toMs: number,
  floorDb: number,
  minSnrDb: number,
): EnvelopePeak[] {
  const i0 = Math.max(1, roundHalfUp(fromMs / hopMs));
  const i1 = Math.min(env.length - 2, roundHalfUp(toMs / hopMs));
  const peaks: EnvelopePeak[] = [];
  for (let i = i0; i <= i1; i++) {
    const v = env[i];
    if (v >= env[i - 1] && v >= env[i + 1] && v - floorDb >= minSnrDb) {
      peaks.push({ tMs: i * hopMs, snr: v - floorDb });
    }
  }
  return peaks;
}

/** The envelope value of the frame nearest a time, the frame clamped to the envelope. */
export function valueAtMs(env: ArrayLike<number>, hopMs: number, tMs: number): number {
  const k = Math.min(env.length - 1, Math.max(0, roundHalfUp(tMs / hopMs)));
  return env[k];
}
