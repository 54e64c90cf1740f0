/** A comment for one motion group: the remote coach's when it keeps the rules, else the rule coach's. */
import { sanitizeCoachOutput } from './parse';
import { RULE_SOURCE, ruleCoach } from './ruleCoach';
import type { CoachingResult, CoachInput, CoachProvider } from './types';
import { verifyCoachOutput } from './verify';

export async function getCoaching(input: CoachInput, provider?: CoachProvider | null): Promise<CoachingResult> {
  if (provider) {
    try {
      const output = sanitizeCoachOutput(await provider.coach(input), input);
      const verified = verifyCoachOutput(output, input);
      if (verified.ok) return { output, verified, usedFallback: false, providerName: provider.name };
    } catch {
      // Every remote failure ends in the rule coach's comment; the error stays here.
    }
  }
  const output = ruleCoach(input);
  return { output, verified: verifyCoachOutput(output, input), usedFallback: true, providerName: RULE_SOURCE };
}
