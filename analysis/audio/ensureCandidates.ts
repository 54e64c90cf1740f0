import { log } from '../../core/log';
import { getCandidatesBySession, insertCandidates, type NewCandidate, type StrikeCandidateRow } from '../../store';
import { roundHalfUp, roundTo } from '../../core/rounding';
import { stableSort } from '../../core/stableSort';
import { runStepsInTurns } from '../../core/steps';
import { candidateSteps, type StrikeCandidate } from '../../engine/audio/candidates';
import type { BandTiming } from '../../engine/audio/bandTimings';
import { decodeToPcm } from './decodeToPcm';
import { ENGINE_VERSION } from '../../engine/audio/params';

/** "cand_", the session id, "_", the engine version, "_", the 0-based index in ascending onset order. */
export function candidateId(sessionId: string, index: number, engineVersion: string = ENGINE_VERSION): string {
  return `cand_${sessionId}_${engineVersion}_${index}`;
}

/** A candidate's measures; the timing fields may be absent (a server result leaves out those it did not find). */
type CandidateMeasures = Omit<StrikeCandidate, keyof BandTiming> & Partial<BandTiming>;

export function candidateRows(
  sessionId: string,
  candidates: readonly CandidateMeasures[],
  engineVersion: string = ENGINE_VERSION,
): NewCandidate[] {
  return candidates.map((c, index) => ({
    id: candidateId(sessionId, index, engineVersion),
    session_id: sessionId,
    onset_ms: roundHalfUp(c.onsetMs),
    high_band_rms: c.highBandRms,
    low_band_rms: c.lowBandRms,
    band_ratio: c.bandRatio,
    local_floor: c.localFloor,
    peak_db: c.peakDb,
    hap1_ms: c.hap1Ms ?? null,
    hap1_low_snr: c.hap1LowSnr ?? null,
    kiai_lead_ms: c.kiaiLeadMs ?? null,
    kiai_mid_snr: c.kiaiMidSnr ?? null,
    engine_version: engineVersion,
  }));
}

function oneDecimal(value: number): string {
  return roundTo(value, 1).toFixed(1);
}

/**
 * The diagnostic line of one run: sample rate, sample count, duration, candidate count and the six
 * clearest candidates (high band over the local floor) as "onset s(clarity dB)".
 */
export function postprocLogMessage(
  sampleRate: number,
  sampleCount: number,
  candidates: readonly StrikeCandidate[],
): string {
  const clearest = stableSort(
    candidates.map((c) => ({ onsetMs: c.onsetMs, clarity: c.highBandRms - c.localFloor })),
    (a, b) => b.clarity - a.clarity,
  ).slice(0, 6);
  const top = clearest.map((c) => `${oneDecimal(c.onsetMs / 1000)}s(${roundHalfUp(c.clarity)}dB)`).join(' ');
  const durationS = sampleRate > 0 ? sampleCount / sampleRate : 0;
  return (
    `sr=${sampleRate} samples=${sampleCount} dur=${oneDecimal(durationS)} ` +
    `candidates=${candidates.length} clarity top6: ${top}`
  );
}

/** Share of the progress given to reading the decoded file; the detection has the rest. */
const READ_SHARE = 0.1;

/**
 * The session's candidates of the current engine version, ascending by onset; decodes the recording and
 * stores them first when there are none. The rows of one run are stored in one transaction, so a failure
 * part way leaves none rather than a partial list that a later call would take as finished.
 *
 * The detection runs in turns of the event loop (an hour of sound is a minute of work on a phone), and
 * `onProgress` hears the share done, 0 to 1, at every turn.
 */
export async function ensureCandidates(
  sessionId: string,
  videoPath: string,
  onProgress?: (doneRatio: number) => void,
): Promise<StrikeCandidateRow[]> {
  const stored = await getCandidatesBySession(sessionId, ENGINE_VERSION);
  if (stored.length > 0) return stored;
  const { pcm, sampleRate } = await decodeToPcm(videoPath, (ratio) => onProgress?.(READ_SHARE * ratio));
  const candidates = await runStepsInTurns(candidateSteps(pcm, sampleRate), {
    onProgress: (ratio) => onProgress?.(READ_SHARE + (1 - READ_SHARE) * ratio),
  });
  log.info('[postproc]', postprocLogMessage(sampleRate, pcm.length, candidates));
  await insertCandidates(candidateRows(sessionId, candidates));
  return getCandidatesBySession(sessionId, ENGINE_VERSION);
}
