import { useCallback, useMemo } from 'react';

import { useAuthStore } from '../../account';
import { journalKeys } from '../journal/journalQueries';
import { useFocusQuery } from '../journal/useFocusQuery';
import { readSharedLog } from './sharedLogsApi';

/** One shared entry with its author's nickname, read again at each focus. */
export function useSharedLog(logId: string) {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const queryKey = useMemo(() => journalKeys.sharedLog(userId, logId), [userId, logId]);
  const queryFn = useCallback(() => readSharedLog(logId), [logId]);
  const query = useFocusQuery({ queryKey, queryFn, active: true });
  return { userId, detail: query.data ?? null };
}
