import { syncRubricPolicyOnLaunch } from '../../analysis/rubric/rubricProvider';
import { recoverLiveSessionsOnLaunch } from '../../capture';
import { log } from '../../core/log';
import { showNavigationBar } from '../../platform/system/navigationBar';
import { cleanupDownloadedApks, cleanupOrphanImportFiles, cleanupPickerCache } from '../../storage';

const TAG = '[startup]';

export type LaunchTask = () => Promise<unknown>;

/** What runs in the background while the splash plays, in the order it is started. */
export const LAUNCH_TASKS: readonly LaunchTask[] = [
  cleanupOrphanImportFiles,
  cleanupDownloadedApks,
  cleanupPickerCache,
  () => syncRubricPolicyOnLaunch(),
  recoverLiveSessionsOnLaunch,
];

/**
 * Starts every task without waiting for any, then asks for the system navigation bar. Each task handles its
 * own failures; one that fails anyway is logged here and harms nothing else.
 */
export function startLaunchWork(
  tasks: readonly LaunchTask[] = LAUNCH_TASKS,
  showBar: () => void = showNavigationBar,
): void {
  for (const task of tasks) {
    try {
      task().catch((error: unknown) => log.warn(TAG, '시작 작업 실패(무해):', { error }));
    } catch (error) {
      log.warn(TAG, '시작 작업 실패(무해):', { error });
    }
  }
  try {
    showBar();
  } catch {
    // The bar stays as the system keeps it.
  }
}
