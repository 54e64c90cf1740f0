/*
 * Checks the two consents whose answers the device caches, server analysis and cloud backup, from
 * the dialog through the backend rows to the stored cache entries. Each test scripts the dialog's
 * answers, calls the consent functions, then compares the rows recorded for the user with the JSON
 * kept under the cache key. Counting the dialogs shown tells whether an answer was remembered or
 * asked for again. The withdrawal tests also cut the network and run the auth store's
 * `initialize`, which retries a waiting withdrawal.
 */
import { offline, setUpConsentTests } from '../testing/account/setUpConsentTests';
import { waitUntil } from '../testing/async/waitUntil';
import { useAuthStore } from './authStore';
import { setBackendConfig } from '../backend/backendClient';
import {
  ensureCloudBackupConsent,
  flushPendingBackupRevoke,
  hasPendingBackupRevoke,
  isCloudBackupGranted,
  revokeCloudBackupConsent,
} from './cloudBackupConsent';
import { consentCacheKey, PENDING_BACKUP_REVOKE_KEY } from './consentCache';
import { ensureServerAnalysisConsent, serverAnalysisConsentBody } from './serverAnalysisConsent';

const setup = setUpConsentTests();
const { backend } = setup;
const store = () => useAuthStore.getState();

/**
 * Taken from the app's own key function, so the keys follow the consent versions when these
 * change.
 */
const SERVER_KEY = consentCacheKey('SERVER_ANALYSIS');
const BACKUP_KEY = consentCacheKey('CLOUD_BACKUP');
/** The device's stored value of a key, parsed. */
const stored = (key: string) => {
  // An absent key gives undefined, which keeps "nothing cached" apart from an empty object.
  const text = setup.keyValue.snapshot()[key];
  return text === undefined ? undefined : JSON.parse(text);
};

