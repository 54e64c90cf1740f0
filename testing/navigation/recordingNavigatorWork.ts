import { useEffect } from 'react';

import type { NavigatorWork } from '../../app/navigation/navigatorWork';

export interface RecordingNavigatorWork extends NavigatorWork {
  /**
   * What was started, in order: "update", "install", "gallery", "backup start", "backup stop", and
   * "restore <id> <flag>" each time the restore prompt's inputs change.
   */
  calls: string[];
}

/** Start-up work that only records what the navigator started. */
export function recordingNavigatorWork(): RecordingNavigatorWork {
  const calls: string[] = [];
  return {
    calls,
    checkForUpdate: async () => {
      calls.push('update');
    },
    reportAppInstall: async () => {
      calls.push('install');
      return true;
    },
    ensureSnapshotPermission: async () => {
      calls.push('gallery');
      return true;
    },
    startBackupTriggers: () => {
      calls.push('backup start');
      return () => calls.push('backup stop');
    },
    useRestorePrompt: (userId, active) => {
      useEffect(() => {
        calls.push(`restore ${userId} ${active}`);
      }, [userId, active]);
    },
  };
}
