import type { MicrophoneAnalyser } from './types';

/** The live sound analysis reads the analyser every 20 ms. */
export const ANALYSER_POLL_MS = 20;

/**
 * Reads the analyser every `intervalMs` into one reused buffer and hands it with the wall-clock time to
 * `onFrame` (which must copy what it keeps). Returns the function that stops the polling.
 */
export function pollAnalyser(
  analyser: MicrophoneAnalyser,
  onFrame: (magnitudesDb: Float32Array, timeMs: number) => void,
  intervalMs: number = ANALYSER_POLL_MS,
): () => void {
  const buffer = new Float32Array(analyser.frequencyBinCount);
  const timer = setInterval(() => {
    analyser.read(buffer);
    onFrame(buffer, Date.now());
  }, intervalMs);
  return () => clearInterval(timer);
}
