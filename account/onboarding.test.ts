/*
 * Tests the onboarding gate from the consent rows up to the auth store. The first group seeds rows
 * and calls checkOnboarding directly, the second goes through sign-in and start-up, and the third
 * records consents through the store. Throughout, the per-user key on the device matters as much
 * as the rows: once it reads "done", the rows are not consulted any more.
 */
import { PASSWORD, setUpConsentTests } from '../testing/account/setUpConsentTests';
import { signedUpUser } from '../testing/backend/clients';
import { useAuthStore } from './authStore';
import { onboardingCacheKey } from './consentCache';
import { checkOnboarding } from './onboarding';

const setup = setUpConsentTests();
const { backend } = setup;
const store = () => useAuthStore.getState();

describe('checkOnboarding on the development backend', () => {
  // The current versions are TERMS v1 and PRIVACY v2. A PRIVACY grant of v1 is therefore outdated
  // and gives "updated", while a denial, a missing row or a grant without version gives "first".
  // When one consent is outdated and the other missing, as with TERMS v0 alone, "first" wins.
  it.each([
    ['no rows at all', [], { required: true, reason: 'first' }],
    [
      'a denied TERMS with a current PRIVACY',
      [
        ['TERMS', false, 'v1'],
        ['PRIVACY', true, 'v2'],
      ],
      { required: true, reason: 'first' },
    ],
    [
      'a current TERMS with a PRIVACY grant of v1',
      [
        ['TERMS', true, 'v1'],
        ['PRIVACY', true, 'v1'],
      ],
      { required: true, reason: 'updated' },
    ],
    [
      'a PRIVACY grant without version',
      [
        ['TERMS', true, 'v1'],
        ['PRIVACY', true, null],
      ],
      { required: true, reason: 'first' },
    ],
    ['an older TERMS and no PRIVACY', [['TERMS', true, 'v0']], { required: true, reason: 'first' }],
    [
      'both current',
      [
        ['TERMS', true, 'v1'],
        ['PRIVACY', true, 'v2'],
      ],
      { required: false, reason: null },
    ],
  ] as const)('%s', async (_case, rows, decision) => {
    const kim = await setup.signedIn('kim@example.com');
    for (const [type, granted, version] of rows) await setup.seedRow(kim.id, type, granted, version);

    expect(await checkOnboarding(kim.id)).toEqual(decision);
    // Only a passed check is remembered. Storing "done" for a required one would let the user
    // through at the next start.
    expect(setup.keyValue.snapshot()[onboardingCacheKey(kim.id)]).toBe(decision.required ? undefined : 'done');
  });

  it('judges only the newest row of each type', async () => {
    const kim = await setup.signedIn('kim@example.com');
    await setup.seedRow(kim.id, 'TERMS', true, 'v1', 120);
    await setup.seedRow(kim.id, 'PRIVACY', true, 'v2', 120);
    // The last argument sets the row's age, so this denial at 10 is newer than the grants at 120
    // and overrides the TERMS grant.
    await setup.seedRow(kim.id, 'TERMS', false, 'v1', 10);
    expect(await checkOnboarding(kim.id)).toEqual({ required: true, reason: 'first' });
  });

  it('with the onboarding key at "done" reads no consent, even after the rows changed elsewhere', async () => {
    const kim = await setup.signedIn('kim@example.com');
    await setup.keyValue.setItem(onboardingCacheKey(kim.id), 'done');
    await setup.seedRow(kim.id, 'TERMS', false, 'v1');
    // With the select right gone, any read of the consents would fail and close the gate. The open
    // result and the lack of a warning therefore prove that the key alone decided.
    await backend.admin('revoke select on orvek.consents from authenticated');
    try {
      expect(await checkOnboarding(kim.id)).toEqual({ required: false, reason: null });
    } finally {
      await backend.admin('grant select on orvek.consents to authenticated');
    }
    expect(setup.logs.linesOf('[serverConsent]')).toEqual([]);
  });

  it('keeps the key of each user to that user', () => {
    // The key carries the versions v1 and v2 of TERMS and PRIVACY as well as the user id, so a
    // pass remembered under other versions does not count.
    expect(onboardingCacheKey('user-1')).toBe('orvek:onboarding:v1.v2:user-1');
  });
});

