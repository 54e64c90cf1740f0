/**
 * The three 5 ms envelopes of a band-timing segment (low: zero-phase 250 Hz low-pass; mid: zero-phase
 * 300 Hz high-pass, then zero-phase 1200 Hz low-pass of that; high: zero-phase 1500 Hz high-pass) without
 * holding any band signal at the segment's length. Onsets closer than about four seconds share a segment,
 * so in a practice recording one segment is the whole recording.
 *
 * A zero-phase pass runs backwards over the output of a forward pass. Instead of keeping that output, the
 * forward pass saves its state at the start of every block; the backward pass then takes the blocks from
 * the last to the first, computes each block's forward output again from its saved state (the same
 * operations on the same values, so the same bits) and runs on into it. The mid band's second zero-phase
 * pass reads the first one's output in forward order, so the first one's backward states are saved too
 * and its output is computed again block by block the same way. Each envelope frame is summed as soon as
 * its samples are there, in the order `rmsEnvelopeBank` sums them. Every value equals what filtering the
 * whole segment with `filtfilt` and taking its envelopes gives.
 */
import type { Steps } from '../../core/steps';
import { highpassCoeffs, lowpassCoeffs } from './biquad';
import { envelopeFrameSizes, levelDb } from './envelope';
import { BAND3 } from './params';
import { backwardThreeBlock, forwardThreeBlock, newSectionState, biquadBlock, type SectionState } from './biquadBlocks';

export interface SegmentEnvelopes {
  low: Float32Array;
  mid: Float32Array;
  high: Float32Array;
}

/** Samples of one block: what is filtered between two yields. */
export const SEGMENT_BLOCK = 1 << 16;
/**
 * Blocks at the segment's end whose band signals are kept rather than computed again (about 47 s at
 * 44.1 kHz, 25 MB): a segment that short costs no more filtering than whole-signal passes would, and a
 * longer one holds no more than this whatever its length.
 */
export const KEPT_BLOCKS = 32;

/**
 * The frames of an envelope whose signal arrives block by block, from the last block to the first. Its
 * buffer holds the current block's samples and, after them, the first samples of the block after it, which
 * the block's last frames reach into.
 */
class BackwardEnvelope {
  readonly levels: Float32Array;
  readonly buffer: Float32Array;

  constructor(
    private readonly length: number,
    private readonly hop: number,
    private readonly win: number,
    private readonly block: number,
  ) {
    this.levels = new Float32Array(Math.floor(length / hop));
    this.buffer = new Float32Array(block + win);
  }

  /** The buffer's first `count` samples are block `b`'s: the frames that start in it are summed. */
  finishBlock(b: number, count: number): void {
    const { hop, win, block, length, levels, buffer } = this;
    const origin = b * block;
    const last = Math.min(levels.length, Math.ceil((origin + count) / hop));
    for (let k = Math.ceil(origin / hop); k < last; k++) {
      const start = k * hop;
      const end = Math.min(length, start + win);
      let sum = 0;
      for (let i = start - origin; i < end - origin; i++) {
        const v = buffer[i];
        sum += v * v;
      }
      levels[k] = levelDb(sum, end - start);
    }
    buffer.copyWithin(block, 0, Math.min(win, count));
  }
}

function save(states: readonly SectionState[], into: Float64Array, at: number): void {
  states.forEach((s, i) => into.set(s, at + 4 * i));
}

function load(states: readonly SectionState[], from: Float64Array, at: number): void {
  states.forEach((s, i) => s.set(from.subarray(at + 4 * i, at + 4 * i + 4)));
}

