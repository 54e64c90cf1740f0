import { flushPendingBackupRevoke } from './cloudBackupConsent';
import { checkOnboarding, completeOnboarding } from './onboarding';
import { setOnboardingSteps, type OnboardingSteps } from './onboardingSteps';

/** The consent operations the auth store runs at start-up, sign-in and onboarding. */
export const consentSteps: OnboardingSteps = {
  checkOnboarding,
  completeOnboarding,
  flushPendingBackupRevoke: async () => {
    await flushPendingBackupRevoke();
  },
};

/** Puts them in place for the auth store; called once at start-up. */
export function installConsentSteps(): void {
  setOnboardingSteps(consentSteps);
}
