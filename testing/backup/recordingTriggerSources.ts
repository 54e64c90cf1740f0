import { installBackupTriggerSources } from '../../backup/backupTriggers';
import { createManualClock, type ManualClock } from '../clock/manualClock';

/** What the triggers started: each run and each journal flush with its user and the clock's time. */
export interface RecordedTriggers {
  userId: string | null;
  readonly clock: ManualClock;
  runs: { userId: string; at: number }[];
  flushes: { userId: string; at: number }[];
  restore(): void;
}

/** Trigger sources whose signed-in user a test sets, with a manual clock and runs and flushes that only record. */
export function installRecordingTriggerSources(userId: string | null): RecordedTriggers {
  const clock = createManualClock();
  const recorded: RecordedTriggers = {
    userId,
    clock,
    runs: [],
    flushes: [],
    restore: () => installBackupTriggerSources(null),
  };
  installBackupTriggerSources({
    currentUserId: () => recorded.userId,
    runBackup: async (id) => recorded.runs.push({ userId: id, at: clock.now() }),
    flushJournal: async (id) => recorded.flushes.push({ userId: id, at: clock.now() }),
    clock,
  });
  return recorded;
}
