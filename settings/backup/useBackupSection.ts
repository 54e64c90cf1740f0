/**
 * The backup section's data and actions. A reload (on first showing, on a change of user and after the
 * actions) first retries a withdrawal of the backup consent that could not be recorded, then reads the
 * overview and the side checks; a failed overview keeps the one shown before with its message, failed side
 * checks count as nothing to show. One action at a time: while one runs, every control is disabled.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { flushPendingBackupRevoke, hasPendingBackupRevoke, revokeCloudBackupConsent } from '../../account';
import {
  applySyncMode,
  checkRestorable,
  hasDeclinedIncoming,
  includeExcludedAndSync,
  listTrashedSessions,
  loadOverview,
  pullIncomingNow,
  restoreTrashedSession,
  runBackupSync,
  runRestore,
  setBackupNotify,
  setWifiOnly as storeWifiOnly,
  type BackupOverview,
  type RestoreProgress,
  type SyncMode,
} from '../../backup';
import { failureMessage } from '../../core/failureMessage';
import { showAlert } from '../../platform/alert';
import { askDialog } from '../../platform/alert/askDialog';
import { getBackupSchemaStatus } from '../../store';
import { queryKeys } from '../../ui/query';
import {
  BACKUP_TEXTS as T,
  includeMessage,
  includeResultAlert,
  pullResultAlert,
  restoreMessage,
  restoreResultAlert,
  revokeFailedMessage,
  runResultAlert,
  trashMessage,
} from './backupSectionView';

/**
 * Names the group of controls at work, not the exact action: the mode and both switches share
 * 'toggle', and lifting exclusions and fetching deferred changes share 'skipped'. Null means free.
 */
export type BusyAction = null | 'toggle' | 'backup' | 'skipped' | 'trash' | 'restore';

/**
 * The result of one reload, cached as a single value, so its fields belong to the same pass.
 * `overview` and `loadError` can both be set, when an older overview is kept after a failed read.
 */
export interface BackupSectionData {
  overview: BackupOverview | null;
  loadError: string | null;
  /**
   * Null when the schema is ready and also when no status is available, so a list here means a
   * confirmed gap.
   */
  missingColumns: string[] | null;
  pendingRevoke: boolean;
  declined: boolean;
  trashCount: number;
}

/**
 * Turns a rejected check into false, so that a side check cannot fail the whole reload.
 */
const orFalse = (work: () => Promise<boolean>) => work().catch(() => false);

async function reload(userId: string, previous: BackupOverview | null): Promise<BackupSectionData> {
  // Goes before the pending check, so that a withdrawal recorded by this retry is no longer
  // reported as pending.
  await flushPendingBackupRevoke();
  const pendingRevoke = await orFalse(hasPendingBackupRevoke);
  // Starts from the earlier overview; a failed read leaves it in place and adds just the message.
  let overview = previous;
  let loadError: string | null = null;
  try {
    overview = await loadOverview(userId);
  } catch (error) {
    loadError = failureMessage(error, T.networkHint);
  }
  const schema = getBackupSchemaStatus();
  const missingColumns = schema && !schema.ready ? schema.missing : null;
  const declined = await orFalse(() => hasDeclinedIncoming(userId));
  // Only the number is kept for display. Recovery fetches the list again instead of relying on
  // this count.
  const trashCount = await listTrashedSessions()
    .then((list) => list.length)
    .catch(() => 0);
  return { overview, loadError, missingColumns, pendingRevoke, declined, trashCount };
}

/**
 * Resolves to true for the confirming button and false for cancel. Callers return on false before
 * they change anything.
 */
function ask(title: string, message: string, go: string, style?: 'destructive'): Promise<boolean> {
  return askDialog(
    title,
    message,
    [
      { text: T.cancel, style: 'cancel', answer: false },
      { text: go, ...(style ? { style } : {}), answer: true },
    ],
    false,
  );
}

/**
 * Holds one user's section: the query supplies the data through `reload`, and each action passes
 * through `act`, which admits one at a time. Most actions do their work, reload, then show their
 * alert, so the status box is already current when the alert appears.
 */
