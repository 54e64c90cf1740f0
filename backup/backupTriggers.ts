import { systemClock, type Clock } from '../core/clock';
import { appLifecycle, type AppLifecycleState } from '../platform/appLifecycle';
import { watchNetworkState, type NetworkState } from '../platform/network';
import { runBackupSync } from './backupRun';
import { resendDeletionMarks } from './deletionMarks';

/** How long after the last reported change a run starts. */
export const SESSION_CHANGE_DELAY_MS = 4000;

/** The guest's id prefix: a guest never takes part in backup. */
const GUEST_PREFIX = 'local_';

/**
 * What the triggers take from the rest of the app, put in place by the app shell: who is signed in (read
 * at the moment of each trigger) and the journal's outbox flush. The run and the clock are the app's own
 * unless given.
 */
export interface BackupTriggerSources {
  currentUserId(): string | null | undefined;
  flushJournal(userId: string): Promise<unknown>;
  runBackup?(userId: string): Promise<unknown>;
  clock?: Clock;
}

let sources: BackupTriggerSources | null = null;

export function installBackupTriggerSources(next: BackupTriggerSources | null): void {
  sources = next;
}

/** The signed-in user who takes part in backup right now, if any. */
function currentBackupUser(): string | null {
  const id = sources?.currentUserId();
  return id && !id.startsWith(GUEST_PREFIX) ? id : null;
}

/** A triggered run's or flush's failure shows in the backup section's last error and the notification. */
function ignoreFailure(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Same as a failed promise.
  }
}

/** A run for the user, after the deletion marks still waiting for the backend have been sent again. */
function startRun(userId: string): void {
  ignoreFailure(() => resendDeletionMarks(userId));
  ignoreFailure(() => (sources?.runBackup ?? runBackupSync)(userId));
}

/** A run and a journal flush for whoever is the backup user now; neither is waited for. */
function startRunAndFlush(): void {
  const userId = currentBackupUser();
  if (!userId || !sources) return;
  startRun(userId);
  const flush = sources.flushJournal;
  ignoreFailure(() => flush(userId));
}

function isUnmetered(state: NetworkState): boolean {
  return state.connected && state.unmetered;
}

/**
 * Starts the triggers: a run and a flush now, whenever the app comes back to the front, and whenever the
 * device moves onto an unmetered network. Gives the function that removes both listeners.
 */
export function startBackupTriggers(): () => void {
  startRunAndFlush();

  const lifecycle = appLifecycle();
  let lastState: AppLifecycleState = lifecycle.current();
  const stopLifecycle = lifecycle.subscribe((state) => {
    if ((lastState === 'inactive' || lastState === 'background') && state === 'active') startRunAndFlush();
    lastState = state;
  });

  // No report yet: the first report only sets what the next is compared with.
  let lastUnmetered: boolean | null = null;
  const stopNetwork = watchNetworkState((state) => {
    const unmetered = isUnmetered(state);
    if (unmetered && lastUnmetered === false) startRunAndFlush();
    lastUnmetered = unmetered;
  });

  return () => {
    stopLifecycle();
    stopNetwork();
  };
}

let cancelChangeTimer: (() => void) | null = null;
const sessionChangeListeners = new Set<() => void>();

/**
 * Calls `listener` at once at each report of a changed stored session (before the backup's delay), e.g.
 * for the shell to make the screens' session reads stale. Gives back the way to stop.
 */
export function onSessionChanged(listener: () => void): () => void {
  sessionChangeListeners.add(listener);
  return () => {
    sessionChangeListeners.delete(listener);
  };
}

/**
 * A stored session changed: a run starts 4 seconds after the last such report, for whoever is the backup
 * user then (nobody after a sign-out). The journal is not flushed here.
 */
export function notifySessionChanged(): void {
  for (const listener of [...sessionChangeListeners]) listener();
  cancelChangeTimer?.();
  cancelChangeTimer = (sources?.clock ?? systemClock).setTimer(() => {
    cancelChangeTimer = null;
    const userId = currentBackupUser();
    if (userId) startRun(userId);
  }, SESSION_CHANGE_DELAY_MS);
}
