import { roundHalfUp } from '../../core/rounding';
import { extractFrequencyProfile } from '../liveAudio/features';
import { computeKigentaiDeviation } from '../liveAudio/kigentai';
import { VERDICT_POLICY } from '../liveAudio/thresholds';
import type { DetectedStrike, Footstep, KiaiSpan } from '../liveAudio/types';
import { judgeBuwi, judgeHasuji, judgeKisei, judgeShisei, judgeZanshin } from './conditions';
import { strikeFeedback } from './feedback';
import type { StrikeConditions, StrikeResult } from './types';
import { evaluateVerdict } from './verdict';

export interface JudgeStrikeInput {
  strike: DetectedStrike;
  pendingKiai: KiaiSpan | null;
  pendingFootstep: Footstep | null;
  /** Spine lean at the onset, degrees. */
  spineAngleDeg?: number | null;
  /** Distance between the feet at the onset, cm. */
  leftFootDistanceCm?: number | null;
  /** Whether the wrist rose above the shoulder; the live flow knows it only later (`applyZanshinResult`). */
  wristOverShoulder?: boolean | null;
  sessionId: string;
  strikeIndex: number;
}

/** Judges a detected strike on its five conditions, with its ki-ken-tai timing, band energies and feedback. */
export function judgeStrike(input: JudgeStrikeInput): StrikeResult {
  const { strike, pendingKiai, pendingFootstep, sessionId, strikeIndex } = input;
  const spineAngleDeg = input.spineAngleDeg ?? null;
  const leftFootDistanceCm = input.leftFootDistanceCm ?? null;
  const wristOverShoulder = input.wristOverShoulder ?? null;
  const onsetMs = strike.timestamp;

  const conditions: StrikeConditions = {
    kisei: judgeKisei(onsetMs, pendingKiai),
    shisei: judgeShisei(spineAngleDeg, leftFootDistanceCm),
    hasuji: judgeHasuji(),
    buwi: judgeBuwi(strike),
    zanshin: judgeZanshin(wristOverShoulder),
  };
  const verdict = evaluateVerdict(conditions);

  const kisei = pendingKiai?.endMs ?? null;
  const tai = pendingFootstep?.timestamp ?? null;
  const kigentai = { kisei, hasuji: onsetMs, tai, deviationMs: computeKigentaiDeviation(kisei, onsetMs, tai) };

  const profile = extractFrequencyProfile(strike.fftSnapshot);
  const fftPeaks = {
    men_energy: roundHalfUp(profile.menEnergy),
    ko_energy: roundHalfUp(profile.koEnergy),
    do_energy: roundHalfUp(profile.doEnergy),
  };

  const nowMs = Date.now();
  return {
    id: `strike_${nowMs}_${strikeIndex}`,
    sessionId,
    strikeIndex,
    strikeType: strike.type,
    isValid: verdict.isValid,
    verdictPolicyId: VERDICT_POLICY.ID,
    totalScore: verdict.totalScore,
    conditions,
    kigentai,
    spineAngleDeg,
    leftFootDistanceCm,
    wristOverShoulder,
    fftPeaks,
    aiFeedback: strikeFeedback(strike.type, conditions, kigentai, pendingFootstep !== null),
    createdAt: new Date(nowMs).toISOString(),
  };
}

/** The strike re-judged once its follow-through is known: zanshin and the verdict change, nothing else. */
export function applyZanshinResult(result: StrikeResult, wristOverShoulder: boolean | null | undefined): StrikeResult {
  const value = wristOverShoulder ?? null;
  const conditions = { ...result.conditions, zanshin: judgeZanshin(value) };
  const verdict = evaluateVerdict(conditions);
  return {
    ...result,
    conditions,
    totalScore: verdict.totalScore,
    isValid: verdict.isValid,
    wristOverShoulder: value,
  };
}
