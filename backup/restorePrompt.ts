import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValue';
import { getBackupStats } from '../store';
import { getBackupSettings, BACKUP_KEYS } from './backupSettings';
import {
  applyIncoming,
  checkIncomingChanges,
  clearDeclinedIncoming,
  hasDeclinedIncoming,
  hasIncoming,
  setDeclinedIncoming,
} from './incoming';
import { checkRestorable, runRestore } from './restore';
import {
  LATER,
  RESTORE,
  SYNC,
  fullRestoreDone,
  fullRestoreOffer,
  incomingDone,
  incomingOffer,
  type PromptText,
} from './restorePromptTexts';

/** Asks with "나중에" and one other button; closing the dialog counts as "나중에". */
function ask(text: PromptText, yes: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      text.title,
      text.message,
      [
        { text: LATER, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    );
  });
}

function tell(text: PromptText): void {
  showAlert(text.title, text.message);
}

/**
 * The once-per-user offer to restore the backed-up sessions this device lacks. True when it was made,
 * whatever the answer. The mark is stored before asking, so that closing the app during the question
 * does not bring the offer back.
 */
async function offerFullRestore(userId: string): Promise<boolean> {
  const store = keyValueStore();
  const askedKey = BACKUP_KEYS.restoreAsked(userId);
  if ((await store.getItem(askedKey)) === '1') return false;
  const { missing } = await checkRestorable(userId);
  if (missing.length === 0) return false;
  await store.setItem(askedKey, '1');
  if (await ask(fullRestoreOffer(missing.length), RESTORE)) tell(fullRestoreDone(await runRestore(userId, missing)));
  return true;
}

/** The offer to take in what other devices changed, unless the user declined exactly this set before. */
async function offerIncoming(userId: string): Promise<void> {
  const changes = await checkIncomingChanges(userId);
  if (!hasIncoming(changes) || (await hasDeclinedIncoming(userId, changes.fingerprint))) return;
  if (!(await ask(incomingOffer(changes), SYNC))) {
    await setDeclinedIncoming(userId, changes.fingerprint);
    return;
  }
  const result = await applyIncoming(userId, changes.ids);
  await clearDeclinedIncoming(userId);
  tell(incomingDone(result));
}

/**
 * The start-up questions for a signed-in user: a device holding none of the user's sessions is offered
 * the full restore; otherwise, outside mode "sync", the changes of other devices. `stopped` tells that
 * the inputs changed meanwhile: the task then does not go on to the second question. Failures pass to
 * the caller.
 */
export async function runRestorePrompts(userId: string, stopped: () => boolean): Promise<void> {
  const stats = await getBackupStats(userId);
  if (stats.total === 0 && (await offerFullRestore(userId))) return;
  if (stopped()) return;
  const settings = await getBackupSettings();
  if (settings.mode === 'sync' || stopped()) return;
  await offerIncoming(userId);
}
