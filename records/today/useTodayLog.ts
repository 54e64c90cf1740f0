import { useCallback, useMemo } from 'react';

import { useAuthStore } from '../../account';
import { journalKeys } from '../journal/journalQueries';
import { localDateKey, type CachedLog } from '../journal/trainingLog';
import { countPending, flushTrainingLogs, loadDay, loadMonth, readCachedDates } from '../journal/trainingLogStore';
import { useFocusQuery } from '../journal/useFocusQuery';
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

/** Today's card's data, loaded at each focus after a flush of the outbox that is not awaited. */
export function useTodayLog() {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const flush = useCallback(() => {
    if (userId) flushTrainingLogs(userId).catch(() => undefined);
  }, [userId]);
  const queryFn = useCallback(() => loadTodayLog(userId!), [userId]);
  const queryKey = useMemo(() => journalKeys.today(userId), [userId]);
  const query = useFocusQuery({ queryKey, queryFn, active: userId !== null, onFocus: flush });
  return {
    data: query.data ?? null,
    firstLoad: userId !== null && query.isPending && query.isFetching,
  };
}
