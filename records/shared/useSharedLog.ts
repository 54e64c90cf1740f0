import { useAuthStore } from '../../account';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { readSharedLog } from './sharedLogsApi';

/** One shared entry with its author's nickname, read again at each focus. */
export function useSharedLog(logId: string) {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const query = useFocusedQuery({
    queryKey: queryKeys.journal.sharedLog(userId ?? '', logId),
    queryFn: () => readSharedLog(logId),
  });
  return { userId, detail: query.data ?? null };
}
