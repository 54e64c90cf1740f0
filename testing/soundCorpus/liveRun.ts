import { judgeStrike } from '../../engine/judging/judgeStrike';
import { RealtimeAnalyzer } from '../../engine/liveAudio/realtimeAnalyzer';
import type { Footstep, KiaiSpan } from '../../engine/liveAudio/types';
import { WebAudioAnalyserModel } from '../liveAudioCorpus/webAudioAnalyser';
import { seeded } from './dsp';
import { resample } from './recordings';
import type { CorpusSequence } from './sequences';

/** The audio context's rate: the browser resamples the 48 kHz microphone to it. */
export const CONTEXT_RATE = 44100;
const RENDER_QUANTUM = 128;
const POLL_MS = 20;
/** An epoch-like base for the poll times, as the microphone hook gives them. */
export const EPOCH_MS = 1_900_000_000_000;

/** One strike the live analysis reported, times in ms from the sequence start. */
export interface LiveReport {
  onsetMs: number;
  kiai: KiaiSpan | null;
  footstep: Footstep | null;
  kisei: 'OK' | 'UNCLEAR' | 'NG';
}

/** The sample the analyser's read at `pollMs` ends at: the last render quantum before the poll. */
function readEnd(pollMs: number): number {
  return Math.floor(((pollMs / 1000) * CONTEXT_RATE) / RENDER_QUANTUM) * RENDER_QUANTUM;
}

/** How late each poll of one sequence comes, in poll order: a share of 3 ms each, from the sequence's own seed. */
function pollJitter(sequence: CorpusSequence): () => number {
  return seeded(sequence.samples.length);
}

/**
 * Where the first samples the analyzer is handed begin, at the context's rate: the first poll hands none, the
 * second those since the first poll's read.
 */
export function firstFedSample(sequence: CorpusSequence): number {
  return readEnd(POLL_MS + 3 * pollJitter(sequence)());
}

/**
 * The polls of the live path over one sequence: the 48 kHz sound resampled to the context's 44.1 kHz, read
 * by the analyser model every 20 ms (each poll a little late, the read at the last render quantum before it),
 * each spectrum handed over in one reused buffer with its epoch-like poll time and, as the waveform tap
 * gives them, the samples that came since the poll before (none at the first poll).
 */
export function livePolls(
  sequence: CorpusSequence,
  samples44: Float32Array = resample(sequence.samples, CONTEXT_RATE),
  onPoll: (spectrum: Float32Array, timeMs: number, samples: Float32Array) => void,
): void {
  const model = new WebAudioAnalyserModel(1024, 0.3);
  const buffer = new Float32Array(512);
  const jitter = pollJitter(sequence);
  const durationMs = (samples44.length / CONTEXT_RATE) * 1000;
  let previousEnd: number | null = null;
  for (let t = POLL_MS; t < durationMs; t += POLL_MS) {
    const pollMs = t + 3 * jitter();
    const end = readEnd(pollMs);
    model.read(samples44, end, buffer);
    const fresh = samples44.subarray(previousEnd ?? end, Math.min(end, samples44.length));
    previousEnd = end;
    onPoll(buffer, EPOCH_MS + Math.round(pollMs), fresh);
  }
}

/** The live path over one sequence: its polls fed to the analyzer, each strike judged as the microphone hook judges it. */
export function runLive(sequence: CorpusSequence, samples44?: Float32Array): LiveReport[] {
  const analyzer = new RealtimeAnalyzer();
  const reports: LiveReport[] = [];
  analyzer.on((event) => {
    if (event.type !== 'STRIKE') return;
    const kiai = analyzer.getPendingKiai();
    const footstep = analyzer.getPendingFootstep();
    const judged = judgeStrike({
      strike: event.strike,
      pendingKiai: kiai,
      pendingFootstep: footstep,
      sessionId: 'c2',
      strikeIndex: reports.length,
    });
    reports.push(fromEpoch({ onsetMs: event.strike.timestamp, kiai, footstep, kisei: judged.conditions.kisei.status }));
  });
  livePolls(sequence, samples44, (spectrum, timeMs, samples) => analyzer.processFrame(spectrum, timeMs, samples));
  return reports;
}

/** A report with its times made relative to the sequence start. */
export function fromEpoch(r: LiveReport): LiveReport {
  return {
    onsetMs: r.onsetMs - EPOCH_MS,
    kiai: r.kiai && { ...r.kiai, startMs: r.kiai.startMs - EPOCH_MS, endMs: r.kiai.endMs - EPOCH_MS },
    footstep: r.footstep && { ...r.footstep, timestamp: r.footstep.timestamp - EPOCH_MS },
    kisei: r.kisei,
  };
}
