import { keyValueStore } from '../platform/keyValue';
import { readNetworkState } from '../platform/network';
import { backupConsent } from './backupConsent';

export type SyncMode = 'off' | 'backup' | 'sync';

export interface BackupSettings {
  mode: SyncMode;
  wifiOnly: boolean;
}

/** The key-value keys of backup; the per-user ones end with the user id. */
export const BACKUP_KEYS = {
  mode: 'orvek:backup:mode',
  wifiOnly: 'orvek:backup:wifiOnly',
  lastError: 'orvek:backup:lastError',
  lastSyncAt: 'orvek:backup:lastSyncAt',
  notify: 'orvek:backup:notify',
  watermark: (userId: string) => `orvek:backup:watermark:${userId}`,
  incomingDeclined: (userId: string) => `orvek:backup:incomingDeclined:${userId}`,
  restoreAsked: (userId: string) => `orvek:backup:restoreAsked:${userId}`,
  /** Sessions deleted on this device whose deletion the backend has not taken yet. */
  pendingDeletionMarks: (userId: string) => `orvek:backup:pendingDeletionMarks:${userId}`,
} as const;

function modeOf(text: string | null): SyncMode {
  return text === 'backup' || text === 'sync' ? text : 'off';
}

/** The mode and the Wi-Fi setting, read together. Wi-Fi only unless switched off ("0"). */
export async function getBackupSettings(): Promise<BackupSettings> {
  const store = keyValueStore();
  const [mode, wifiOnly] = await Promise.all([store.getItem(BACKUP_KEYS.mode), store.getItem(BACKUP_KEYS.wifiOnly)]);
  return { mode: modeOf(mode), wifiOnly: wifiOnly !== '0' };
}

export async function setSyncMode(mode: SyncMode): Promise<void> {
  await keyValueStore().setItem(BACKUP_KEYS.mode, mode);
}

export async function setWifiOnly(on: boolean): Promise<void> {
  await keyValueStore().setItem(BACKUP_KEYS.wifiOnly, on ? '1' : '0');
}

/** Switches the mode; any mode but "off" needs the cloud-backup consent first, and without it nothing changes. */
export async function applySyncMode(mode: SyncMode): Promise<boolean> {
  if (mode !== 'off' && !(await backupConsent().ensure())) return false;
  await setSyncMode(mode);
  return true;
}

/** The last completed run's failure; null when it had none. */
export async function getLastBackupError(): Promise<string | null> {
  const text = await keyValueStore().getItem(BACKUP_KEYS.lastError);
  return text ? text : null;
}

export async function getLastSyncAt(): Promise<number | null> {
  const text = await keyValueStore().getItem(BACKUP_KEYS.lastSyncAt);
  const value = text === null || text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

export async function getSyncWatermark(userId: string): Promise<string | null> {
  return (await keyValueStore().getItem(BACKUP_KEYS.watermark(userId))) || null;
}

export async function setSyncWatermark(userId: string, watermark: string): Promise<void> {
  await keyValueStore().setItem(BACKUP_KEYS.watermark(userId), watermark);
}

/** Whether the network lets a run go now: connected, and with Wi-Fi only on an unmetered connection. Never throws. */
export async function networkAllowed(wifiOnly: boolean): Promise<boolean> {
  try {
    const state = await readNetworkState();
    if (!state.connected) return false;
    return wifiOnly ? state.unmetered : true;
  } catch {
    return false;
  }
}
