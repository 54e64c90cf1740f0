// The account area's public face: the auth store, consents, the user's
// own dojo, and the sign-in and onboarding screens the shell shows.
export { backendClient, isBackendConfigured, type BackendClient } from '../backend/backendClient';
export { useAuthStore, type AuthState, type SignUpResult, type ProfilePatch } from './authStore';
export type { AuthUser } from './authUser';
export { GRADE_DEFAULT, GRADE_PRESETS } from './grades';
export { installConsentSteps } from './consentSteps';
export { ensureServerAnalysisConsent } from './serverAnalysisConsent';
export { fetchMyOwnedDojo, fetchMyMemberships, type OwnedDojo, type DojoMembership } from './myDojo';
export { AuthStack } from './AuthStack';
export { OnboardingConsentScreen } from './OnboardingConsentScreen';
export { SPEECH_LANGUAGE } from './language';
export {
  ensureCloudBackupConsent,
  flushPendingBackupRevoke,
  hasPendingBackupRevoke,
  isCloudBackupGranted,
  revokeCloudBackupConsent,
} from './cloudBackupConsent';
export { fetchConsentRecord, recordConsentRow } from './consentRows';
export { CONSENT_VERSIONS, NO_CONSENT, type ConsentRecord, type ConsentType } from './consentTypes';
export { LANGUAGE_LABELS, SUPPORTED_LANGUAGES, getAppLanguage, setAppLanguage, type AppLanguage } from './language';
