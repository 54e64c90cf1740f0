// The training records area's public face: the training journal's record, its rules and its store; the
// session card and the actions on a stored session (delete, sync exclusion).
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
export { confirmDeleteSession, confirmToggleSessionSync, reconfirmDelete } from './sessions/sessionActions';
export { SessionCard, type SessionCardProps } from './sessions/SessionCard';
export { HistoryScreen } from './history/HistoryScreen';
export { JournalDayCard } from './history/JournalDayCard';
export { MonthCalendar } from './history/MonthCalendar';
export { buildHistoryEvents, fetchHistoryEvents, type HistoryEvent } from './history/historyEvents';
export { TrainingHubScreen } from './hubs/TrainingHubScreen';
export { TrainingStatusCard } from './hubs/TrainingStatusCard';
export { SparringHubScreen } from './sparring/SparringHubScreen';
