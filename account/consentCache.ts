import { keyValueStore } from '../platform/keyValue';
import { CONSENT_VERSIONS, REQUIRED_CONSENTS, type ConsentType } from './consentTypes';

/** The consents whose answer the device keeps, so that the work they gate need not ask the backend. */
export type CachedConsentType = 'SERVER_ANALYSIS' | 'CLOUD_BACKUP';
export type CachedAnswer = 'granted' | 'denied';

/** The device's answer of a type at its current version; a new version is a new key. */
export function consentCacheKey(type: ConsentType): string {
  return `orvek:consent:${type}:${CONSENT_VERSIONS[type]}`;
}

/** "done" once this user has passed onboarding at the current required versions. */
export function onboardingCacheKey(userId: string): string {
  const versions = REQUIRED_CONSENTS.map((type) => CONSENT_VERSIONS[type]).join('.');
  return `orvek:onboarding:${versions}:${userId}`;
}

/** A withdrawal of the cloud-backup consent that has still to reach the backend. */
export const PENDING_BACKUP_REVOKE_KEY = 'orvek:consent:CLOUD_BACKUP:pending_revoke';

const PENDING = '1';

/*
 * Several accounts may sign in on one device, so each of these keys holds a JSON object from user id to
 * that user's value: one account's answer or waiting withdrawal is never read as another's. A value in
 * any other form belongs to no user and counts as absent.
 */

function entriesOf(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

async function readEntry(key: string, userId: string): Promise<string | null> {
  return entriesOf(await keyValueStore().getItem(key))[userId] ?? null;
}

/** Sets (or with null removes) this user's value, keeping every other user's. */
async function writeEntry(key: string, userId: string, value: string | null): Promise<void> {
  const store = keyValueStore();
  const entries = entriesOf(await store.getItem(key));
  if (value === null) delete entries[userId];
  else entries[userId] = value;
  if (Object.keys(entries).length === 0) await store.removeItem(key);
  else await store.setItem(key, JSON.stringify(entries));
}

/** This user's cached answer; throws when the store cannot be read. */
export async function readCachedAnswer(type: CachedConsentType, userId: string): Promise<CachedAnswer | null> {
  const value = await readEntry(consentCacheKey(type), userId);
  return value === 'granted' || value === 'denied' ? value : null;
}

export async function writeCachedAnswer(type: CachedConsentType, userId: string, answer: CachedAnswer): Promise<void> {
  await writeEntry(consentCacheKey(type), userId, answer);
}

/** Whether a withdrawal of this user waits; throws when the store cannot be read. */
export async function readPendingBackupRevoke(userId: string): Promise<boolean> {
  return (await readEntry(PENDING_BACKUP_REVOKE_KEY, userId)) === PENDING;
}

export async function markPendingBackupRevoke(userId: string): Promise<void> {
  await writeEntry(PENDING_BACKUP_REVOKE_KEY, userId, PENDING);
}

export async function clearPendingBackupRevoke(userId: string): Promise<void> {
  await writeEntry(PENDING_BACKUP_REVOKE_KEY, userId, null);
}
