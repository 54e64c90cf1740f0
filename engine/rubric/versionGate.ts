/** Asking a server whether a newer rubric policy is active, with a few immediate retries. */
import type { RubricPolicy } from './types';

export const RUBRIC_SYNC_MAX_ATTEMPTS = 3;

export type GateOutcome =
  | { action: 'updated'; policy: RubricPolicy; attempts: number }
  | { action: 'noserver' | 'same' | 'gaveup'; attempts: number };

export interface VersionGateInput {
  localVersion: string;
  /** The server's active version; null when no server answers. */
  fetchActiveVersion: () => Promise<string | null | undefined>;
  /** The server's active policy; null when no server answers. */
  fetchActivePolicy: () => Promise<RubricPolicy | null | undefined>;
  maxAttempts?: number;
}

/** A fetch that raises costs one attempt and is tried again at once; null answers end the gate. */
export async function runVersionGate(input: VersionGateInput): Promise<GateOutcome> {
  const maxAttempts = input.maxAttempts ?? RUBRIC_SYNC_MAX_ATTEMPTS;
  let attempts = 0;
  while (attempts + 1 <= maxAttempts) {
    attempts += 1;
    try {
      const version = await input.fetchActiveVersion();
      if (version == null) return { action: 'noserver', attempts };
      if (version === input.localVersion) return { action: 'same', attempts };
      const policy = await input.fetchActivePolicy();
      if (policy == null) return { action: 'noserver', attempts };
      return { action: 'updated', policy, attempts };
    } catch {
      // tried again at once
    }
  }
  return { action: 'gaveup', attempts };
}
