/**
 * Filter-section passes run block by block: each call goes on from a carried state, so a pass over a long
 * signal can be cut into blocks (and a block computed again from a saved state) with every output exactly
 * what one pass over the whole signal gives. Same recursion as `biquad.ts`: double precision on unrounded
 * outputs, 32-bit floats in and out.
 */
import type { BiquadCoeffs } from './biquad';

/** What a pass carries from one sample to the next: [x1, x2, y1, y2]; all zero at the start of a pass. */
export type SectionState = Float64Array;

export const newSectionState = (): SectionState => new Float64Array(4);

function saveState(state: SectionState, x1: number, x2: number, y1: number, y2: number): void {
  state[0] = x1;
  state[1] = x2;
  state[2] = y1;
  state[3] = y2;
}

/**
 * One section over `count` samples of `x` from `xAt`, into `out` from `outAt` (the same array and place
 * is fine); with `reverse` from the last of them to the first.
 */
export function biquadBlock(
  x: Float32Array,
  xAt: number,
  out: Float32Array,
  outAt: number,
  count: number,
  k: BiquadCoeffs,
  state: SectionState,
  reverse: boolean,
): void {
  const { b0, b1, b2, a1, a2 } = k;
  let x1 = state[0];
  let x2 = state[1];
  let y1 = state[2];
  let y2 = state[3];
  if (!reverse) {
    for (let i = 0; i < count; i++) {
      const xi = x[xAt + i];
      const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      out[outAt + i] = y;
      x2 = x1;
      x1 = xi;
      y2 = y1;
      y1 = y;
    }
  } else {
    for (let i = count - 1; i >= 0; i--) {
      const xi = x[xAt + i];
      const y = b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      out[outAt + i] = y;
      x2 = x1;
      x1 = xi;
      y2 = y1;
      y1 = y;
    }
  }
  saveState(state, x1, x2, y1, y2);
}

/**
 * Three sections forward over the same `count` samples of `x` from `xAt`, one output each from `outAt`.
 * The three recursions are independent and overlap in one loop at little more than the cost of one.
 */
export function forwardThreeBlock(
  x: Float32Array,
  xAt: number,
  outputs: readonly [Float32Array, Float32Array, Float32Array],
  outAt: number,
  count: number,
  sections: readonly [BiquadCoeffs, BiquadCoeffs, BiquadCoeffs],
  states: readonly [SectionState, SectionState, SectionState],
): void {
  const [k, l, m] = sections;
  const [outK, outL, outM] = outputs;
  const [sk, sl, sm] = states;
  const { b0: kb0, b1: kb1, b2: kb2, a1: ka1, a2: ka2 } = k;
  const { b0: lb0, b1: lb1, b2: lb2, a1: la1, a2: la2 } = l;
  const { b0: mb0, b1: mb1, b2: mb2, a1: ma1, a2: ma2 } = m;
  // The three states share their inputs: x1 and x2 are the same samples for each. They are read by index:
  // destructuring a typed array (`let [x1, x2] = state`) goes through its iterator and slowed these loops by half.
  let kx1 = sk[0],
    kx2 = sk[1],
    ky1 = sk[2],
    ky2 = sk[3];
  let lx1 = sl[0],
    lx2 = sl[1],
    ly1 = sl[2],
    ly2 = sl[3];
  let mx1 = sm[0],
    mx2 = sm[1],
    my1 = sm[2],
    my2 = sm[3];
  for (let i = 0; i < count; i++) {
    const xi = x[xAt + i];
    const ky = kb0 * xi + kb1 * kx1 + kb2 * kx2 - ka1 * ky1 - ka2 * ky2;
    const ly = lb0 * xi + lb1 * lx1 + lb2 * lx2 - la1 * ly1 - la2 * ly2;
    const my = mb0 * xi + mb1 * mx1 + mb2 * mx2 - ma1 * my1 - ma2 * my2;
    outK[outAt + i] = ky;
    outL[outAt + i] = ly;
    outM[outAt + i] = my;
    kx2 = kx1;
    kx1 = xi;
    lx2 = lx1;
    lx1 = xi;
    mx2 = mx1;
    mx1 = xi;
    ky2 = ky1;
    ky1 = ky;
    ly2 = ly1;
    ly1 = ly;
    my2 = my1;
    my1 = my;
  }
  saveState(sk, kx1, kx2, ky1, ky2);
  saveState(sl, lx1, lx2, ly1, ly2);
  saveState(sm, mx1, mx2, my1, my2);
}

/** Three sections backward, each over its own signal in place, `count` samples from `at`. */
export function backwardThreeBlock(
  signals: readonly [Float32Array, Float32Array, Float32Array],
  at: number,
  count: number,
  sections: readonly [BiquadCoeffs, BiquadCoeffs, BiquadCoeffs],
  states: readonly [SectionState, SectionState, SectionState],
): void {
  const [k, l, m] = sections;
  const [sigK, sigL, sigM] = signals;
  const [sk, sl, sm] = states;
  const { b0: kb0, b1: kb1, b2: kb2, a1: ka1, a2: ka2 } = k;
  const { b0: lb0, b1: lb1, b2: lb2, a1: la1, a2: la2 } = l;
  const { b0: mb0, b1: mb1, b2: mb2, a1: ma1, a2: ma2 } = m;
  let kx1 = sk[0],
    kx2 = sk[1],
    ky1 = sk[2],
    ky2 = sk[3];
  let lx1 = sl[0],
    lx2 = sl[1],
    ly1 = sl[2],
    ly2 = sl[3];
  let mx1 = sm[0],
    mx2 = sm[1],
    my1 = sm[2],
    my2 = sm[3];
  for (let i = at + count - 1; i >= at; i--) {
    const kx = sigK[i];
    const lx = sigL[i];
    const mx = sigM[i];
    const ky = kb0 * kx + kb1 * kx1 + kb2 * kx2 - ka1 * ky1 - ka2 * ky2;
    const ly = lb0 * lx + lb1 * lx1 + lb2 * lx2 - la1 * ly1 - la2 * ly2;
    const my = mb0 * mx + mb1 * mx1 + mb2 * mx2 - ma1 * my1 - ma2 * my2;
    sigK[i] = ky;
    sigL[i] = ly;
    sigM[i] = my;
    kx2 = kx1;
    kx1 = kx;
    ky2 = ky1;
    ky1 = ky;
    lx2 = lx1;
    lx1 = lx;
    ly2 = ly1;
    ly1 = ly;
    mx2 = mx1;
    mx1 = mx;
    my2 = my1;
    my1 = my;
  }
  saveState(sk, kx1, kx2, ky1, ky2);
  saveState(sl, lx1, lx2, ly1, ly2);
  saveState(sm, mx1, mx2, my1, my2);
}
