import { reportAppInstall } from '../install/reportAppInstall';
import { startBackupTriggers, useRestorePrompt } from '../../backup';
import { ensureSnapshotPermission } from '../../capture';
import { checkForUpdate } from '../update/checkForUpdate';

/**
 * The start-up work that the root navigator starts around the auth state. Each of these handles and logs
 * its own failures and never throws at its caller.
 */
export interface NavigatorWork {
  /** Asks the download site for a newer version, once per process. */
  checkForUpdate(): Promise<void>;
  /** Reports the installation for the signed-in user, throttled by itself. */
  reportAppInstall(): Promise<boolean>;
  /** Checks the gallery permission for snapshots and asks for it only when it is not held. */
  ensureSnapshotPermission(): Promise<boolean>;
  /** Starts backup and journal sync triggers; gives the function that stops them. */
  startBackupTriggers(): () => void;
  /** A hook: offers to restore backed-up sessions for the signed-in, onboarded user. */
  useRestorePrompt(userId: string | null, signedInAndOnboarded: boolean): void;
}

const appWork: NavigatorWork = {
  checkForUpdate,
  reportAppInstall,
  ensureSnapshotPermission,
  startBackupTriggers,
  useRestorePrompt,
};

let current: NavigatorWork = appWork;

export function navigatorWork(): NavigatorWork {
  return current;
}

/** Tests put a recording set in place before the navigator mounts; null puts the app's own back. */
export function setNavigatorWork(next: NavigatorWork | null): void {
  current = next ?? appWork;
}
