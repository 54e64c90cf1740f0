/**
 * The screen's load and action runner over HTTP against the development backend: what each view gets,
 * the order of the reads, and what a failed read keeps.
 */
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo, seedVerifiedDojo } from '../../testing/backend/dojoSeed';
import { setUpTestBackend } from '../../testing/backend/testBackend';
import { failed, ok } from '../dojoResult';
import { proposeGuardianship, requestJoinByCode } from '../contract';
import { INITIAL_DOJO_SCREEN, type DojoScreenState } from './dojoManage';
import { dojoScreenReads, loadDojoScreen, runDojoAction, type DojoScreenReads } from './dojoScreenLoad';

/**
 * One backend serves the whole file, while both accounts below are signed up anew before each
 * test.
 */
const backend = setUpTestBackend();
let owner: TestUser;
let student: TestUser;

beforeEach(async () => {
  owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  student = await signedUpUser(backend, 'student@example.com', '수련생');
});

/** The real reads, recording their order; `failing` names reads that answer with a failure instead. */
function recordedReads(user: TestUser, failing: (keyof DojoScreenReads)[] = []) {
  const real = dojoScreenReads(user.client);
  const calls: string[] = [];
  // Each key of the real reads gets a wrapper, so a read added to dojoScreenReads is recorded
  // without a change here. Object.fromEntries loses the key types, hence the cast.
  const reads = Object.fromEntries(
    (Object.keys(real) as (keyof DojoScreenReads)[]).map((name) => [
      name,
      (...args: [string]) => {
        // The name goes in before the outcome is chosen, so calls lists the reads attempted,
        // including those made to fail.
        calls.push(name);
        return failing.includes(name)
          ? Promise.resolve(failed('읽기 실패'))
          : (real[name] as (...a: [string]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as DojoScreenReads;
  return { reads, calls };
}

it('reads history, own requests, memberships, the dojo’s requests, members and guardians in that order', async () => {
  const dojo = await seedVerifiedDojo(backend, { ownerId: owner.id, name: '한빛 검도관' });
  await addDojoMember(backend, dojo.id, student.id, 'student');
  const outsider = await signedUpUser(backend, 'outsider@example.com', '손님');
  expect((await requestJoinByCode(dojo.inviteCode, outsider.client)).ok).toBe(true);
  // The owner is both proposer and guardian here, and nobody approves the link, so it is expected
  // below with approved false.
  expect(
    (await proposeGuardianship({ dojoId: dojo.id, guardianId: owner.id, studentId: student.id }, owner.client)).ok,
  ).toBe(true);

  const { reads, calls } = recordedReads(owner);
  const { state, failure } = await loadDojoScreen(INITIAL_DOJO_SCREEN, owner.id, reads);
  expect(failure).toBeNull();
  // pendingRequests appears twice because the first pass runs with no dojo id, before the
  // memberships are known, and can fill the user's own list; the second passes the dojo found in
  // between and splits out its requests.
  expect(calls).toEqual(['history', 'pendingRequests', 'memberships', 'pendingRequests', 'members', 'guardianships']);
  expect(state.loading).toBe(false);
  expect(state.dojo).toMatchObject({ dojoId: dojo.id, dojoName: '한빛 검도관', myRole: 'owner', verified: true });
  expect(state.members.map((m) => [m.nickname, m.memberRole])).toEqual([
    ['관장님', 'owner'],
    ['수련생', 'student'],
  ]);
  expect(state.dojoRequests.map((r) => [r.nickname, r.direction, r.viaInviteCode])).toEqual([['손님', 'APPLY', true]]);
  expect(state.ownRequests).toEqual([]);
  expect(state.guardianships.map((g) => [g.guardianName, g.studentName, g.approved])).toEqual([
    ['관장님', '수련생', false],
  ]);
  // The student's joining is an event of the same dojo, yet the owner's history holds just the
  // owner's own.
  expect(state.history.map((h) => h.event)).toEqual(['JOIN']);

  // The applicant sees the application as their own, and no dojo.
  const applicant = await loadDojoScreen(INITIAL_DOJO_SCREEN, outsider.id, dojoScreenReads(outsider.client));
  // With no membership the load returns right after the membership read, so the application seen
  // here comes from the first pass over the requests.
  expect(applicant.state.dojo).toBeNull();
  expect(applicant.state.ownRequests.map((r) => r.direction)).toEqual(['APPLY']);
});

it('gives no dojo when every membership is in a closed dojo, clearing the members of an earlier load', async () => {
  const dojo = await seedDojo(backend, { ownerId: owner.id, verified: false });
  const earlier = await loadDojoScreen(INITIAL_DOJO_SCREEN, owner.id, dojoScreenReads(owner.client));
  expect(earlier.state.members).toHaveLength(1);
  await backend.admin('update orvek.dojos set closed_at = now() where id = $1::uuid', [dojo.id]);
  // The earlier state goes in as previous on purpose: starting from the initial state, an empty
  // member list would not show that the load cleared anything.
  const { state, failure } = await loadDojoScreen(earlier.state, owner.id, dojoScreenReads(owner.client));
  expect(failure).toBeNull();
  expect([state.dojo, state.members]).toEqual([null, []]);
});

describe('a failed read', () => {
  let previous: DojoScreenState;
  // Builds a previous state holding 옛 도장 and its two members, then changes the backend so that a
  // full load would give 새 도장. Old and new values thus differ, and each test can tell what was
  // kept from what was read.
  beforeEach(async () => {
    const first = await seedVerifiedDojo(backend, { ownerId: owner.id, name: '옛 도장', inviteCode: 'AAAA1111' });
    await addDojoMember(backend, first.id, student.id, 'student');
    previous = (await loadDojoScreen(INITIAL_DOJO_SCREEN, student.id, dojoScreenReads(student.client))).state;
    expect(previous.members).toHaveLength(2);
    // The student moves to another dojo.
    await backend.admin('update orvek.dojos set closed_at = now() where id = $1::uuid', [first.id]);
    const other = await signedUpUser(backend, 'other@example.com', '새 관장');
    const second = await seedVerifiedDojo(backend, { ownerId: other.id, name: '새 도장', inviteCode: 'BBBB2222' });
    await addDojoMember(backend, second.id, student.id, 'coach');
  });

  it('of the members shows the new dojo with the members of the earlier load, and alerts', async () => {
    const { reads, calls } = recordedReads(student, ['members']);
    const { state, failure } = await loadDojoScreen(previous, student.id, reads);
    expect(failure).toEqual({ title: '도장 정보 조회 실패', message: '읽기 실패' });
    // The load returns at the failed member read, so the guardian read that follows it is not
    // attempted.
    expect(calls).not.toContain('guardianships');
    expect(state.dojo).toMatchObject({ dojoName: '새 도장', myRole: 'coach' });
    // toBe compares identity: the load copies the previous state shallowly and replaces a list
    // just when its read succeeds, so a kept list is the same array.
    expect(state.members).toBe(previous.members);
    expect(state.loading).toBe(false);
  });

  it('of the memberships keeps the earlier dojo and members', async () => {
    const { reads } = recordedReads(student, ['memberships']);
    const { state, failure } = await loadDojoScreen(previous, student.id, reads);
    expect(failure?.title).toBe('도장 정보 조회 실패');
    // The memberships are read before the dojo is set, so a failure there leaves the dojo
    // untouched too, unlike a failed member read.
    expect(state.dojo).toBe(previous.dojo);
    expect(state.members).toBe(previous.members);
  });

  // These reads do not stop the load: a failure becomes an empty list, and the steps after it
  // still run, which is why the new dojo appears.
  it.each(['history', 'guardianships', 'pendingRequests'] as const)(
    'of %s gives an empty list, unreported',
    async (name) => {
      const { reads } = recordedReads(student, [name]);
      const { state, failure } = await loadDojoScreen(previous, student.id, reads);
      expect(failure).toBeNull();
      expect(state.dojo?.dojoName).toBe('새 도장');
      // Maps the name of each read to the state field it fills; the pending requests are checked
      // through the user's own list.
      const list = { history: state.history, guardianships: state.guardianships, pendingRequests: state.ownRequests };
      expect(list[name]).toEqual([]);
    },
  );
});

describe('runDojoAction', () => {
  // The three hooks and the task write into one list, so a test can compare their order across
  // hooks and not just that each was called.
  const runWith = async (
    outcome: () => Promise<ReturnType<typeof ok> | ReturnType<typeof failed>>,
    successAlert = false,
  ) => {
    const events: string[] = [];
    const result = await runDojoAction(
      async () => {
        const value = await outcome();
        // The task itself records the success alert, since runDojoAction alerts for failures
        // alone; it therefore comes before the reload.
        if (value.ok && successAlert) events.push('alert:완료');
        return value;
      },
      '승인 실패',
      {
        setBusy: (busy) => events.push(`busy:${busy}`),
        alert: (title, message) => events.push(`alert:${title}:${message}`),
        reload: async () => {
          events.push('reload');
        },
      },
    );
    return { result, events };
  };

  it.each([
    [
      'a success with its alert',
      () => Promise.resolve(ok(undefined)),
      true,
      ['busy:true', 'alert:완료', 'reload', 'busy:false'],
    ],
    [
      'a failure',
      () => Promise.resolve(failed('이미 처리된 요청입니다.')),
      false,
      ['busy:true', 'alert:승인 실패:이미 처리된 요청입니다.', 'busy:false'],
    ],
    [
      'a failure without a message',
      () => Promise.resolve(failed('')),
      false,
      ['busy:true', 'alert:승인 실패:잠시 후 다시 시도해주세요.', 'busy:false'],
    ],
    [
      'a thrown error',
      () => Promise.reject(new Error('')),
      false,
      ['busy:true', 'alert:승인 실패:잠시 후 다시 시도해주세요.', 'busy:false'],
    ],
  ])('%s', async (_, outcome, alert, expected) => {
    // busy:false ends each expected list because it is set in a finally block. An empty message,
    // whether returned or thrown, is replaced by the fallback text.
    const { events } = await runWith(outcome, alert);
    expect(events).toEqual(expected);
  });
});
