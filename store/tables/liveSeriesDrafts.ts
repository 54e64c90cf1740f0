import type { RowOf, TableDeclaration } from '../columns';

/**
 * A live session still being captured: written with its first chunk of frames and removed in the
 * transaction that stores the session. One left behind belongs to a capture the app did not live to stop.
 */
export const LIVE_SERIES_DRAFTS_TABLE = {
  name: 'live_series_drafts',
  inserted: {
    session_id: 'text',
    user_id: 'text?',
    /** "BASICS" or "STRIKE": what the session is stored as when it has to be recovered. */
    training_mode: 'text',
    capture_start_wall_ms: 'integer?',
    /** Epoch ms of the first chunk. */
    started_at: 'integer',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

/**
 * The live frames of a draft as JSON text in chunks of a few seconds each, carrying their punctuation: the
 * first opens the stored frames array ("[" and its elements), later ones begin with the comma before their
 * elements, and a closing chunk "]" without frames is written at the stop, so that the chunks put one after
 * another in `seq` order are the series' `frames` text. (Drafts written before the chunks carried their
 * punctuation hold bare elements, joined by commas and bracketed instead.)
 */
export const LIVE_SERIES_CHUNKS_TABLE = {
  name: 'live_series_chunks',
  inserted: {
    session_id: 'text',
    seq: 'integer',
    frame_count: 'integer',
    chunk: 'text',
  },
  defaulted: {},
} as const satisfies TableDeclaration;

export type LiveSeriesDraftRow = RowOf<typeof LIVE_SERIES_DRAFTS_TABLE>;