export function useBackupSection(userId: string) {
  const queryClient = useQueryClient();
  const key = queryKeys.backup.section(userId);
  const query = useQuery({
    queryKey: key,
    // The previous overview is read from the cache when the query runs, under this user's key, so
    // a failed read cannot bring back another user's figures. The infinite stale time stops
    // refetches for age, while 'always' still forces one on each mount.
    queryFn: () => reload(userId, queryClient.getQueryData<BackupSectionData>(key)?.overview ?? null),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
  const { refetch } = query;
  const [busy, setBusy] = useState<BusyAction>(null);
  const [progress, setProgress] = useState<RestoreProgress | null>(null);
  // A ref changes at once, whereas `busy` is seen only after a render; two quick taps would both
  // pass a check on the state.
  const running = useRef(false);

  // `refetch` resolves even when the query fails, unless told to throw, so a failed reload does
  // not turn a completed action into a failure alert.
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  /** Runs one action with `busy` set; its failure is shown by `onFailure`, and the busy mark always clears. */
  const act = useCallback(
    async (name: Exclude<BusyAction, null>, work: () => Promise<void>, onFailure: (error: unknown) => void) => {
      // A second action is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setBusy(name);
      try {
        await work();
      } catch (error) {
        onFailure(error);
      } finally {
        // Runs after success, failure and early returns alike. Clearing the progress here covers a
        // restore that broke off halfway.
        running.current = false;
        setBusy(null);
        setProgress(null);
      }
    },
    [],
  );

  const chooseMode = useCallback(
    (mode: SyncMode) =>
      act(
        'toggle',
        async () => {
          // A false answer ends the action quietly: no consent change, no run and no reload.
          if (!(await applySyncMode(mode))) return;
          if (mode === 'off') {
            // Caught separately because the mode has already been applied at this point. The outer
            // handler would announce a failed setting and skip the reload, which is what brings up
            // the pending withdrawal.
            try {
              await revokeCloudBackupConsent();
            } catch (error) {
              showAlert(T.revokeFailedTitle, revokeFailedMessage(error));
            }
          } else {
            // Not awaited, so the controls come free while the first run goes on. The empty catch
            // keeps a failure from becoming an unhandled rejection, and the reload below may
            // finish before the run does.
            runBackupSync(userId).catch(() => undefined);
          }
          await load();
        },
        (error) => showAlert(T.settingFailed, failureMessage(error, T.laterHint)),
      ),
    [act, load, userId],
  );

  const setWifiOnly = useCallback(
    (on: boolean) =>
      act(
        'toggle',
        async () => {
          await storeWifiOnly(on);
          await load();
        },
        (error) => showAlert(T.settingFailed, failureMessage(error, T.laterHint)),
      ),
    [act, load],
  );

  const setNotify = useCallback(
    (on: boolean) =>
      act(
        'toggle',
        async () => {
          const done = await setBackupNotify(on);
          // A false result matters only when switching on. The reload follows either way, so the
          // switch shows what was stored.
          if (on && !done) showAlert(T.notifyDeniedTitle, T.notifyDenied);
          await load();
        },
        (error) => showAlert(T.settingFailed, failureMessage(error, T.laterHint)),
      ),
    [act, load],
  );

  const runNow = useCallback(
    () =>
      act(
        'backup',
        async () => {
          // Failures of single sessions come back as counts in the result and get the
          // partial-failure alert; only a rejected run reaches the handler below.
          const result = await runBackupSync(userId, { force: true });
          await load();
          const text = runResultAlert(result);
          showAlert(text.title, text.message);
        },
        (error) => showAlert(T.backupFailed, failureMessage(error, T.networkHint)),
      ),
    [act, load, userId],
  );

  const includeExcluded = useCallback(
    (count: number) =>
      act(
        'skipped',
        async () => {
          // Asked inside `act`, so the other controls stay locked while the dialog is open.
          // `count` serves the question only; the service is given just the user.
          if (!(await ask(T.includeTitle, includeMessage(count), T.includeButton))) return;
          const result = await includeExcludedAndSync(userId);
          await load();
          const text = includeResultAlert(result);
          showAlert(text.title, text.message);
        },
        (error) => showAlert(T.failed, failureMessage(error, T.networkHint)),
      ),
    [act, load, userId],
  );

  const pullDeferred = useCallback(
    () =>
      act(
        'skipped',
        async () => {
          const result = await pullIncomingNow(userId);
          await load();
          const text = pullResultAlert(result);
          showAlert(text.title, text.message);
        },
        (error) => showAlert(T.failed, failureMessage(error, T.networkHint)),
      ),
    [act, load, userId],
  );

  const recoverTrash = useCallback(
    () =>
      act(
        'trash',
        async () => {
          // Fetched anew so that the question names the current number and the loop works on that
          // same list.
          const trashed = await listTrashedSessions();
          if (trashed.length === 0) {
            showAlert(T.trashEmptyTitle, T.trashEmpty);
            return;
          }
          if (!(await ask(T.trashTitle, trashMessage(trashed.length), T.trashButton))) return;
          let back = 0;
          // Restored one after another. A rejected entry counts as not recovered and the loop goes
          // on, so one failure among five ends as "4/5건".
          for (const entry of trashed) {
            if (await restoreTrashedSession(userId, entry.sessionId).catch(() => false)) back += 1;
          }
          await load();
          showAlert(T.trashDone, `${back}/${trashed.length}건을 복구했습니다.`);
        },
        (error) => showAlert(T.trashFailed, failureMessage(error, T.networkHint)),
      ),
    [act, load, userId],
  );

  const restore = useCallback(
    () =>
      act(
        'restore',
        async () => {
          const { missing, totalRemote } = await checkRestorable(userId);
          // `totalRemote` separates two empty cases: everything is already here, or nothing was
          // ever backed up.
          if (missing.length === 0) {
            showAlert(T.nothingToRestore, totalRemote > 0 ? T.allHere : T.noneBackedUp);
            return;
          }
          if (!(await ask(T.restoreTitle, restoreMessage(missing.length), T.restoreButton))) return;
          const result = await runRestore(userId, missing, setProgress);
          // Cleared before the reload, or the status box would go on showing the restore as
          // running while the overview is read.
          setProgress(null);
          await load();
          const text = restoreResultAlert(result);
          showAlert(text.title, text.message);
        },
        (error) => showAlert(T.restoreFailed, failureMessage(error, T.networkHint)),
      ),
    [act, load, userId],
  );

  return {
    data: query.data ?? null,
    busy,
    progress,
    // Bypasses `act`, so it neither sets `busy` nor is refused while an action runs.
    reload: () => void load(),
    chooseMode,
    setWifiOnly,
    setNotify,
    runNow,
    includeExcluded,
    pullDeferred,
    recoverTrash,
    restore,
  };
}