describe('start-up and sign-in with the consent operations', () => {
  it('a consent read that fails at start-up shows the first-time onboarding', async () => {
    const kim = await signedUpUser(backend, 'kim@example.com');
    await setup.seedRow(kim.id, 'TERMS', true, 'v1');
    await setup.seedRow(kim.id, 'PRIVACY', true, 'v2');
    await store().signIn('kim@example.com', PASSWORD);
    // Signing in with both consents current has already stored "done". Left in place, it would
    // answer the start-up check and the failing read below would never happen.
    await setup.keyValue.removeItem(onboardingCacheKey(kim.id));
    useAuthStore.setState({ isLoading: true, user: null, isAuthenticated: false });

    await backend.admin('revoke select on orvek.consents from authenticated');
    try {
      await store().initialize();
    } finally {
      await backend.admin('grant select on orvek.consents to authenticated');
    }

    // The user stays signed in although the consents could not be read; only the gate closes, even
    // though the rows themselves would have passed.
    expect(store()).toMatchObject({ isAuthenticated: true, onboardingRequired: true, onboardingReason: 'first' });
    expect(setup.logs.linesOf('[serverConsent]')).toEqual(['[serverConsent] 온보딩 확인 실패 → 게이트 유지:']);
  });

  it('a sign-in whose consents are older versions meets the "updated" onboarding', async () => {
    const kim = await signedUpUser(backend, 'kim@example.com');
    await setup.seedRow(kim.id, 'TERMS', true, 'v1');
    // Outdated, as PRIVACY stands at v2; TERMS v1 is still current, so nothing is missing and the
    // reason is "updated".
    await setup.seedRow(kim.id, 'PRIVACY', true, 'v1');
    await store().signIn('kim@example.com', PASSWORD);
    expect(store()).toMatchObject({ onboardingRequired: true, onboardingReason: 'updated' });
  });
});

describe('completeOnboarding', () => {
  // Leaving the box unticked must write no AI_TRAINING row at all, not a denied one, which is why
  // the complete list of rows is compared.
  it.each([
    [
      false,
      [
        ['TERMS', 'v1'],
        ['PRIVACY', 'v2'],
      ],
    ],
    [
      true,
      [
        ['TERMS', 'v1'],
        ['PRIVACY', 'v2'],
        ['AI_TRAINING', 'v1'],
      ],
    ],
  ])('with the AI-training box %s records exactly these grants and passes the user', async (aiTraining, expected) => {
    const kim = await setup.signedIn('kim@example.com');
    expect(store().onboardingRequired).toBe(true);

    await store().completeOnboarding(aiTraining);

    const rows = await setup.rowsOf(kim.id);
    expect(rows).toEqual(
      expected.map(([consent_type, version]) => ({ consent_type, version, granted: true, source: 'signup' })),
    );
    expect(store()).toMatchObject({ onboardingRequired: false, onboardingReason: null });
    // The key is written after the last row, so the next check passes without asking the backend.
    expect(setup.keyValue.snapshot()[onboardingCacheKey(kim.id)]).toBe('done');
  });

  it('fails without a session, and a refused insert leaves the gate and the rows before it', async () => {
    // The session is required before the first row is written, so this call records nothing.
    await expect(store().completeOnboarding(false)).rejects.toThrow('로그인 필요');

    const kim = await setup.signedIn('kim@example.com');
    // The constraint lets TERMS in and refuses PRIVACY, which stops the sequence halfway. Code
    // 23514 is PostgreSQL's check violation, passed on to the caller unchanged.
    await backend.admin("alter table orvek.consents add constraint no_privacy check (consent_type <> 'PRIVACY')");
    await expect(store().completeOnboarding(false)).rejects.toMatchObject({ code: '23514' });
    expect(store()).toMatchObject({ onboardingRequired: true, onboardingReason: 'first' });
    // The TERMS row recorded before the failure is not rolled back, while the key stays unset, so
    // the user meets onboarding again.
    expect((await setup.rowsOf(kim.id)).map((row) => row.consent_type)).toEqual(['TERMS']);
    expect(setup.keyValue.snapshot()[onboardingCacheKey(kim.id)]).toBeUndefined();
    // The constraint sits on the table itself, so it is removed to let PRIVACY rows be recorded
    // again.
    await backend.admin('alter table orvek.consents drop constraint no_privacy');
  });
});
