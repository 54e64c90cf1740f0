import { backendClient } from '../backend/backendClient';
import { writeCachedAnswer } from './consentCache';
import { CONSENT_VERSIONS, NO_CONSENT, type ConsentRecord, type ConsentSource, type ConsentType } from './consentTypes';
import { requireSessionUserId } from './sessionUser';

/**
 * Records one decision of the session user at the type's current version. The server-analysis and
 * cloud-backup answers are also kept on the device for that user. Throws "로그인 필요" without a session
 * user, and the backend's error when the insert is refused.
 */
export async function recordConsentRow(type: ConsentType, granted: boolean, source: ConsentSource): Promise<void> {
  const userId = await requireSessionUserId();
  const { error } = await backendClient
    .from('consents')
    .insert({ profile_id: userId, consent_type: type, version: CONSENT_VERSIONS[type], granted, source });
  if (error) throw error;
  if (type === 'SERVER_ANALYSIS' || type === 'CLOUD_BACKUP') {
    await writeCachedAnswer(type, userId, granted ? 'granted' : 'denied');
  }
}

/**
 * The session user's newest decision of the type. The read names the user itself rather than relying
 * on the backend's rules alone to leave out everyone else's rows. Throws the backend's error.
 */
export async function fetchConsentRecord(type: ConsentType): Promise<ConsentRecord> {
  const userId = await requireSessionUserId();
  const { data, error } = await backendClient
    .from('consents')
    .select('granted, version')
    .eq('profile_id', userId)
    .eq('consent_type', type)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  const row = data;
  if (!row) return NO_CONSENT;
  return { state: row.granted ? 'granted' : 'denied', version: row.version ?? null };
}
