import { judgeStrike } from '../../engine/judging/judgeStrike';
import type { StrikeResult } from '../../engine/judging/types';
import { RealtimeAnalyzer } from '../../engine/liveAudio/realtimeAnalyzer';
import type { DetectedStrike, Footstep, KiaiSpan } from '../../engine/liveAudio/types';
import { KIAI } from '../../engine/liveAudio/thresholds';
import { pollSpectra, type CorpusSequence, type PolledSpectra, type StrikeTruth } from './corpus';

/** An epoch-like base for the poll times, as the microphone hook gives them. */
export const CORPUS_EPOCH_MS = 1_800_000_000_000;

/** A strike the analyzer reported, with the shout and stamp its listener read, times from the sequence start. */
export interface ReportedStrike {
  onsetMs: number;
  strike: DetectedStrike;
  kiai: KiaiSpan | null;
  footstep: Footstep | null;
  /** The judge's result for it, as the microphone hook makes it. */
  judged: StrikeResult;
}

/** Feeds the polled spectra through one reused buffer, as the microphone hook does. */
export function analyseSequence(
  polled: PolledSpectra,
  analyzer: RealtimeAnalyzer = new RealtimeAnalyzer(),
): ReportedStrike[] {
  const reported: ReportedStrike[] = [];
  analyzer.on((event) => {
    if (event.type !== 'STRIKE') return;
    const kiai = analyzer.getPendingKiai();
    const footstep = analyzer.getPendingFootstep();
    reported.push({
      onsetMs: event.strike.timestamp - CORPUS_EPOCH_MS,
      strike: event.strike,
      kiai: kiai && { ...kiai, startMs: kiai.startMs - CORPUS_EPOCH_MS, endMs: kiai.endMs - CORPUS_EPOCH_MS },
      footstep: footstep && { ...footstep, timestamp: footstep.timestamp - CORPUS_EPOCH_MS },
      judged: judgeStrike({
        strike: event.strike,
        pendingKiai: kiai,
        pendingFootstep: footstep,
        sessionId: 'corpus',
        strikeIndex: reported.length,
      }),
    });
  });
  const buffer = new Float32Array(512);
  polled.spectra.forEach((spectrum, i) => {
    buffer.set(spectrum);
    analyzer.processFrame(buffer, CORPUS_EPOCH_MS + polled.timesMs[i], polled.samples[i]);
  });
  return reported;
}

/** Whether the judge calls a shout with these true times "OK" for a strike at `onsetMs`. */
export function kiseiExpected(truth: StrikeTruth): 'OK' | 'NG' {
  const shout = truth.shout;
  if (!shout) return 'NG';
  const gap = truth.crackMs - shout.endMs;
  const durationMs = shout.endMs - shout.startMs;
  return gap >= -KIAI.TIMING_AFTER_STRIKE_MS && gap <= KIAI.TIMING_BEFORE_STRIKE_MS + durationMs ? 'OK' : 'NG';
}

export interface StrikeOutcome {
  truth: StrikeTruth;
  /** The report within 20 ms after the crack or before it, if any. */
  reported: ReportedStrike | null;
  onsetErrorMs: number | null;
  /** What the judge would make of the shout the listener read: "OK" inside its window. */
  kisei: 'OK' | 'NG' | null;
  kiseiExpected: 'OK' | 'NG';
  /** The stamp the listener read, ms after the true stamp; none when it read none. */
  stampErrorMs: number | null;
  stampPaired: boolean;
}

export interface SequenceOutcome {
  sequence: CorpusSequence;
  strikes: StrikeOutcome[];
  /** Reports that lie near no crack. */
  falseStrikes: ReportedStrike[];
}

/** The onset tolerance: a report counts as the strike when its onset is within this of the crack, ms. */
export const ONSET_TOLERANCE_MS = 20;
/**
 * A stamp the listener read is the true one when it lies this close after it, ms: the detector fires on the
 * first frame whose window holds enough of the boom, one to three polls after the foot lands.
 */
export const STAMP_TOLERANCE_MS = 60;

export function evaluateSequence(
  sequence: CorpusSequence,
  reported = analyseSequence(pollSpectra(sequence)),
): SequenceOutcome {
  const used = new Set<ReportedStrike>();
  const strikes = sequence.strikes.map((truth): StrikeOutcome => {
    const match = reported.find((r) => !used.has(r) && Math.abs(r.onsetMs - truth.crackMs) <= 150) ?? null;
    if (match) used.add(match);
    const kisei = match ? (match.judged.conditions.kisei.status === 'OK' ? 'OK' : 'NG') : null;
    const stampErrorMs = match?.footstep && truth.stampMs !== null ? match.footstep.timestamp - truth.stampMs : null;
    return {
      truth,
      reported: match,
      onsetErrorMs: match ? match.onsetMs - truth.crackMs : null,
      kisei,
      kiseiExpected: kiseiExpected(truth),
      stampErrorMs,
      stampPaired:
        truth.stampMs === null
          ? !match?.footstep
          : stampErrorMs !== null && stampErrorMs >= -5 && stampErrorMs <= STAMP_TOLERANCE_MS,
    };
  });
  return { sequence, strikes, falseStrikes: reported.filter((r) => !used.has(r)) };
}
