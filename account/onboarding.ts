import { log } from '../core/log';
import { keyValueStore } from '../platform/keyValue';
import { isBackendConfigured } from '../backend/backendClient';
import { onboardingCacheKey } from './consentCache';
import { fetchConsentRecord, recordConsentRow } from './consentRows';
import { decideOnboarding } from './consentTypes';
import type { OnboardingDecision } from './onboardingSteps';
import { requireSessionUserId } from './sessionUser';

const DONE = 'done';

/**
 * Whether this user must give the required consents before the main screens. Once passed at the current
 * versions the device remembers it and asks the backend no more. Any failure keeps the gate closed as for
 * a first start, rather than letting the user through. Never throws.
 */
export async function checkOnboarding(userId: string): Promise<OnboardingDecision> {
  if (!isBackendConfigured()) return { required: false, reason: null };
  try {
    const key = onboardingCacheKey(userId);
    if ((await keyValueStore().getItem(key)) === DONE) return { required: false, reason: null };
    const [terms, privacy] = await Promise.all([fetchConsentRecord('TERMS'), fetchConsentRecord('PRIVACY')]);
    const decision = decideOnboarding({ TERMS: terms, PRIVACY: privacy });
    if (!decision.required) await keyValueStore().setItem(key, DONE);
    return decision;
  } catch (error) {
    log.warn('[serverConsent]', '온보딩 확인 실패 → 게이트 유지:', { error });
    return { required: true, reason: 'first' };
  }
}

/**
 * Records the terms and the privacy policy as granted, and the AI-training consent when ticked, one row
 * after the other. A failure stops there and is thrown; rows recorded before it stay.
 */
export async function completeOnboarding(aiTrainingConsent: boolean): Promise<void> {
  const userId = await requireSessionUserId();
  await recordConsentRow('TERMS', true, 'signup');
  await recordConsentRow('PRIVACY', true, 'signup');
  if (aiTrainingConsent) await recordConsentRow('AI_TRAINING', true, 'signup');
  await keyValueStore().setItem(onboardingCacheKey(userId), DONE);
}
