/**
 * The start-up questions on real SQLite with the development API server: the user's answers are scripted.
 */
import { sessionExists } from '../store';
import { scriptAlerts, type ScriptedAlerts } from '../testing/alert/scriptedAlerts';
import { seedFullSession, sessionUuid } from '../testing/backup/sessionFixture';
import { setUpBackupTests, type TestDevice } from '../testing/backup/setUpBackupTests';
import { setUpQuietBackup } from '../testing/backup/quietBackup';
import { runBackupSync } from './backupRun';
import { markSessionDeleted } from './deletionMarks';
import { runRestorePrompts } from './restorePrompt';
import { incomingDone, incomingOffer, sinceLabel } from './restorePromptTexts';
import { emptyIncoming } from './incoming';

const setup = setUpBackupTests();
const ID = [1, 2, 3, 4, 5, 6].map(sessionUuid);
/**
 * Passed as `stopped`: answers that the inputs have not changed, so the prompts run to their end.
 */
const going = () => false;
// Several devices, a database and HTTP calls take part in one test, so the limit is raised from
// Jest's default of five seconds.
jest.setTimeout(30_000);

setUpQuietBackup();
let alerts: ScriptedAlerts;
beforeEach(() => {
  alerts = scriptAlerts();
});
afterEach(() => alerts.restore());

async function seedAndBackUp(userId: string, ids: readonly string[]): Promise<void> {
  // The index starts at 0 on each call, so ID[3] seeded on its own gets the same update time as
  // ID[0] did earlier.
  for (const [i, id] of ids.entries()) await seedFullSession(id, { userId, updatedAt: 1_767_260_000_000 + i });
  // Forced, because these tests back up from a device on which no mode was stored.
  await runBackupSync(userId, { force: true });
}

async function onDevice(device: TestDevice, mode: string): Promise<void> {
  // The mode lives in each device's own key-value store, so setting it here leaves the other
  // device's mode alone.
  await setup.useDevice(device);
  await device.keyValue.setItem('orvek:backup:mode', mode);
}

describe('the full-restore offer', () => {
  it('names the five missing sessions, and after "나중에" neither the incoming offer nor itself comes again', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedAndBackUp(user.id, ID.slice(0, 5));
    const phone = setup.newDevice('phone');
    await onDevice(phone, 'backup');

    // The answer is scripted before the call, since runRestorePrompts waits for the dialog to be
    // answered.
    alerts.answer('나중에');
    await runRestorePrompts(user.id, going);
    // One dialog only: once the full offer was made, the run ends there whatever the answer,
    // without going on to the incoming changes.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({
      title: '백업된 기록이 있습니다',
      message:
        '계정에 백업된 수련 기록 5건을 이 기기로 복원할 수 있습니다.\n지금 복원하시겠습니까? (설정 → 서버 동기화에서 나중에도 가능합니다)',
    });
    expect(alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['나중에', 'cancel'],
      ['복원', undefined],
    ]);
    expect(phone.keyValue.snapshot()[`orvek:backup:restoreAsked:${user.id}`]).toBe('1');

    // The next start: the offer is not made again; the device holds nothing, so the incoming offer follows.
    alerts.answer('나중에');
    await runRestorePrompts(user.id, going);
    // `shown` keeps growing over both runs. In the second, the stored '1' makes offerFullRestore
    // answer false, and mode 'backup' lets the incoming offer through.
    expect(alerts.titles()).toEqual(['백업된 기록이 있습니다', '다른 기기의 변경이 있습니다']);
  });

  it('"복원" restores them and says how many', async () => {
    const user = await setup.signIn('kim@example.com');
    await seedAndBackUp(user.id, ID.slice(0, 2));
    // The full offer comes before the mode is read, so it is made even with the mode 'off'.
    await onDevice(setup.newDevice('phone'), 'off');
    alerts.answer('복원');
    await runRestorePrompts(user.id, going);
    // shown[0] is the question; the result is a second dialog with no choice to make.
    expect(alerts.shown[1]).toMatchObject({ title: '복원 완료', message: '2건을 복원했습니다.' });
    expect(await sessionExists(ID[0])).toBe(true);
    expect(await sessionExists(ID[1])).toBe(true);
  });

  it('a listing failure asks nothing and passes the failure on', async () => {
    const user = await setup.signIn('kim@example.com');
    // The listing fails before the asked mark is stored, so the offer is not used up and can still
    // come at a later start.
    setup.server.api.script.backup.failures = { sessions: { status: 500 } };
    await expect(runRestorePrompts(user.id, going)).rejects.toMatchObject({ code: 'HTTP_500' });
    expect(alerts.shown).toEqual([]);
  });
});

