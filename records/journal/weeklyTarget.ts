/**
 * The weekly target: kept in the user's backend profile, mirrored in the key-value store so that it shows
 * offline. Reading never fails; changing happens only on the backend, and the device's copy is written
 * only with a value the backend returned or accepted.
 */
import * as v from 'valibot';

import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { log } from '../../core/log';
import { keyValueStore } from '../../platform/keyValue';
import { WEEKLY_TARGET_DEFAULT, isValidWeeklyTarget } from './weekMaths';

export const WEEKLY_TARGET_CHANGE_WARNING = '변경 실패:';

export function weeklyTargetKey(userId: string): string {
  return `orvek:weeklyTarget:${userId}`;
}

const TargetRow = v.object({ weekly_training_target: v.nullable(v.pipe(v.number(), v.integer())) });

async function storedTarget(userId: string): Promise<number | null> {
  try {
    const text = await keyValueStore().getItem(weeklyTargetKey(userId));
    if (!text) return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/** The user's target: the backend's (3 while unset), else the device's copy, else 3. */
export async function getWeeklyTarget(userId: string): Promise<number> {
  const stored = await storedTarget(userId);
  const fallback = stored ?? WEEKLY_TARGET_DEFAULT;
  if (!isBackendConfigured()) return fallback;
  try {
    const { data, error } = await backendClient
      .from('profiles')
      .select('weekly_training_target')
      .eq('id', userId)
      .single();
    if (error) throw error;
    const target = v.parse(TargetRow, data).weekly_training_target ?? WEEKLY_TARGET_DEFAULT;
    await keyValueStore().setItem(weeklyTargetKey(userId), String(target));
    return target;
  } catch {
    return fallback;
  }
}

/** Changes the target on the backend, then the device's copy; false when refused or not stored. */
export async function setWeeklyTarget(userId: string, target: number): Promise<boolean> {
  if (!isValidWeeklyTarget(target)) return false;
  if (!isBackendConfigured()) return false;
  try {
    const { data, error } = await backendClient
      .from('profiles')
      .update({ weekly_training_target: target })
      .eq('id', userId)
      .select('weekly_training_target');
    if (error) throw error;
    // The access rules let a user change only their own row: no row back means nothing was changed.
    if (!Array.isArray(data) || data.length !== 1) throw new Error('프로필이 바뀌지 않았습니다.');
    await keyValueStore().setItem(weeklyTargetKey(userId), String(target));
    return true;
  } catch (error) {
    log.warn('[weeklyTarget]', WEEKLY_TARGET_CHANGE_WARNING, { error });
    return false;
  }
}