describe('ensureServerAnalysisConsent', () => {
  it('shows the three-button dialog with the facts of sending a video', async () => {
    await setup.signedIn('kim@example.com');
    setup.alerts.answer('이번엔 기기에서');
    await ensureServerAnalysisConsent();
    const [dialog] = setup.alerts.shown;
    expect(dialog.title).toBe('서버 정밀 분석 사용');
    expect(dialog.message).toBe(serverAnalysisConsentBody());
    // The order and styles are part of the check: the refusal that is remembered is the
    // destructive button, while the one for this time only is the cancel button.
    expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['서버 사용 안 함', 'destructive'],
      ['이번엔 기기에서', 'cancel'],
      ['동의하고 서버 분석', undefined],
    ]);
    // The body is one lead sentence, an empty line and five bullet lines, so index 2 is where the
    // bullets start.
    const lines = serverAnalysisConsentBody().split('\n');
    expect(lines.slice(0, 2)).toEqual(['영상을 ORVEK 분석 서버로 보내 정밀 분석합니다.', '']);
    expect(lines.slice(2)).toHaveLength(5);
    expect(lines.slice(2).every((line) => line.startsWith('· '))).toBe(true);
  });

  it.each([
    ['"이번엔 기기에서"', '이번엔 기기에서' as const],
    ['a dismissed dialog', { dismiss: true } as const],
  ])('%s gives false, records and caches nothing, and asks again next time', async (_case, answer) => {
    const kim = await setup.signedIn('kim@example.com');
    // Two answers are queued because the dialog is expected twice; a "not this time" must not be
    // remembered as a refusal.
    setup.alerts.answer(answer, answer);
    expect(await ensureServerAnalysisConsent()).toBe(false);
    expect(await ensureServerAnalysisConsent()).toBe(false);
    expect(setup.alerts.titles()).toEqual(['서버 정밀 분석 사용', '서버 정밀 분석 사용']);
    expect(await setup.rowsOf(kim.id)).toEqual([]);
    expect(stored(SERVER_KEY)).toBeUndefined();
  });

  it.each([
    ['서버 사용 안 함', false, 'denied'],
    ['동의하고 서버 분석', true, 'granted'],
  ])('"%s" records the answer, caches it for the user, and is not asked again', async (button, granted, cached) => {
    const kim = await setup.signedIn('kim@example.com');
    setup.alerts.answer(button);
    expect(await ensureServerAnalysisConsent()).toBe(granted);
    // Only one answer was queued, so this second call has to get its result from what the first
    // one kept.
    expect(await ensureServerAnalysisConsent()).toBe(granted);
    expect(setup.alerts.shown).toHaveLength(1);
    expect(await setup.rowsOf(kim.id)).toEqual([
      { consent_type: 'SERVER_ANALYSIS', version: 'v2', granted, source: 'import_upload' },
    ]);
    expect(stored(SERVER_KEY)).toEqual({ [kim.id]: cached });
  });

  it('takes a current answer from the backend without asking and keeps it; an older grant is asked again', async () => {
    const kim = await setup.signedIn('kim@example.com');
    await setup.seedRow(kim.id, 'SERVER_ANALYSIS', true, 'v2');
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(setup.alerts.shown).toHaveLength(0);
    expect(stored(SERVER_KEY)).toEqual({ [kim.id]: 'granted' });

    // With the cached "granted" still in place the backend would not be asked, and the older row
    // would go unnoticed.
    await setup.keyValue.removeItem(SERVER_KEY);
    await setup.seedRow(kim.id, 'SERVER_ANALYSIS', true, 'v1', 1);
    setup.alerts.answer('동의하고 서버 분석');
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(setup.alerts.shown).toHaveLength(1);
  });

  it('answers no on a failure, logs it, and caches nothing, so the dialog comes again', async () => {
    const kim = await setup.signedIn('kim@example.com');
    setup.alerts.answer('동의하고 서버 분석', '동의하고 서버 분석');
    // Takes away the database right to insert, so the user agrees but the decision cannot be
    // recorded. `recordConsentRow` throws before it writes the cache, which is why no "granted"
    // may be left on the device.
    await backend.admin('revoke insert on orvek.consents from authenticated');
    try {
      expect(await ensureServerAnalysisConsent()).toBe(false);
    } finally {
      // Restored in `finally`, since the second attempt below must succeed. The columns named are
      // those `recordConsentRow` writes.
      await backend.admin(
        'grant insert (profile_id, consent_type, version, granted, source) on orvek.consents to authenticated',
      );
    }
    expect(setup.logs.linesOf('[serverConsent]')).toEqual(['[serverConsent] 동의 확인 실패 → 온디바이스 폴백:']);
    expect(stored(SERVER_KEY)).toBeUndefined();
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(setup.alerts.shown).toHaveLength(2);
    // One row from two agreements: the refused insert left nothing behind.
    expect(await setup.rowsOf(kim.id)).toHaveLength(1);
  });

  // Nobody is signed in for either call, so the change from false to true comes from the backend
  // configuration alone.
  it('without a session answers no; without a backend yes; neither asks', async () => {
    expect(await ensureServerAnalysisConsent()).toBe(false);
    setBackendConfig({ url: '', anonKey: '' });
    expect(await ensureServerAnalysisConsent()).toBe(true);
    expect(setup.alerts.shown).toHaveLength(0);
  });
});

