/*
 * Runs the consent operations with two accounts that take turns on one device, through the auth
 * store and against the test backend. The first test shows that answers given by one account
 * neither count for the other nor are lost when the first returns. The second leaves a withdrawal
 * pending for one account while the other uses the device, then checks under which user the rows
 * finally land.
 */
import { offline, PASSWORD, setUpConsentTests } from '../testing/account/setUpConsentTests';
import { waitUntil } from '../testing/async/waitUntil';
import { useAuthStore } from './authStore';
import {
  ensureCloudBackupConsent,
  hasPendingBackupRevoke,
  isCloudBackupGranted,
  revokeCloudBackupConsent,
} from './cloudBackupConsent';
import { ensureServerAnalysisConsent } from './serverAnalysisConsent';

const setup = setUpConsentTests();
const store = () => useAuthStore.getState();

/** The app started again on this device: the stored session is signed in anew. */
async function restart(): Promise<void> {
  // Clears the store's user but not the stored session, which initialize then picks up again;
  // signing out here would leave nothing to restore.
  useAuthStore.setState({ isLoading: true, user: null, isAuthenticated: false });
  await store().initialize();
}

const decisions = async (userId: string) =>
  (await setup.rowsOf(userId)).map((row) => `${row.consent_type} ${row.granted}`);

describe('two accounts on one device', () => {
  it("the second account is asked for its own server-analysis and backup consent, not given the first one's", async () => {
    await setup.signedIn('kim@example.com');
    setup.alerts.answer('동의하고 서버 분석', '동의하고 사용');
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(await ensureCloudBackupConsent()).toBe(true);
    await store().signOut();

    const lee = await setup.signedIn('lee@example.com');
    expect(await isCloudBackupGranted()).toBe(false);
    // Both prompts are declined this time, and a declined prompt records no row, so Lee's list of
    // decisions stays empty below.
    setup.alerts.answer('이번엔 기기에서', '사용 안 함');
    expect(await ensureServerAnalysisConsent()).toBe(false);
    expect(await ensureCloudBackupConsent()).toBe(false);
    expect(setup.alerts.titles()).toEqual([
      '서버 정밀 분석 사용',
      '클라우드 백업 사용',
      '서버 정밀 분석 사용',
      '클라우드 백업 사용',
    ]);
    expect(await decisions(lee.id)).toEqual([]);

    await store().signOut();
    await store().signIn('kim@example.com', PASSWORD);
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(await isCloudBackupGranted()).toBe(true);
    // Still the four prompts from before: Kim's earlier grants answered both calls without asking
    // again.
    expect(setup.alerts.shown).toHaveLength(4);
  });

  it("the first account's offline withdrawal waits through the second account's start-ups and reaches the backend under the first only", async () => {
    const kim = await setup.signedIn('kim@example.com');
    setup.alerts.answer('동의하고 사용');
    await ensureCloudBackupConsent();
    // The withdrawal rejects while offline but is kept as pending for Kim, which the rest of the
    // test depends on.
    await expect(offline(() => revokeCloudBackupConsent())).rejects.toBeTruthy();
    await store().signOut();

    const lee = await setup.signedIn('lee@example.com');
    setup.alerts.answer('동의하고 사용');
    expect(await ensureCloudBackupConsent()).toBe(true);
    expect(await hasPendingBackupRevoke()).toBe(false);
    await restart();
    expect(store().user?.id).toBe(lee.id);
    expect(await isCloudBackupGranted()).toBe(true);
    await store().signOut();

    await store().signIn('kim@example.com', PASSWORD);
    expect(await isCloudBackupGranted()).toBe(false);
    // Signing in leaves the withdrawal pending, yet the backup already counts as not granted; the
    // restart sends it.
    expect(await hasPendingBackupRevoke()).toBe(true);
    await restart();
    // Polls for the result, as the test does not count on the retry being finished when initialize
    // returns.
    await waitUntil(async () => !(await hasPendingBackupRevoke()));

    expect(await decisions(kim.id)).toEqual(['CLOUD_BACKUP true', 'CLOUD_BACKUP false']);
    expect(await decisions(lee.id)).toEqual(['CLOUD_BACKUP true']);
  });
});
