import { log } from '../core/log';
import { promoteGuestSessions } from '../store';

/** Gives the sessions recorded by a device-only guest to the signed-in account; never throws. */
export async function promoteGuestData(userId: string): Promise<void> {
  try {
    const moved = await promoteGuestSessions(userId);
    if (moved > 0) log.info('[AuthStore]', `게스트 세션 ${moved}건을 계정으로 승격`);
  } catch (error) {
    log.warn('[AuthStore]', '게스트 세션 승격 실패(기록은 로컬에 그대로):', { error });
  }
}
