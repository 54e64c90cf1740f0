/*
 * Declares the strike candidate columns as a constant that keeps its literal types, so the row and
 * insert types follow from it. The kinds ending in "?" may be null.
 */
import type { InsertOf, RowOf, TableDeclaration } from '../columns';

/** Audio strike candidates; the band measures a candidate lacks are null. */
export const STRIKE_CANDIDATES_TABLE = {
  name: 'strike_candidates',
  inserted: {
    id: 'text',
    session_id: 'text',
    onset_ms: 'integer',
    high_band_rms: 'real?',
    low_band_rms: 'real?',
    band_ratio: 'real?',
    local_floor: 'real?',
    peak_db: 'real?',
    hap1_ms: 'real?',
    hap1_low_snr: 'real?',
    kiai_lead_ms: 'real?',
    kiai_mid_snr: 'real?',
    engine_version: 'text',
  },
  defaulted: { created_at: 'text' },
} as const satisfies TableDeclaration;

export type StrikeCandidateRow = RowOf<typeof STRIKE_CANDIDATES_TABLE>;
/**
 * Built from the declaration, so changing a column there changes what inserts must supply.
 */
export type NewCandidate = InsertOf<typeof STRIKE_CANDIDATES_TABLE>;
