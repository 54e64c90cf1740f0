/*
 * Runs the version gate against scripted fetchers and checks both its outcome and how often each
 * fetcher was called. The call counts matter as much as the outcome: they show that the policy is
 * requested only after a differing version has arrived, and that a failed attempt starts again
 * from the version.
 */
import { RUBRIC_POLICY } from './policy';
import type { RubricPolicy } from './types';
import { runVersionGate } from './versionGate';

const serverPolicy: RubricPolicy = { ...RUBRIC_POLICY, VERSION: 'v2' };

/** A fetcher that answers from a list, one item per call; an Error item is raised. */
function scripted<T>(answers: (T | Error)[]) {
  let calls = 0;
  return jest.fn(async (): Promise<T> => {
    // The last answer repeats once the list is used up, so a single Error fails every attempt and
    // a single version serves all retries.
    const next = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    if (next instanceof Error) throw next;
    return next;
  });
}

describe('runVersionGate', () => {
  // The columns are the version answers, the policy answers, the outcome and the expected number
  // of policy fetches. A missing version or policy ends the run at once as "noserver"; only raised
  // errors lead to another attempt, up to three here.
  it.each([
    ['no version', [null], [serverPolicy], { action: 'noserver', attempts: 1 }, 0],
    ['the local version', ['v1'], [serverPolicy], { action: 'same', attempts: 1 }, 0],
    [
      'another version and a policy',
      ['v2'],
      [serverPolicy],
      { action: 'updated', policy: serverPolicy, attempts: 1 },
      1,
    ],
    ['another version but no policy', ['v2'], [null], { action: 'noserver', attempts: 1 }, 1],
    [
      'a failure, then the local version',
      [new Error('offline'), 'v1'],
      [serverPolicy],
      { action: 'same', attempts: 2 },
      0,
    ],
    [
      'a failing policy fetch, then a policy',
      ['v2'],
      [new Error('500'), new Error('500'), serverPolicy],
      { action: 'updated', policy: serverPolicy, attempts: 3 },
      3,
    ],
    ['three failures', [new Error('offline')], [serverPolicy], { action: 'gaveup', attempts: 3 }, 0],
  ])('%s gives %j', async (_, versions, policies, outcome, policyCalls) => {
    const fetchActiveVersion = scripted<string | null>(versions);
    const fetchActivePolicy = scripted<RubricPolicy | null>(policies);
    expect(await runVersionGate({ localVersion: 'v1', fetchActiveVersion, fetchActivePolicy })).toEqual(outcome);
    expect(fetchActiveVersion).toHaveBeenCalledTimes(outcome.attempts);
    expect(fetchActivePolicy).toHaveBeenCalledTimes(policyCalls);
  });

  // Zero and negative limits both give up with 0 attempts, without calling the version fetcher.
  it.each([
    [5, 5],
    [1, 1],
    [0, 0],
    [-2, 0],
  ])('with maxAttempts %p, failing fetches give up after %p attempts', async (maxAttempts, attempts) => {
    const fetchActiveVersion = scripted<string>([new Error('offline')]);
    const outcome = await runVersionGate({
      localVersion: 'v1',
      fetchActiveVersion,
      fetchActivePolicy: async () => null,
      maxAttempts,
    });
    expect(outcome).toEqual({ action: 'gaveup', attempts });
    expect(fetchActiveVersion).toHaveBeenCalledTimes(attempts);
  });
});
