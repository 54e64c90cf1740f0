/**
 * The storage screen's data: a measurement when the screen opens and when the signed-in user changes (not on
 * focus), and again after each action; one action at a time. Nothing is told the user on a failure: the last
 * figures stay and the buttons come back.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useAuthStore } from '../account';
import { queryKeys } from '../ui/query';
import { cleanupDownloadedApks, cleanupPickerCache } from './storageCleanup';
import { deleteSessionCopy, EMPTY_STORAGE_USAGE, measureStorageUsage, type StorageSessionEntry } from './storageUsage';

/** None, "temp" (emptying the temporary files) or the id of the session whose copies are being deleted. */
export type StorageAction = null | 'temp' | { sessionId: string };

export function useStorage() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const query = useQuery({
    queryKey: queryKeys.storage.usage(userId ?? ''),
    queryFn: () => (userId ? measureStorageUsage(userId) : Promise.resolve(EMPTY_STORAGE_USAGE)),
    // Measured on every opening and after each action, never on coming back to the front.
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const [action, setAction] = useState<StorageAction>(null);
  const busy = useRef(false);

  const run = useCallback(
    async (next: Exclude<StorageAction, null>, work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setAction(next);
      try {
        await work();
        await refetch();
      } catch {
        // The old figures stay; the buttons come back.
      } finally {
        busy.current = false;
        setAction(null);
      }
    },
    [refetch],
  );

  const emptyTemporary = useCallback(
    () =>
      run('temp', async () => {
        await cleanupPickerCache();
        await cleanupDownloadedApks();
      }),
    [run],
  );

  const deleteCopy = useCallback(
    (entry: StorageSessionEntry) => run({ sessionId: entry.sessionId }, () => deleteSessionCopy(entry)),
    [run],
  );

  return { usage: query.data ?? null, action, emptyTemporary, deleteCopy };
}
