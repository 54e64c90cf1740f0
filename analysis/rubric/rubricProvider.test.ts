/*
 * Runs the launch sync against a temporary database and checks its two results together: the row
 * left in the local policy table and the policy that getActiveRubricPolicy returns. Most cases
 * store a row first, then call the sync with stub fetchers and a fixed clock, so a change in
 * fetched_at reveals a write. Failures are produced in the database itself, by a trigger or a
 * dropped table, or by a fetcher that throws. The last group goes one step further and feeds the
 * active policy to the posture comparison.
 */
import { getDB, getLocalRubricPolicyRow, setLocalRubricPolicyRow } from '../../store';
import { computePostureCompare, RUBRIC_POLICY, rubricPolicyToJson, rubricStandard } from '../../engine/rubric';
import type { RubricPolicy } from '../../engine/rubric';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { getActiveRubricPolicy, resetActiveRubricPolicyForTests, syncRubricPolicyOnLaunch } from './rubricProvider';

setUpTempDatabase();
// The active policy is a module variable, so it outlives a test; without the reset a policy
// activated by one test would still be active in the next.
afterEach(() => resetActiveRubricPolicyForTests());

const NOW = 1_760_000_000_000;
const now = () => NOW;
/**
 * With both answers null the gate has nothing to offer, so the outcome depends on the load-or-seed
 * step alone.
 */
const noServer = { fetchActiveVersion: async () => null, fetchActivePolicy: async () => null };

/**
 * policyOf rebuilds the entries from these two only, spine first; the order matters where
 * entries[0] and entries[1] are picked below.
 */
const [spine, feet] = RUBRIC_POLICY.entries;
/** A policy that differs from the built-in one in a way a comparison would show. */
const policyOf = (version: string, spineT1: number): RubricPolicy => ({
  ...RUBRIC_POLICY,
  VERSION: version,
  entries: [{ ...spine, T1: spineT1 }, feet],
});

/**
 * The literal 'v1' has to equal RUBRIC_POLICY.VERSION, since the seed is written with that
 * version. A new built-in version means changing it here and in the 'v1' case further down.
 */
const seedRow = { version: 'v1', policy_json: rubricPolicyToJson(RUBRIC_POLICY), source: 'seed', fetched_at: NOW };

