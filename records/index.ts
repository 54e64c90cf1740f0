// The training records area's public face: the training journal's record, its rules, its store, the week
// and the weekly target, the editor, today's card and the shared entries with their comments; the session
// card and the actions on a stored session (delete, sync exclusion).
export {
  CONDITION_LABEL,
  KIND_LABEL,
  MERGED_BODY_SEPARATOR,
  PLACE_LABEL,
  TRAINING_KINDS,
  TRAINING_PLACES,
  cacheAfterLocalEdit,
  cacheAfterServerOk,
  emptyLog,
  isBlankLog,
  kindLabel,
  localDateKey,
  logSummaryLine,
  mergeBodies,
  monthRange,
  parseDateKey,
  planServerMerge,
  rebaseOnServer,
  type CachedLog,
  type ConditionScore,
  type DateRange,
  type MergePlan,
  type SummaryDetail,
  type TrainingKind,
  type TrainingLog,
  type TrainingPlace,
} from './journal/trainingLog';
export {
  clearTrainingLogCache,
  countPending,
  deleteLog,
  flushTrainingLogs,
  isServerAhead,
  loadDay,
  loadMonth,
  loadToday,
  readCachedDates,
  saveLog,
  type FlushReport,
  type SaveOptions,
  type SaveResult,
} from './journal/trainingLogStore';
export {
  WEEKLY_TARGET_DEFAULT,
  WEEKLY_TARGET_MAX,
  WEEKLY_TARGET_MIN,
  monthWeeksMet,
  weekDateKeys,
  weekProgress,
  weekStart,
  type WeekProgress,
} from './journal/weekMaths';
export { getWeeklyTarget, setWeeklyTarget } from './journal/weeklyTarget';
export { TrainingLogEditScreen } from './editor/TrainingLogEditScreen';
export { TodayLogCard } from './today/TodayLogCard';
export { DojoJournalScreen } from './shared/DojoJournalScreen';
export { SharedLogDetailScreen } from './shared/SharedLogDetailScreen';
export { confirmDeleteSession, confirmToggleSessionSync, reconfirmDelete } from './sessions/sessionActions';
export { SessionCard, type SessionCardProps } from './sessions/SessionCard';
export { HistoryScreen } from './history/HistoryScreen';
export { MonthlyReviewScreen } from './monthly/MonthlyReviewScreen';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { buildMonthlyReview, monthSummaryLine, type MonthlyReview } from './monthly/monthlyReview';
export { JournalDayCard } from './history/JournalDayCard';
export { MonthCalendar } from './history/MonthCalendar';
export { buildHistoryEvents, fetchHistoryEvents, type HistoryEvent } from './history/historyEvents';
export { TrainingHubScreen } from './hubs/TrainingHubScreen';
export { TrainingStatusCard } from './hubs/TrainingStatusCard';
export { SparringHubScreen } from './sparring/SparringHubScreen';
