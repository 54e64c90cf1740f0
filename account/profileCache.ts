import { log } from '../core/log';
import { keyValueStore } from '../platform/keyValue';
import type { AuthUser } from './authUser';

const PROFILE_KEY_PREFIX = 'orvek:profile:';
const TAG = '[profileCache]';

/** The last profile read from the backend, per user: what start-up falls back on when the read fails. */
export async function saveProfileCache(user: AuthUser): Promise<void> {
  try {
    await keyValueStore().setItem(PROFILE_KEY_PREFIX + user.id, JSON.stringify(user));
  } catch (error) {
    log.warn(TAG, '저장 실패(무해 — 다음 조회 때 다시 시도):', { error });
  }
}

/** The cached profile of this user; a record stored for another id counts as none. */
export async function loadProfileCache(userId: string): Promise<AuthUser | null> {
  try {
    const text = await keyValueStore().getItem(PROFILE_KEY_PREFIX + userId);
    if (text === null) return null;
    const user = JSON.parse(text) as AuthUser | null;
    return user?.id === userId ? user : null;
  } catch (error) {
    log.warn(TAG, '복원 실패:', { error });
    return null;
  }
}

/** Removes the cached profiles of every user. */
export async function clearProfileCache(): Promise<void> {
  try {
    const store = keyValueStore();
    const keys = (await store.getAllKeys()).filter((key) => key.startsWith(PROFILE_KEY_PREFIX));
    if (keys.length > 0) await store.multiRemove(keys);
  } catch (error) {
    log.warn(TAG, '삭제 실패:', { error });
  }
}