describe('syncRubricPolicyOnLaunch', () => {
  it('keeps the built-in policy active until it has run', () => {
    expect(getActiveRubricPolicy()).toBe(RUBRIC_POLICY);
  });

  // Each case makes loadOrSeed fall through to its write. The last two rows come from the server,
  // which would normally protect them, but a policy that does not parse is replaced whatever its
  // source.
  it.each([
    ['no stored row', null],
    [
      'a seed of another built-in version',
      { version: 'v0', policy_json: rubricPolicyToJson(policyOf('v0', 4)), source: 'seed', fetched_at: 5 },
    ],
    ['an unparsable policy', { version: 'v3', policy_json: '{"VERSION":', source: 'server', fetched_at: 5 }],
    ['a policy without entries', { version: 'v3', policy_json: '{"VERSION":"v3"}', source: 'server', fetched_at: 5 }],
  ])('with %s, seeds the built-in policy and makes it active', async (_, row) => {
    if (row) await setLocalRubricPolicyRow(row);
    await syncRubricPolicyOnLaunch(noServer, now);
    expect(await getLocalRubricPolicyRow()).toEqual(seedRow);
    expect(getActiveRubricPolicy()).toEqual(RUBRIC_POLICY);
  });

  // Only the source and the version decide, not the content: the 'v1' seed is kept although its T1
  // of 6 was never built in, and a null source counts as "not a seed". A fetched_at still at 5
  // proves that nothing was written.
  it.each([
    ['a server policy of another version', 'server', policyOf('v7', 6)],
    ['a server policy of an older version', 'server', policyOf('v0', 6)],
    ['a row without a source', null, policyOf('v7', 6)],
    ['a seed of the built-in version', 'seed', policyOf('v1', 6)],
  ])('uses %s as it is stored, without writing', async (_, source, policy) => {
    const row = { version: policy.VERSION, policy_json: rubricPolicyToJson(policy), source, fetched_at: 5 };
    await setLocalRubricPolicyRow(row);
    await syncRubricPolicyOnLaunch(noServer, now);
    expect(await getLocalRubricPolicyRow()).toEqual(row);
    expect(getActiveRubricPolicy()).toEqual(policy);
  });

  it('stores and activates a newer server policy that the gate returns', async () => {
    await setLocalRubricPolicyRow(seedRow);
    const newer = policyOf('v2', 8);
    // The clock runs one millisecond past the seed's, so the expected fetched_at can only come
    // from the second write.
    await syncRubricPolicyOnLaunch(
      { fetchActiveVersion: async () => 'v2', fetchActivePolicy: async () => newer },
      () => NOW + 1,
    );
    expect(await getLocalRubricPolicyRow()).toEqual({
      version: 'v2',
      policy_json: rubricPolicyToJson(newer),
      source: 'server',
      fetched_at: NOW + 1,
    });
    expect(getActiveRubricPolicy()).toEqual(newer);
  });

  it('keeps the loaded policy when every fetch fails', async () => {
    const stored = policyOf('v5', 7);
    await setLocalRubricPolicyRow({
      version: 'v5',
      policy_json: rubricPolicyToJson(stored),
      source: 'server',
      fetched_at: 5,
    });
    const fetchActiveVersion = jest.fn(async (): Promise<string> => {
      throw new Error('offline');
    });
    // The app does not await the sync, so a rejection here would have no one to handle it. The
    // gate makes three attempts at the version before it gives up.
    await expect(
      syncRubricPolicyOnLaunch({ fetchActiveVersion, fetchActivePolicy: async () => null }, now),
    ).resolves.toBeUndefined();
    expect(fetchActiveVersion).toHaveBeenCalledTimes(3);
    expect(getActiveRubricPolicy()).toEqual(stored);
  });

  it('keeps the loaded policy when the server policy cannot be stored', async () => {
    await setLocalRubricPolicyRow(seedRow);
    const db = await getDB();
    // The trigger stops server rows only. The sync writes before it activates, so the aborted
    // insert leaves 'v2' neither stored nor active.
    await db.exec(`CREATE TRIGGER no_server BEFORE INSERT ON rubric_policy_local WHEN NEW.source = 'server'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await syncRubricPolicyOnLaunch(
      { fetchActiveVersion: async () => 'v2', fetchActivePolicy: async () => policyOf('v2', 8) },
      now,
    );
    expect(getActiveRubricPolicy()).toEqual(RUBRIC_POLICY);
    expect(await getLocalRubricPolicyRow()).toEqual(seedRow);
  });

  it.each([
    ['the stored row cannot be read', 'DROP TABLE rubric_policy_local'],
    [
      'the seed cannot be written',
      `CREATE TRIGGER no_seed BEFORE INSERT ON rubric_policy_local BEGIN SELECT RAISE(ABORT, 'read-only'); END`,
    ],
  ])('when %s, the built-in policy stays active and the sync ends without raising', async (_, sql) => {
    // A seed of version 'v0' is out of date, which forces the write that the second case blocks.
    // It must be stored before the SQL runs, because that trigger refuses every insert.
    await setLocalRubricPolicyRow({
      version: 'v0',
      policy_json: rubricPolicyToJson(policyOf('v0', 4)),
      source: 'seed',
      fetched_at: 5,
    });
    await (await getDB()).exec(sql);
    const fetchActiveVersion = jest.fn(async () => 'v2');
    await expect(
      syncRubricPolicyOnLaunch({ fetchActiveVersion, fetchActivePolicy: async () => null }, now),
    ).resolves.toBeUndefined();
    expect(getActiveRubricPolicy()).toBe(RUBRIC_POLICY);
    // A failed load returns before the gate is reached, so 'v2' is never asked for.
    expect(fetchActiveVersion).not.toHaveBeenCalled();
  });

  describe('a policy holding malformed entries', () => {
    /** A comparison of both built-in metrics, and the standard band of each, under the active policy. */
    const compareBoth = () => {
      const policy = getActiveRubricPolicy();
      // The spine value of 14 lies within the widened T1 of 15 around the reference 0, which is
      // why it is expected to read "정상".
      const metrics = [
        { code: spine.metricCode, value: 14 },
        { code: feet.metricCode, value: 1.2 },
      ];
      const compared = computePostureCompare({ keypose: 'strike', metrics, confidence: 1, policy });
      return {
        zones: compared.joints.map((j) => [j.metricCode, j.zone, j.thetaRef]),
        bands: metrics.map((m) => rubricStandard(m.code, 'strike', undefined, policy)?.label ?? null),
      };
    };
    // The built-in spine entry with a wider tolerance, so that the comparison shows the stored policy is used.
    const wideSpine = JSON.parse(rubricPolicyToJson(policyOf('v6', 15))).entries[0];
    // Built as raw JSON because the malformed entries do not fit the RubricPolicy type.
    const stored = (entries: unknown[]) =>
      JSON.stringify({ VERSION: 'v6', ID: 'stored', GRADE_DEFAULT: RUBRIC_POLICY.GRADE_DEFAULT, entries });

    it.each([
      ['a null entry', null],
      ['a number', 7],
      [
        'an entry whose reference is text',
        { ...JSON.parse(rubricPolicyToJson(RUBRIC_POLICY)).entries[1], ref: '1.15' },
      ],
      ['an entry without a metric code', { keypose: 'strike', grade: RUBRIC_POLICY.GRADE_DEFAULT, ref: 1, T1: 1 }],
    ])('stored with %s: the other entries still compare and the lost metric reads "보류"', async (_, bad) => {
      // The bad entry stands first, so a reader that stopped at it would lose the spine entry too.
      // None of the cases leaves a usable feet entry, and the built-in one must not fill the gap.
      await setLocalRubricPolicyRow({
        version: 'v6',
        policy_json: stored([bad, wideSpine]),
        source: 'server',
        fetched_at: 5,
      });
      await syncRubricPolicyOnLaunch(noServer, now);
      expect(compareBoth()).toEqual({
        zones: [
          [spine.metricCode, '정상', 0],
          [feet.metricCode, '보류', null],
        ],
        bands: [wideSpine.bandLabel, null],
      });
    });

    it('from the server: stored and used without its malformed entry', async () => {
      await setLocalRubricPolicyRow(seedRow);
      const fromServer = { ...policyOf('v2', 15), entries: [null, wideSpine] } as unknown as RubricPolicy;
      await syncRubricPolicyOnLaunch(
        { fetchActiveVersion: async () => 'v2', fetchActivePolicy: async () => fromServer },
        now,
      );
      expect(compareBoth().zones).toEqual([
        [spine.metricCode, '정상', 0],
        [feet.metricCode, '보류', null],
      ]);
      // Two entries arrived and one is stored: the row is written from the parsed policy, not from
      // the server's reply.
      expect(JSON.parse((await getLocalRubricPolicyRow())!.policy_json).entries).toHaveLength(1);
    });
  });

  // The default clock is the real one, so the test checks the row's source and not its fetched_at.
  it('asks no server by default: the seeded policy stays active', async () => {
    await syncRubricPolicyOnLaunch();
    expect(getActiveRubricPolicy()).toEqual(RUBRIC_POLICY);
    expect((await getLocalRubricPolicyRow())?.source).toBe('seed');
  });
});