describe('cloud backup', () => {
  it('isCloudBackupGranted: no answer means no and is not cached; a current grant is cached', async () => {
    expect(await isCloudBackupGranted()).toBe(false);
    const kim = await setup.signedIn('kim@example.com');
    expect(await isCloudBackupGranted()).toBe(false);
    // Caching "denied" here would be wrong: a cached answer wins over the backend, so the grant
    // seeded next would never be seen.
    expect(stored(BACKUP_KEY)).toBeUndefined();
    await setup.seedRow(kim.id, 'CLOUD_BACKUP', true, 'v1');
    expect(await isCloudBackupGranted()).toBe(true);
    expect(stored(BACKUP_KEY)).toEqual({ [kim.id]: 'granted' });
  });

  it('ensureCloudBackupConsent without a session shows the sign-in alert and gives false', async () => {
    expect(await ensureCloudBackupConsent()).toBe(false);
    expect(setup.alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['로그인 필요', '클라우드 백업은 계정에 저장되므로 로그인이 필요합니다.'],
    ]);
  });

  // Declining and dismissing both record no row, so neither counts as a decision; only agreeing
  // writes one, with the source "settings".
  it.each([
    ['사용 안 함', false, []],
    [{ dismiss: true } as const, false, []],
    ['동의하고 사용', true, [{ consent_type: 'CLOUD_BACKUP', version: 'v1', granted: true, source: 'settings' }]],
  ])('ensureCloudBackupConsent answered %p gives %p', async (answer, result, rows) => {
    const kim = await setup.signedIn('kim@example.com');
    setup.alerts.answer(answer);
    expect(await ensureCloudBackupConsent()).toBe(result);
    expect(setup.alerts.titles()).toEqual(['클라우드 백업 사용']);
    expect(await setup.rowsOf(kim.id)).toEqual(rows);
    expect(await isCloudBackupGranted()).toBe(result);
  });

  it('a withdrawal without a network stops uploads at once, leaves the mark, and the next start-up records it', async () => {
    const kim = await setup.signedIn('kim@example.com');
    await setup.seedRow(kim.id, 'CLOUD_BACKUP', true, 'v1');
    expect(await isCloudBackupGranted()).toBe(true);

    // `revokeCloudBackupConsent` writes "denied" on the device first, then tries the insert. When
    // that fails it sets the mark and passes the error on, so the caller learns of it.
    await expect(offline(() => revokeCloudBackupConsent())).rejects.toMatchObject({
      message: expect.stringContaining('fetch failed'),
    });
    expect(await isCloudBackupGranted()).toBe(false);
    expect(await hasPendingBackupRevoke()).toBe(true);
    expect(stored(PENDING_BACKUP_REVOKE_KEY)).toEqual({ [kim.id]: '1' });
    expect(stored(BACKUP_KEY)).toEqual({ [kim.id]: 'denied' });
    // The backend still holds just the grant, so the "no" above can only come from the device's
    // answer.
    expect((await setup.rowsOf(kim.id)).map((row) => row.granted)).toEqual([true]);

    // Puts the store back to its state before start-up. The backend session is untouched, so
    // `initialize` finds the same user.
    useAuthStore.setState({ isLoading: true, user: null, isAuthenticated: false });
    await store().initialize();
    // `initialize` does not await the retry, so the test polls. The mark is cleared after the
    // insert, and its key disappears with its last entry, so once it is gone the row must exist.
    await waitUntil(async () => stored(PENDING_BACKUP_REVOKE_KEY) === undefined);
    // A withdrawal is added as a newer row; the earlier grant stays as history.
    expect((await setup.rowsOf(kim.id)).map(({ granted, source }) => [granted, source])).toEqual([
      [true, 'settings'],
      [false, 'settings'],
    ]);
    expect(await hasPendingBackupRevoke()).toBe(false);
  });

  it('a retry that fails again keeps the mark, logs it and gives false', async () => {
    const kim = await setup.signedIn('kim@example.com');
    await expect(offline(() => revokeCloudBackupConsent())).rejects.toMatchObject({
      message: expect.stringContaining('fetch failed'),
    });
    // The retry goes through `revokeCloudBackupConsent` again, which sets the mark anew on
    // failure, so a failed retry loses nothing.
    expect(await offline(() => flushPendingBackupRevoke())).toBe(false);
    expect(setup.logs.linesOf('[serverConsent]')).toEqual(['[serverConsent] 보류된 백업 동의 철회 재시도 실패:']);
    expect(stored(PENDING_BACKUP_REVOKE_KEY)).toEqual({ [kim.id]: '1' });
    expect(await flushPendingBackupRevoke()).toBe(true);
    // A single row after three attempts, as the two offline ones stored nothing.
    expect(await setup.rowsOf(kim.id)).toEqual([
      { consent_type: 'CLOUD_BACKUP', version: 'v1', granted: false, source: 'settings' },
    ]);
  });
});
