/**
 * The cloud-backup consent as backup sees it. The account area owns it; the app shell puts its
 * operations in place at start-up (tests put in the same ones), so that backup's modules need not load
 * the account area's screens. Until then nothing is granted and nothing is uploaded.
 */
export interface BackupConsent {
  /** Whether backup may upload now; never throws. */
  isGranted(): Promise<boolean>;
  /** True once agreed (asking the user when needed); throws when the grant cannot be recorded. */
  ensure(): Promise<boolean>;
}

const NONE: BackupConsent = { isGranted: async () => false, ensure: async () => false };

let current: BackupConsent = NONE;

export function backupConsent(): BackupConsent {
  return current;
}

export function installBackupConsent(next: BackupConsent | null): void {
  current = next ?? NONE;
}
