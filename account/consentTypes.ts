import type { OnboardingDecision } from './onboardingSteps';

/** The current version of each consent; raising one asks every user again. */
export const CONSENT_VERSIONS = {
  TERMS: 'v1',
  PRIVACY: 'v2',
  SERVER_ANALYSIS: 'v2',
  AI_TRAINING: 'v1',
  CLOUD_BACKUP: 'v1',
  PROFILE_IMAGE: 'v1',
} as const;

export type ConsentType = keyof typeof CONSENT_VERSIONS;

/** Given on the onboarding screen before the main screens, in this order. */
export const REQUIRED_CONSENTS = ['TERMS', 'PRIVACY'] as const satisfies readonly ConsentType[];

/** Where a decision was taken. */
export type ConsentSource = 'signup' | 'import_upload' | 'settings' | 'profile_image';

/** A user's answer for one type: their newest row. */
export interface ConsentRecord {
  state: 'granted' | 'denied' | 'unknown';
  version: string | null;
}

/** The user has no row of the type. */
export const NO_CONSENT: ConsentRecord = { state: 'unknown', version: null };

function isCurrent(record: ConsentRecord, type: ConsentType): boolean {
  return record.state === 'granted' && record.version === CONSENT_VERSIONS[type];
}

function isStale(record: ConsentRecord, type: ConsentType): boolean {
  return record.state === 'granted' && record.version !== null && record.version !== CONSENT_VERSIONS[type];
}

/**
 * True for a grant of the current version, false for a denial; undefined (ask again) for no row, a grant
 * of another version and a grant without version.
 */
export function effectiveGrant(record: ConsentRecord, type: ConsentType): boolean | undefined {
  if (record.state === 'denied') return false;
  if (isCurrent(record, type)) return true;
  return undefined;
}

/**
 * Onboarding is required while a required consent is not granted at its current version: "first" when
 * one is missing (no row, denied, or granted without version), "updated" when only older grants stand.
 */
export function decideOnboarding(records: Partial<Record<ConsentType, ConsentRecord>>): OnboardingDecision {
  const missing: ConsentType[] = [];
  const stale: ConsentType[] = [];
  for (const type of REQUIRED_CONSENTS) {
    const record = records[type] ?? NO_CONSENT;
    if (isCurrent(record, type)) continue;
    (isStale(record, type) ? stale : missing).push(type);
  }
  if (missing.length > 0) return { required: true, reason: 'first' };
  if (stale.length > 0) return { required: true, reason: 'updated' };
  return { required: false, reason: null };
}
