/**
 * The app's active posture rubric: the built-in policy until the launch sync has read the stored copy
 * (seeding it when needed), and a newer server policy when the version gate returns one. Nothing else
 * changes it while the app runs.
 */
import { getLocalRubricPolicyRow, setLocalRubricPolicyRow } from '../../store';
import { parseRubricPolicy, RUBRIC_POLICY, rubricPolicyToJson, runVersionGate } from '../../engine/rubric';
import type { RubricPolicy, VersionGateInput } from '../../engine/rubric';

export type RubricPolicyFetchers = Pick<VersionGateInput, 'fetchActiveVersion' | 'fetchActivePolicy'>;

/** No server publishes rubric policies yet: both fetchers answer none, so the gate ends at "noserver". */
export const NO_RUBRIC_SERVER: RubricPolicyFetchers = {
  fetchActiveVersion: async () => null,
  fetchActivePolicy: async () => null,
};

let active: RubricPolicy = RUBRIC_POLICY;

export function getActiveRubricPolicy(): RubricPolicy {
  return active;
}

/** Tests: the state of a freshly loaded app. */
export function resetActiveRubricPolicyForTests(): void {
  active = RUBRIC_POLICY;
}

async function writePolicy(policy: RubricPolicy, source: 'seed' | 'server', now: number): Promise<void> {
  await setLocalRubricPolicyRow({
    version: policy.VERSION,
    policy_json: rubricPolicyToJson(policy),
    source,
    fetched_at: now,
  });
}

/**
 * The stored policy, or the built-in one after writing it as a fresh seed. A server copy is kept whatever
 * its version; a seed of another built-in version is replaced.
 */
async function loadOrSeed(now: () => number): Promise<RubricPolicy> {
  const row = await getLocalRubricPolicyRow();
  const stored = row ? parseRubricPolicy(row.policy_json) : null;
  if (row && stored) {
    if (row.source !== 'seed') return stored;
    if (stored.VERSION === RUBRIC_POLICY.VERSION) return stored;
  }
  await writePolicy(RUBRIC_POLICY, 'seed', now());
  return RUBRIC_POLICY;
}

/** Started at app start-up and not awaited; it never raises. */
export async function syncRubricPolicyOnLaunch(
  fetchers: RubricPolicyFetchers = NO_RUBRIC_SERVER,
  now: () => number = Date.now,
): Promise<void> {
  let loaded: RubricPolicy;
  try {
    loaded = await loadOrSeed(now);
  } catch {
    active = RUBRIC_POLICY;
    return;
  }
  active = loaded;

  // The gate takes its fetchers' failures as failed attempts and never raises.
  const outcome = await runVersionGate({ localVersion: loaded.VERSION, ...fetchers });
  if (outcome.action !== 'updated') return;
  // The server's policy is read like a stored one: its malformed entries are left out.
  const fetched = parseRubricPolicy(JSON.stringify(outcome.policy));
  if (!fetched) return;
  try {
    await writePolicy(fetched, 'server', now());
    active = fetched;
  } catch {
    // The loaded policy stays active; the next launch asks the server again.
  }
}
