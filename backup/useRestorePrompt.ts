import { useEffect } from 'react';

import { isBackupConfigured } from './backupClient';
import { runRestorePrompts } from './restorePrompt';

const GUEST_PREFIX = 'local_';

/**
 * Asks the start-up restore questions each time the user or `enabled` changes, for a signed-in backup
 * user while backup is configured. A change of either stops the task before its second question; any
 * failure is silent (nothing is asked until the inputs change again).
 */
export function useRestorePrompt(userId: string | null, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || !userId || userId.startsWith(GUEST_PREFIX) || !isBackupConfigured()) return;
    let stopped = false;
    runRestorePrompts(userId, () => stopped).catch(() => undefined);
    return () => {
      stopped = true;
    };
  }, [userId, enabled]);
}
