/**
 * The history's events read from the development backend over HTTP: the user's own rows of the four
 * sources, and a source whose read fails leaves out that source alone.
 */
import { localDateKey } from '../journal/trainingLog';
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { fetchHistoryEvents } from './historyEvents';

/**
 * Created once for the file; the two users below are signed up on it anew before each test.
 */
const backend = setUpTestBackend();
let kim: TestUser;
let lee: TestUser;

beforeEach(async () => {
  kim = await signedUpUser(backend, 'kim@example.com', '김검사');
  lee = await signedUpUser(backend, 'lee@example.com', '이검사');
  // Both users get identical rows. If the reads were not limited to one user, Lee's rows would
  // appear as extra events in Kim's list.
  for (const user of [kim, lee]) {
    // The date lies far ahead and no result is given, so the exam line reads 예정.
    await backend.admin(
      "insert into orvek.grade_exams (profile_id, grade, exam_date) values ($1, '초단', '2099-01-01')",
      [user.id],
    );
    await backend.admin(
      "insert into orvek.dojo_member_history (profile_id, dojo_name, event) values ($1, '한빛 도장', 'JOIN')",
      [user.id],
    );
    await backend.admin("insert into orvek.account_events (profile_id, event) values ($1, 'REACTIVATE')", [user.id]);
  }
});
// A revoked grant belongs to the database, not to the test, so it is given back here even when a
// test fails. Granting it again where it was never revoked changes nothing.
afterEach(async () => {
  await backend.admin('grant select on orvek.dojo_member_history to authenticated');
});

it("builds the user's own events of the four sources", async () => {
  const events = await fetchHistoryEvents(kim.client, kim.id, localDateKey(new Date()));
  // Only the part of the id before the first hyphen is compared, as the rest comes from the row.
  // The signup event's id has no hyphen and stays whole.
  expect(events.map((event) => [event.id.split('-')[0], event.title, event.sub])).toEqual([
    ['exam', '초단 심사', '예정'],
    ['dojo', '한빛 도장 가입', undefined],
    ['signup', 'ORVEK 가입', undefined],
    ['acct', '계정 재활성화', undefined],
  ]);
  // The account was created moments ago in beforeEach, so its signup falls on today's local date.
  expect(events.find((event) => event.id === 'signup')?.date).toBe(localDateKey(new Date()));
});

it('leaves out only the source whose read fails', async () => {
  await backend.admin('revoke select on orvek.dojo_member_history from authenticated');
  const events = await fetchHistoryEvents(kim.client, kim.id, localDateKey(new Date()));
  // The dojo event is gone while the other three keep their order.
  expect(events.map((event) => event.id.split('-')[0])).toEqual(['exam', 'signup', 'acct']);
});
