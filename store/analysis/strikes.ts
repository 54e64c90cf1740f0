import type { SqlExecutor } from '../../platform/sqlite';
import type { InsertOf } from '../columns';
import { insertRow } from '../insertRows';
import { flag, flagOrNull } from '../sqlHelpers';
import { LOCAL_STRIKES_TABLE } from '../tables/localStrikes';
import type { NewStrike } from '../types';

/** A JSON column's text: "{}" when absent, a string as given (already JSON text), anything else serialised. */
function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '{}';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** Scores have a column default of 0, which an explicit null would bypass. */
function score(value: number | null | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** The strike as stored: flags as 0/1, absent scores as 0, the JSON columns as text. */
function storedStrike(strike: NewStrike): InsertOf<typeof LOCAL_STRIKES_TABLE> {
  return {
    ...strike,
    is_valid: flag(strike.is_valid),
    score_kisei: score(strike.score_kisei),
    score_shisei: score(strike.score_shisei),
    score_hasuji: score(strike.score_hasuji),
    score_buwi: score(strike.score_buwi),
    score_zanshin: score(strike.score_zanshin),
    measured_kisei: flagOrNull(strike.measured_kisei),
    measured_shisei: flagOrNull(strike.measured_shisei),
    measured_hasuji: flagOrNull(strike.measured_hasuji),
    measured_buwi: flagOrNull(strike.measured_buwi),
    measured_zanshin: flagOrNull(strike.measured_zanshin),
    wrist_over_shoulder: flagOrNull(strike.wrist_over_shoulder),
    fft_peaks: jsonText(strike.fft_peaks),
    joint_coords: jsonText(strike.joint_coords),
  };
}

/** Stores one judged live strike. */
export async function insertStrike(strike: NewStrike, exec?: SqlExecutor): Promise<void> {
  await insertRow(LOCAL_STRIKES_TABLE, storedStrike(strike), exec);
}
