import { captureLogs, type CapturedLogs } from '../log/captureLogs';
import { installRecordingTriggerSources, type RecordedTriggers } from './recordingTriggerSources';

export interface QuietBackup {
  /** The app's log lines of the current test. */
  readonly logs: CapturedLogs;
  /** What reports of changed sessions started (on a manual clock, so nothing runs by itself). */
  readonly triggers: RecordedTriggers;
}

/**
 * For each test: the log lines collected instead of printed, and trigger sources with nobody signed in
 * on a manual clock, so that a reported session change starts no timer and no run.
 */
export function setUpQuietBackup(): QuietBackup {
  let logs: CapturedLogs;
  let triggers: RecordedTriggers;
  beforeEach(() => {
    logs = captureLogs();
    triggers = installRecordingTriggerSources(null);
  });
  afterEach(() => {
    triggers.restore();
    logs.restore();
  });
  return {
    get logs() {
      return logs;
    },
    get triggers() {
      return triggers;
    },
  };
}
