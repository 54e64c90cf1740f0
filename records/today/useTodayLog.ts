import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuthStore } from '../../account';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import { localDateKey, type CachedLog } from '../journal/trainingLog';
import { countPending, flushTrainingLogs, loadDay, loadMonth, readCachedDates } from '../journal/trainingLogStore';
import { getWeeklyTarget } from '../journal/weeklyTarget';
import { weekDateKeys, weekProgress, type WeekProgress } from '../journal/weekMaths';
import { monthsToPull } from './todayLog';

export interface TodayLogState {
  entry: CachedLog | null;
  pending: number;
  week: WeekProgress;
}

/**
 * What today's card shows: the months this week touches are pulled first (a failed pull is ignored), then
 * today's entry, the outbox's size, the target and the week are read from the cache. "Now" is taken once.
 */
async function loadTodayLog(userId: string): Promise<TodayLogState> {
  const now = new Date();
  await Promise.all(
    monthsToPull(now).map(({ year, month0 }) => loadMonth(userId, year, month0).catch(() => undefined)),
  );
  const [entry, pending, target, days] = await Promise.all([
    loadDay(userId, localDateKey(now)),
    countPending(userId),
    getWeeklyTarget(userId),
    readCachedDates(userId, weekDateKeys(now)),
  ]);
  return { entry, pending, week: weekProgress(days, target, now) };
}

/**
 * Today's card's data, read again each time its screen comes to the front; each time the outbox is also
 * pushed, without waiting for it (the pulls and the push are kept apart by the store's rules).
 */
export function useTodayLog() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  useFocusEffect(
    useCallback(() => {
      if (userId) flushTrainingLogs(userId).catch(() => undefined);
    }, [userId]),
  );
  const query = useFocusedQuery({
    queryKey: queryKeys.journal.today(userId ?? ''),
    queryFn: () => loadTodayLog(userId!),
    enabled: userId !== null,
  });
  return {
    data: userId !== null ? (query.data ?? null) : null,
    firstLoad: userId !== null && query.isPending && query.isFetching,
  };
}
