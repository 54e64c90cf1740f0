import { getSessionsByUser } from '../../store';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import type { CachedLog } from '../journal/trainingLog';
import { loadMonth } from '../journal/trainingLogStore';
import { getWeeklyTarget } from '../journal/weeklyTarget';
import { buildMonthlyReview, countSessionsInMonth, type MonthlyReview } from './monthlyReview';

export interface MonthlyReviewState {
  /** Null without a signed-in user, or before the first read that succeeded. */
  review: MonthlyReview | null;
  /** The month came from the device's cache alone. */
  offline: boolean;
  loading: boolean;
}

/** The month's entries, the target and the user's sessions, read together; the review is built with now as today. */
async function readReview(userId: string, year: number, month0: number) {
  const [month, weeklyTarget, sessions] = await Promise.all([
    loadMonth(userId, year, month0),
    getWeeklyTarget(userId),
    getSessionsByUser(userId),
  ]);
  const entries: Record<string, CachedLog> = {};
  for (const entry of month.logs) entries[entry.log.log_date] = entry;
  const review = buildMonthlyReview(entries, {
    year,
    month0,
    weeklyTarget,
    today: new Date(),
    sessionCount: countSessionsInMonth(sessions, year, month0),
  });
  return { review, offline: month.offline };
}

/**
 * The monthly review's data, read at each focus and for each user and month. A failed read keeps the
 * review shown before it (none before the first success); the journal's own fallbacks (the cache, the
 * target's copy) make such a failure rare.
 */
export function useMonthlyReview(userId: string | null, year: number, month0: number): MonthlyReviewState {
  const query = useFocusedQuery({
    queryKey: queryKeys.journal.monthlyReview(userId ?? '', year, month0),
    queryFn: () => readReview(userId ?? '', year, month0),
    enabled: userId !== null,
  });
  if (userId === null) return { review: null, offline: false, loading: false };
  return {
    review: query.data?.review ?? null,
    offline: query.data?.offline ?? false,
    loading: query.isPending && !query.isError,
  };
}
