import type { OnboardingDecision, OnboardingSteps } from '../../account/onboardingSteps';

/** Consent operations for auth-store tests: a fixed decision, and a record of what was asked. */
export function recordingOnboardingSteps(decision: OnboardingDecision = { required: false, reason: null }) {
  const calls: string[] = [];
  const steps: OnboardingSteps & { calls: string[]; decision: OnboardingDecision; failCompletion: Error | null } = {
    calls,
    decision,
    failCompletion: null,
    checkOnboarding: async (userId) => {
      calls.push(`check ${userId}`);
      return steps.decision;
    },
    completeOnboarding: async (aiTraining) => {
      calls.push(`complete ${aiTraining}`);
      // Thrown after logging, so failed completions still appear in calls.
      if (steps.failCompletion) throw steps.failCompletion;
    },
    flushPendingBackupRevoke: async () => {
      calls.push('flush');
    },
  };
  return steps;
}
