import { AUDIO } from '../../engine/liveAudio/thresholds';
import type { RealtimeAnalyzer } from '../../engine/liveAudio/realtimeAnalyzer';

/** Frames of one simulated cycle: 4 s at 20 ms. */
export const SIMULATION_CYCLE_FRAMES = 200;

/**
 * The simulated microphone's frame `n` (from 1): noise around −60 dB in every bin; frames 100 to 114 of
 * each cycle a shout in bins 2–7 (300 ms); frame 115 a hit with a foot stamp (bins 3–9 loud, bin 1 −8 dB,
 * bin 2 −10 dB). The hit has no high-band energy, so the analyzer finds the shout and the stamp but never a
 * strike. `random` gives values in [0, 1), one per value drawn.
 */
export function fillSimulatedSpectrum(buffer: Float32Array, n: number, random: () => number = Math.random): void {
  for (let k = 0; k < buffer.length; k++) buffer[k] = -60 + (random() - 0.5) * 10;
  const p = n % SIMULATION_CYCLE_FRAMES;
  if (p >= 100 && p < 115) {
    for (let k = 2; k <= 7; k++) buffer[k] = -15 + (random() - 0.5) * 5;
  } else if (p === 115) {
    for (let k = 3; k <= 9; k++) buffer[k] = -5 + (random() - 0.5) * 3;
    buffer[1] = -8;
    buffer[2] = -10;
  }
}

// One simulation for the whole app: starting one ends any other.
let timer: ReturnType<typeof setInterval> | null = null;

/** Feeds the analyzer a simulated frame every 20 ms through one reused buffer. */
export function startSimulation(
  analyzer: RealtimeAnalyzer,
  buffer: Float32Array,
  random: () => number = Math.random,
): void {
  stopSimulation();
  let n = 0;
  timer = setInterval(() => {
    n++;
    fillSimulatedSpectrum(buffer, n, random);
    analyzer.processFrame(buffer, Date.now());
  }, AUDIO.ANALYSIS_INTERVAL_MS);
}

export function stopSimulation(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}
