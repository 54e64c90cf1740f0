/*
 * Runs the promotion of guest sessions on an SQLite file in a temporary directory and reads the
 * table back afterwards. The captured log shows the other half of the result: a count when
 * sessions moved, silence when none did, a warning on failure.
 */
import { setSqliteOpener } from '../platform/sqlite';
import { nodeSqliteOpener } from '../platform/sqlite/nodeDriver';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { all, seedSession, setUpTempDatabase } from '../testing/store/tempDatabase';
import { resetDbForTests } from '../store/db';
import { promoteGuestData } from './promoteGuestData';

const database = setUpTempDatabase();

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

it('gives every guest session on the SQLite file to the account and says how many', async () => {
  // Two of the three owners start with local_, so s1 and s2 move, s3 stays, and the log line says
  // 2.
  await seedSession('s1', 'local_kim@example.com');
  await seedSession('s2', 'local_1700000000000');
  await seedSession('s3', 'other-account');
  await promoteGuestData('acct-1');
  expect(await all('select id, user_id from local_sessions order by id')).toEqual([
    { id: 's1', user_id: 'acct-1' },
    { id: 's2', user_id: 'acct-1' },
    { id: 's3', user_id: 'other-account' },
  ]);
  expect(logs.lines()).toEqual(['[AuthStore] 게스트 세션 2건을 계정으로 승격']);
});

it('says nothing when there is no guest session', async () => {
  await seedSession('s1', 'acct-1');
  await promoteGuestData('acct-1');
  expect(logs.lines()).toEqual([]);
});

it('logs a failure and throws nothing; the sessions stay', async () => {
  await seedSession('s1', 'local_x');
  // The reset comes before the opener is swapped, so that the promotion has to open the database
  // anew and meets the error.
  await resetDbForTests();
  setSqliteOpener(async () => {
    throw new Error('disk I/O error');
  });
  await expect(promoteGuestData('acct-1')).resolves.toBeUndefined();
  expect(logs.lines()).toEqual(['[AuthStore] 게스트 세션 승격 실패(기록은 로컬에 그대로):']);
  await resetDbForTests();
  setSqliteOpener(nodeSqliteOpener(database.dir));
  expect(await all('select user_id from local_sessions')).toEqual([{ user_id: 'local_x' }]);
});
