import * as v from 'valibot';

import { backendClient } from '../backend/backendClient';
import { readAnswer } from '../core/answerSchema';
import type { ProfileRow } from './authUser';

export const PROFILE_UNAVAILABLE_MESSAGE = '프로필을 불러오지 못했습니다.\n네트워크를 확인하고 다시 시도해주세요.';
export const PROFILE_MISSING_MESSAGE = '계정 정보를 찾을 수 없습니다.\n앱을 다시 시작해도 같으면 문의해주세요.';

/** The backend's answer to a single-row read that finds no row. */
const NO_ROW_CODE = 'PGRST116';

export type ProfileLoadResult =
  | { kind: 'ok'; row: ProfileRow }
  | { kind: 'deactivated' }
  | { kind: 'missing'; message: typeof PROFILE_MISSING_MESSAGE }
  | { kind: 'unavailable'; message: typeof PROFILE_UNAVAILABLE_MESSAGE; detail: string | null };

/** What a failed read gives back. */
export interface ReadError {
  code?: string;
  message?: string;
}

export function classifyProfileLoad(
  row: ProfileRow | null | undefined,
  error: ReadError | null | undefined,
): ProfileLoadResult {
  if (error) {
    if (error.code === NO_ROW_CODE) return { kind: 'missing', message: PROFILE_MISSING_MESSAGE };
    return { kind: 'unavailable', message: PROFILE_UNAVAILABLE_MESSAGE, detail: error.message ?? null };
  }
  if (!row) return { kind: 'missing', message: PROFILE_MISSING_MESSAGE };
  if (row.deactivated_at != null) return { kind: 'deactivated' };
  return { kind: 'ok', row };
}

const text = v.nullish(v.string());

/** The columns of a `profiles` row that the app reads; the others are left as they come. */
const ProfileRowSchema = v.looseObject({
  id: v.optional(v.string()),
  nickname: text,
  grade: text,
  kendo_started_on: text,
  role: text,
  avatar_key: text,
  avatar_prev_key: text,
  deactivated_at: text,
});

/**
 * Reads the user's `profiles` row, all columns, as a single row, and classifies it. A row of another shape
 * is no profile: it classifies as unavailable, with what differs as its detail.
 */
export async function loadProfile(userId: string): Promise<ProfileLoadResult> {
  const { data, error } = await backendClient.from('profiles').select('*').eq('id', userId).single();
  if (error || data === null) return classifyProfileLoad(null, error);
  const row = readAnswer(ProfileRowSchema, data, '프로필');
  if (!row.ok)
    return { kind: 'unavailable', message: PROFILE_UNAVAILABLE_MESSAGE, detail: row.error.issues.join('; ') };
  return classifyProfileLoad(row.value, null);
}
