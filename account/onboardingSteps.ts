/**
 * The consent operations the auth store relies on: whether a user must go through onboarding, recording
 * the onboarding consents, and retrying a withdrawal of the cloud-backup consent that did not reach the
 * backend. The consent module puts its own in place; until it does, every account is sent to onboarding
 * and completing it fails with a message instead of letting anyone past the consents.
 */
export type OnboardingReason = 'first' | 'updated';

export interface OnboardingDecision {
  required: boolean;
  reason: OnboardingReason | null;
}

export interface OnboardingSteps {
  /** Never throws. */
  checkOnboarding(userId: string): Promise<OnboardingDecision>;
  /** Throws when the consents cannot be recorded. */
  completeOnboarding(aiTrainingConsent: boolean): Promise<void>;
  /** Never throws. */
  flushPendingBackupRevoke(): Promise<void>;
}

const withoutConsents: OnboardingSteps = {
  checkOnboarding: async () => ({ required: true, reason: 'first' }),
  completeOnboarding: async () => {
    throw new Error('동의를 기록할 수 없습니다. 잠시 후 다시 시도해주세요.');
  },
  flushPendingBackupRevoke: async () => undefined,
};

let current: OnboardingSteps = withoutConsents;

export function onboardingSteps(): OnboardingSteps {
  return current;
}

/** The consent module, and tests, put their operations in place (null: none again). */
export function setOnboardingSteps(next: OnboardingSteps | null): void {
  current = next ?? withoutConsents;
}
