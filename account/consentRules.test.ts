/*
 * Checks who may read and write consent rows, first at the database itself and then through the
 * app's own read. The access tests use separately signed-in clients for two users and an anonymous
 * one, and expect refusals as returned errors, not exceptions. The last tests call
 * `fetchConsentRecord` for the session user, with the database rule deliberately opened in one of
 * them.
 */
import { setUpConsentTests } from '../testing/account/setUpConsentTests';
import { newClient, signedUpUser, type TestUser } from '../testing/backend/clients';
import { fetchConsentRecord } from './consentRows';

const setup = setUpConsentTests();
const { backend } = setup;

/**
 * A row that is accepted when users write it for themselves, so a refused variant fails only for
 * what the test changed.
 */
const row = (user: TestUser, type = 'TERMS') => ({
  profile_id: user.id,
  consent_type: type,
  version: 'v1',
  granted: true,
  source: 'signup',
});

describe('access rules of consents', () => {
  let kim: TestUser;
  let lee: TestUser;
  beforeEach(async () => {
    kim = await signedUpUser(backend, 'kim@example.com');
    lee = await signedUpUser(backend, 'lee@example.com');
    // Lee's row is there before each test, so an empty result for kim means it was hidden, not
    // that it was missing.
    expect((await lee.client.from('consents').insert(row(lee))).error).toBeNull();
  });

  it('a user reads only their own rows, even when naming another user', async () => {
    expect((await kim.client.from('consents').insert(row(kim, 'PRIVACY'))).error).toBeNull();
    expect((await kim.client.from('consents').select('consent_type')).data).toEqual([{ consent_type: 'PRIVACY' }]);
    // Reading someone else's rows gives an empty list and no error: row rules filter what a select
    // returns.
    expect((await kim.client.from('consents').select('consent_type').eq('profile_id', lee.id)).data).toEqual([]);
  });

  it('refuses a row written for another user, as an error value, and stores nothing', async () => {
    const { error, status } = await kim.client.from('consents').insert(row(lee, 'AI_TRAINING'));
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(error).toMatchObject({ code: '42501' });
    expect(status).toBe(403);
    // The one row is lee's own from `beforeEach`.
    expect(await setup.rowsOf(lee.id)).toHaveLength(1);
  });

  it('lets nobody change, delete or back-date a decision', async () => {
    const update = await lee.client.from('consents').update({ granted: false }).eq('profile_id', lee.id);
    const remove = await lee.client.from('consents').delete().eq('profile_id', lee.id);
    // Differs from the accepted row only by `created_at`. The newest row counts as the current
    // decision, so a caller who could set the time could reorder the history.
    const backDated = await lee.client.from('consents').insert({ ...row(lee), created_at: '2000-01-01T00:00:00Z' });
    for (const { error } of [update, remove, backDated]) expect(error).toMatchObject({ code: '42501' });
    expect(await setup.rowsOf(lee.id)).toEqual([
      { consent_type: 'TERMS', version: 'v1', granted: true, source: 'signup' },
    ]);
  });

  it('an anonymous caller reads and writes nothing', async () => {
    const anonymous = newClient(backend);
    // An error here, where kim got an empty list above: the anonymous role may not read the table
    // at all.
    expect((await anonymous.from('consents').select('*')).error).toMatchObject({ code: '42501' });
    expect((await anonymous.from('consents').insert(row(lee))).error).toMatchObject({ code: '42501' });
  });
});

describe("the app's consent read", () => {
  it("names the session user, so another user's rows stay out even where the backend's rule would let them through", async () => {
    const kim = await signedUpUser(backend, 'kim@example.com');
    const lee = await setup.signedIn('lee@example.com');
    // The two users hold opposite answers, so the state alone shows whose row was read.
    await setup.seedRow(lee.id, 'SERVER_ANALYSIS', false, 'v2', 120);
    await setup.seedRow(kim.id, 'SERVER_ANALYSIS', true, 'v2', 10);
    // A rule that lets everyone read every row, as a misconfigured backend would.
    await backend.admin('create policy consents_select_all on orvek.consents for select to authenticated using (true)');
    try {
      expect(await fetchConsentRecord('SERVER_ANALYSIS')).toEqual({ state: 'denied', version: 'v2' });
      await setup.seedRow(kim.id, 'CLOUD_BACKUP', true, 'v1');
      // Lee has no backup row, so the result must be "unknown" although kim's grant is readable.
      expect(await fetchConsentRecord('CLOUD_BACKUP')).toEqual({ state: 'unknown', version: null });
    } finally {
      // Dropped in `finally`, so the open rule does not outlast a failed expectation.
      await backend.admin('drop policy consents_select_all on orvek.consents');
    }
  });

  it('without a session throws "로그인 필요"', async () => {
    await expect(fetchConsentRecord('TERMS')).rejects.toThrow('로그인 필요');
  });
});
