/*
 * Checks the two dojo lookups against the test backend, from no session through a normal read to a
 * refused one. The same four dojos and four memberships are laid down before each test, chosen so
 * that each filter has a row to exclude. Kim is the user who signs in, while Lee's rows must not
 * show up as Kim's.
 */
import { setUpAccountTests } from '../testing/account/setUpAccountTests';
import { signedUpUser } from '../testing/backend/clients';
import { useAuthStore } from './authStore';
import { fetchMyMemberships, fetchMyOwnedDojo } from './myDojo';

const setup = setUpAccountTests();
const { backend } = setup;

let kimId: string;

beforeEach(async () => {
  kimId = (await signedUpUser(backend, 'kim@example.com')).id;
  const lee = await signedUpUser(backend, 'lee@example.com');
  // Kim owns a, b and c. The closed c is the oldest, so b, from January 2024, must win over a,
  // from May. Dojo d is older than b but belongs to Lee.
  await backend.admin(
    `insert into orvek.dojos (id, name, owner_id, logo_key, logo_prev_key, owner_verified_at, closed_at, created_at) values
       ('00000000-0000-0000-0000-00000000000a', '새 도장', $1, null, null, null, null, '2024-05-01'),
       ('00000000-0000-0000-0000-00000000000b', '오래된 도장', $1, 'logo/b.png', 'logo/b0.png', '2024-02-01', null, '2024-01-01'),
       ('00000000-0000-0000-0000-00000000000c', '닫은 도장', $1, null, null, null, '2024-03-01', '2023-01-01'),
       ('00000000-0000-0000-0000-00000000000d', '이 도장', $2, 'logo/d.png', null, '2024-01-01', null, '2022-01-01')`,
    [kimId, lee.id],
  );
  // For Kim, d has no role and must read as "student", a keeps "owner", and c drops out because it
  // is closed. Lee's row in d would add a second entry for that dojo if the lookup did not filter
  // by student.
  await backend.admin(
    `insert into orvek.dojo_members (dojo_id, student_id, member_role) values
       ('00000000-0000-0000-0000-00000000000d', $1, null),
       ('00000000-0000-0000-0000-00000000000a', $1, 'owner'),
       ('00000000-0000-0000-0000-00000000000c', $1, 'coach'),
       ('00000000-0000-0000-0000-00000000000d', $2, 'owner')`,
    [kimId, lee.id],
  );
});

it('give nothing without a signed-in user', async () => {
  expect(await fetchMyOwnedDojo()).toBeNull();
  expect(await fetchMyMemberships()).toEqual([]);
});

it('give the oldest open dojo the user owns, and the open dojos they belong to with "student" for a missing role', async () => {
  await useAuthStore.getState().signIn('kim@example.com', 'secret-pass');
  expect(await fetchMyOwnedDojo()).toEqual({
    id: '00000000-0000-0000-0000-00000000000b',
    name: '오래된 도장',
    logoKey: 'logo/b.png',
    logoPrevKey: 'logo/b0.png',
    verified: true,
  });
  const memberships = await fetchMyMemberships();
  // The lookup promises no order of its own, so the list is sorted by name before comparing.
  expect([...memberships].sort((a, b) => a.dojoName.localeCompare(b.dojoName))).toEqual([
    {
      dojoId: '00000000-0000-0000-0000-00000000000a',
      dojoName: '새 도장',
      logoKey: null,
      role: 'owner',
      verified: false,
    },
    {
      dojoId: '00000000-0000-0000-0000-00000000000d',
      dojoName: '이 도장',
      logoKey: 'logo/d.png',
      role: 'student',
      verified: true,
    },
  ]);
});

it('give nothing when the user owns no open dojo, and log a failed membership read', async () => {
  await backend.admin('update orvek.dojos set closed_at = now() where owner_id = $1', [kimId]);
  await useAuthStore.getState().signIn('kim@example.com', 'secret-pass');
  expect(await fetchMyOwnedDojo()).toBeNull();

  // Taking away the select right makes the backend answer with an error, which must become an
  // empty list and one warning.
  await backend.admin('revoke select on orvek.dojo_members from authenticated');
  try {
    expect(await fetchMyMemberships()).toEqual([]);
  } finally {
    // Given back even when the expectation fails, so that the missing right cannot spill over into
    // other tests.
    await backend.admin('grant select on orvek.dojo_members to authenticated');
  }
  expect(setup.logs.linesOf('[myDojo]')).toEqual(['[myDojo] 소속 조회 실패:']);
  expect(setup.logs.records.at(-1)?.details).toEqual({ error: 'permission denied for table dojo_members' });
});