describe('the incoming-changes offer', () => {
  /** Two devices with the same three sessions; then the first adds one and deletes one. */
  async function changedElsewhere(): Promise<{ me: string; first: TestDevice; second: TestDevice }> {
    const user = await setup.signIn('kim@example.com');
    const first = setup.device;
    await seedAndBackUp(user.id, ID.slice(0, 3));
    const second = setup.newDevice('second');
    await onDevice(second, 'sync');
    // In mode 'sync' this run brings the three sessions to the second device and leaves the
    // watermark that later changes are measured from.
    await runBackupSync(user.id, { force: true });
    // Back to 'backup', because runRestorePrompts makes no incoming offer in mode 'sync'.
    await second.keyValue.setItem('orvek:backup:mode', 'backup');
    await setup.useDevice(first);
    await seedAndBackUp(user.id, ID.slice(3, 4));
    const { deleteSession } = await import('../store');
    await deleteSession(ID[0]);
    // The server now differs from the second device in two places: ID[3] is new and ID[0] is
    // deleted, while ID[1] and ID[2] are unchanged.
    expect(await markSessionDeleted(user.id, ID[0])).toEqual({ sent: true });
    await setup.useDevice(second);
    return { me: user.id, first, second };
  }

  it('lists one new and one deleted session with the warning; "나중에" keeps the same set from coming back, a new revision brings it', async () => {
    const { me, first, second } = await changedElsewhere();
    await second.keyValue.setItem(`orvek:backup:restoreAsked:${me}`, '1');
    alerts.answer('나중에');
    await runRestorePrompts(me, going);
    expect(alerts.shown).toHaveLength(1);
    const offer = alerts.shown[0];
    expect(offer.title).toBe('다른 기기의 변경이 있습니다');
    expect(offer.message).toBe(
      `${sinceLabel(second.keyValue.snapshot()[`orvek:backup:watermark:${me}`])} 이후 서버에 새 기록 1건 · 삭제된 기록 1건이 있습니다.` +
        '\n지금 이 기기에 반영할까요?\n\n※ 삭제된 기록은 이 기기에서도 지워집니다.',
    );
    // The declined set is stored as its fingerprint: session id, revision and a letter, "d" for
    // the deleted session and "a" for the other, joined by "|".
    expect(second.keyValue.snapshot()[`orvek:backup:incomingDeclined:${me}`]).toBe(`${ID[0]}:1:d|${ID[3]}:1:a`);

    // The changes are the same, so the fingerprint matches the declined one and no second dialog
    // appears; no answer is scripted for it either.
    await runRestorePrompts(me, going);
    expect(alerts.shown).toHaveLength(1);

    // The first device changes the new session again: another revision, another set.
    await setup.useDevice(first);
    const db = await (await import('../store')).getDB();
    // This edit counts as a local change, so the next run uploads ID[3] under another revision and
    // the stored fingerprint no longer matches.
    await db.run("UPDATE local_sessions SET default_kind = 'KO' WHERE id = ?", [ID[3]]);
    await runBackupSync(me, { force: true });
    await setup.useDevice(second);
    // Closing the dialog without a button resolves the question like "나중에", so nothing is applied.
    alerts.answer({ dismiss: true });
    await runRestorePrompts(me, going);
    expect(alerts.shown).toHaveLength(2);
    expect(alerts.shown[1].title).toBe('다른 기기의 변경이 있습니다');
  });

  it('"동기화" applies the set and tells what it did', async () => {
    const { me, second } = await changedElsewhere();
    await second.keyValue.setItem(`orvek:backup:restoreAsked:${me}`, '1');
    // A fingerprint of some other set must not hold the offer back. It also gives the clearing
    // after a successful run something to remove.
    await second.keyValue.setItem(`orvek:backup:incomingDeclined:${me}`, 'older');
    alerts.answer('동기화');
    await runRestorePrompts(me, going);
    expect(alerts.shown[1]).toMatchObject({ title: '동기화 완료', message: '받음 1건 · 삭제 반영 1건' });
    expect(await sessionExists(ID[3])).toBe(true);
    expect(await sessionExists(ID[0])).toBe(false);
    expect(second.keyValue.snapshot()[`orvek:backup:incomingDeclined:${me}`]).toBeUndefined();
  });

  it('is not made in mode "sync", nor once the inputs changed', async () => {
    const { me, second } = await changedElsewhere();
    await second.keyValue.setItem('orvek:backup:mode', 'sync');
    await runRestorePrompts(me, going);
    await second.keyValue.setItem('orvek:backup:mode', 'backup');
    // The device holds sessions, so the full offer is passed over, and the first check of
    // `stopped` ends the run before the settings are read.
    await runRestorePrompts(me, () => true);
    expect(alerts.shown).toEqual([]);
  });
});

describe('the texts', () => {
  it('reads the watermark in local time, and an unreadable one as the last sync', () => {
    // Month index 2 is March. The date is built in local time and read back in local time, so the
    // expected text holds in any time zone.
    const at = new Date(2026, 2, 4, 7, 5);
    expect(sinceLabel(at.toISOString())).toBe('2026.03.04 07:05');
    expect(sinceLabel('not a date')).toBe('마지막 동기화');
    // Only updated sessions are set, so the message names no new or deleted ones and leaves out
    // the deletion warning.
    expect(incomingOffer({ ...emptyIncoming(), since: at.toISOString(), updatedSessions: ['a', 'b'] }).message).toBe(
      '2026.03.04 07:05 이후 서버에 변경된 기록 2건이 있습니다.\n지금 이 기기에 반영할까요?',
    );
  });

  it.each([
    [{ downloaded: 0, merged: 0, deletedLocally: 0, failed: 0, error: null }, '동기화 완료', '변경 사항이 없습니다.'],
    [
      { downloaded: 2, merged: 1, deletedLocally: 0, failed: 1, error: '서버 응답이 없습니다' },
      '일부 실패',
      '받음 2건 · 병합 1건 · 실패 1건\n서버 응답이 없습니다',
    ],
  ])('the result of applying: %o', (counts, title, message) => {
    // `uploaded` and `skipped` are fixed because incomingDone reads neither; the rows vary only
    // what reaches the text.
    expect(incomingDone({ uploaded: 0, skipped: null, ...counts })).toEqual({ title, message });
  });
});
