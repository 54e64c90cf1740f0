import { log } from '../core/log';
import { keyValueStore } from '../platform/keyValue';
import { notifier, type NotificationChannel } from '../platform/notifications';
import { BACKUP_KEYS } from './backupSettings';
import type { BackupRunResult } from './backupRun';

const TAG = '[backupNotify]';

/** The channel of the status notification: default importance, no vibration, no badge. */
export const BACKUP_CHANNEL: NotificationChannel = {
  id: 'backup',
  name: '백업·동기화',
  vibrationPattern: [0],
  showBadge: false,
};

/** The one status notification; each new outcome replaces the one before. */
export const BACKUP_NOTIFICATION_ID = 'orvek-backup-status';

/** How notifications are presented while the app is in front: banner and list, no sound, no badge change. */
export function configureNotificationHandler(): void {
  notifier().setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
}

/** Only "1" means on: notifications stay off until the user turns them on. */
export async function isBackupNotifyEnabled(): Promise<boolean> {
  return (await keyValueStore().getItem(BACKUP_KEYS.notify)) === '1';
}

/** Turns the notification on when the permission is held or granted now; false (and nothing stored) otherwise. */
export async function enableBackupNotify(): Promise<boolean> {
  const notifications = notifier();
  const granted = (await notifications.hasPermission()) || (await notifications.requestPermission());
  if (!granted) return false;
  await notifications.ensureChannel(BACKUP_CHANNEL);
  await keyValueStore().setItem(BACKUP_KEYS.notify, '1');
  return true;
}

/** Turns the notification off and takes a shown one away (a failure to take it away is ignored). */
export async function disableBackupNotify(): Promise<void> {
  await keyValueStore().setItem(BACKUP_KEYS.notify, '0');
  try {
    await notifier().dismiss(BACKUP_NOTIFICATION_ID);
  } catch {
    // The switch is off either way; a notification left behind goes with the next one the user clears.
  }
}

/** Turning on gives whether it could be turned on; turning off always succeeds. */
export async function setBackupNotify(on: boolean): Promise<boolean> {
  if (on) return enableBackupNotify();
  await disableBackupNotify();
  return true;
}

/** The notification's texts for a run's outcome; null when nothing changed and nothing failed. */
export function describeBackupResult(result: BackupRunResult): { title: string; body: string } | null {
  const parts: string[] = [];
  if (result.uploaded > 0) parts.push(`올림 ${result.uploaded}건`);
  if (result.downloaded > 0) parts.push(`받음 ${result.downloaded}건`);
  if (result.merged > 0) parts.push(`병합 ${result.merged}건`);
  if (result.deletedLocally > 0) parts.push(`삭제 반영 ${result.deletedLocally}건`);
  if (result.failed > 0) {
    const body = [...parts, `실패 ${result.failed}건`].join(' · ');
    return { title: '백업 일부 실패', body: result.error ? `${body}\n${result.error}` : body };
  }
  if (parts.length === 0) return null;
  return { title: '백업 완료', body: parts.join(' · ') };
}

/** Shows a run's outcome when the switch is on and there is something to tell; never fails. */
export async function notifyBackupResult(result: BackupRunResult): Promise<void> {
  try {
    if (!(await isBackupNotifyEnabled())) return;
    const text = describeBackupResult(result);
    if (!text) return;
    const notifications = notifier();
    await notifications.ensureChannel(BACKUP_CHANNEL);
    await notifications.show({ id: BACKUP_NOTIFICATION_ID, channelId: BACKUP_CHANNEL.id, ...text });
  } catch (error) {
    log.warn(TAG, '알림 실패:', { error });
  }
}