export function* segmentEnvelopeSteps(
  x: Float32Array,
  sampleRate: number,
  blockSize = SEGMENT_BLOCK,
  keptBlocks = KEPT_BLOCKS,
): Steps<SegmentEnvelopes> {
  const { hop, win } = envelopeFrameSizes(sampleRate, BAND3.hopMs, BAND3.winMs);
  const block = Math.max(blockSize, win);
  const length = x.length;
  const blocks = Math.ceil(length / block);
  const lowSection = lowpassCoeffs(BAND3.lowCutHz, sampleRate);
  const midHighpass = highpassCoeffs(BAND3.midLoHz, sampleRate);
  const highSection = highpassCoeffs(BAND3.highCutHz, sampleRate);
  const midLowpass = lowpassCoeffs(BAND3.midHiHz, sampleRate);
  const firstSections = [lowSection, midHighpass, highSection] as const;
  const low = new BackwardEnvelope(length, hop, win, block);
  const mid = new BackwardEnvelope(length, hop, win, block);
  const high = new BackwardEnvelope(length, hop, win, block);
  const midFirst = new Float32Array(block);
  const bands = [low.buffer, midFirst, high.buffer] as const;
  const countOf = (b: number) => Math.min(block, length - b * block);

  // Saved states: the three forward passes at each block's start, the mid band's first backward pass
  // before it enters each block (from above), and the mid band's second forward pass at each block's start.
  const forwardAt = new Float64Array(blocks * 12);
  const midBackwardAt = new Float64Array(blocks * 4);
  const midSecondForwardAt = new Float64Array(blocks * 4);
  const steps = 4 * blocks;
  let done = 0;

  // The last blocks' band signals, kept from the first pass on: low and high as the forward pass left them,
  // mid as each later pass leaves it.
  const firstKept = Math.max(0, blocks - keptBlocks);
  const keptBands = Array.from({ length: blocks - firstKept }, (_, i) => {
    const count = countOf(firstKept + i);
    return [new Float32Array(count), new Float32Array(count), new Float32Array(count)] as const;
  });
  const keptOf = (b: number) => (b >= firstKept ? keptBands[b - firstKept] : null);

  const forward = [newSectionState(), newSectionState(), newSectionState()] as const;
  for (let b = 0; b < blocks; b++) {
    save(forward, forwardAt, b * 12);
    forwardThreeBlock(x, b * block, keptOf(b) ?? bands, 0, countOf(b), firstSections, forward);
    yield ++done / steps;
  }

  const backward = [newSectionState(), newSectionState(), newSectionState()] as const;
  for (let b = blocks - 1; b >= 0; b--) {
    const kept = keptOf(b);
    let signals: readonly [Float32Array, Float32Array, Float32Array] = bands;
    if (kept) {
      low.buffer.set(kept[0]);
      high.buffer.set(kept[2]);
      signals = [low.buffer, kept[1], high.buffer];
    } else {
      load(forward, forwardAt, b * 12);
      forwardThreeBlock(x, b * block, bands, 0, countOf(b), firstSections, forward);
    }
    midBackwardAt.set(backward[1], b * 4);
    backwardThreeBlock(signals, 0, countOf(b), firstSections, backward);
    low.finishBlock(b, countOf(b));
    high.finishBlock(b, countOf(b));
    yield ++done / steps;
  }

  const state = newSectionState();
  /** The mid band's first zero-phase output over block `b`, into `out`. */
  const midFirstPass = (b: number, out: Float32Array) => {
    state.set(forwardAt.subarray(b * 12 + 4, b * 12 + 8));
    biquadBlock(x, b * block, out, 0, countOf(b), midHighpass, state, false);
    state.set(midBackwardAt.subarray(b * 4, b * 4 + 4));
    biquadBlock(out, 0, out, 0, countOf(b), midHighpass, state, true);
  };

  const secondForward = newSectionState();
  for (let b = 0; b < blocks; b++) {
    midSecondForwardAt.set(secondForward, b * 4);
    // A kept block holds the first zero-phase output already, and keeps the second forward pass's.
    const kept = keptOf(b);
    const signal = kept ? kept[1] : midFirst;
    if (!kept) midFirstPass(b, midFirst);
    biquadBlock(signal, 0, signal, 0, countOf(b), midLowpass, secondForward, false);
    yield ++done / steps;
  }

  const secondBackward = newSectionState();
  for (let b = blocks - 1; b >= 0; b--) {
    const kept = keptOf(b);
    if (kept) {
      mid.buffer.set(kept[1]);
    } else {
      midFirstPass(b, mid.buffer);
      state.set(midSecondForwardAt.subarray(b * 4, b * 4 + 4));
      biquadBlock(mid.buffer, 0, mid.buffer, 0, countOf(b), midLowpass, state, false);
    }
    biquadBlock(mid.buffer, 0, mid.buffer, 0, countOf(b), midLowpass, secondBackward, true);
    mid.finishBlock(b, countOf(b));
    yield ++done / steps;
  }

  return { low: low.levels, mid: mid.levels, high: high.levels };
}
