import type { BackendClient } from '../../backend/backendClient';

/** The named arguments of `upsert_training_log`. */
export interface UpsertLogArgs {
  p_log_date: string;
  p_trained: boolean;
  p_kinds: string[];
  p_duration_min: number | null;
  p_place: string | null;
  p_dojo_id: string | null;
  p_condition: number | null;
  p_body: string | null;
  p_focus: string | null;
  p_shared: boolean;
  p_base_rev: number | null;
}

/** A training day of kata, with nothing else said, on `date`; `extra` overrides any argument. */
export function upsertLogArgs(date: string, extra: Partial<UpsertLogArgs> = {}): UpsertLogArgs {
  return {
    p_log_date: date,
    p_trained: true,
    p_kinds: ['KATA'],
    p_duration_min: null,
    p_place: null,
    p_dojo_id: null,
    p_condition: null,
    p_body: null,
    p_focus: null,
    p_shared: false,
    p_base_rev: null,
    ...extra,
  };
}

/**
 * Saves an entry as the client's user through the backend's procedure (another device, or the author seen
 * from the staff's side) and gives the stored row; anything but "ok" fails the test.
 */
export async function writeLogAs(
  client: BackendClient,
  date: string,
  extra: Partial<UpsertLogArgs> = {},
): Promise<{ id: string; rev: number }> {
  const { data, error } = await client.rpc('upsert_training_log', upsertLogArgs(date, extra));
  if (error || data?.status !== 'ok') throw error ?? new Error(JSON.stringify(data));
  return data.log as { id: string; rev: number };
}
