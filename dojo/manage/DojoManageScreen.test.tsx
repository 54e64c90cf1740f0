/**
 * The dojo management screen against the development backend (a child process, real HTTP): the signed-in
 * user through the app's own client, other users through their own clients and the backend's seed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signUpMeBeforeEach } from '../../testing/account/signedUpMe';
import { signedUpUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo, seedVerifiedDojo } from '../../testing/backend/dojoSeed';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { DojoManageScreen } from './DojoManageScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

/**
 * The tests share this setup: its backend for seeding and for SQL that checks what was stored, its
 * alerts for what the screen asked and reported. Alerts are often checked by position, so an added
 * alert shifts the later indexes.
 */
const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();

const me = signUpMeBeforeEach();

const Stack = createStackNavigator();
/**
 * Without a code the route parameter is undefined, as when the screen is opened without a link.
 * The navigator starts on its first route, DojoManage; DojoSearch is a second route name showing
 * the same component.
 */
const mount = (inviteCode?: string) =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DojoManage" component={DojoManageScreen} initialParams={{ inviteCode }} />
          <Stack.Screen name="DojoSearch" component={DojoManageScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
/**
 * Waits until the loading mark is gone, for up to 10 seconds because the data comes over real
 * HTTP.
 */
const loaded = () => waitUntilGone(() => screen.queryByTestId('dojo-loading'), { timeout: 10_000 });
/**
 * Throws when no button or more than one has the name, so an action repeated on several member
 * rows has to be looked up inside its row.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits only for the loading mark, not for the outcome of the action, so the tests go on to wait
 * for the text or alert they expect. Presses that should send nothing use `fireEvent` directly.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await loaded();
};
const otherUser = (email: string, nickname: string) => signedUpUser(backend, email, nickname);

it('fills the code field from the link without sending, refuses a blank code, and applies with the trimmed code', async () => {
  const owner = await otherUser('owner@example.com', '관장님');
  await seedVerifiedDojo(backend, { ownerId: owner.id, name: '한빛 검도관', inviteCode: 'A1B2C3D4' });
  mount('A1B2C3D4');
  await loaded();
  expect(screen.getByTestId('dojo-invite-code').props.value).toBe('A1B2C3D4');
  // Opening the screen from a link must not apply by itself: the table is still empty.
  expect(await backend.admin('select 1 from orvek.dojo_join_requests')).toEqual([]);

  fireEvent.changeText(screen.getByTestId('dojo-invite-code'), '   ');
  fireEvent.press(button('가입 신청'));
  // Read right after the press, without waiting: the blank code is refused before any request is
  // made.
  expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([['입력 오류', '초대 코드를 입력해주세요.']]);
  expect(await backend.admin('select 1 from orvek.dojo_join_requests')).toEqual([]);

  // The spaces around the code must not reach the lookup, or no dojo would match it.
  fireEvent.changeText(screen.getByTestId('dojo-invite-code'), ' A1B2C3D4 ');
  await press('가입 신청');
  await screen.findByText('가입 신청 중');
  // Index 1, since the refusal of the blank code is alert 0.
  expect(setup.alerts.shown[1]).toMatchObject({
    title: '가입 신청 완료',
    message: '한빛 검도관에 가입을 신청했습니다.\n관장님이 승인하면 소속됩니다.',
  });
  expect(screen.getByTestId('dojo-invite-code').props.value).toBe('');
});

it('shows the view without a dojo when every membership is in a closed dojo', async () => {
  const dojo = await seedDojo(backend, { ownerId: me.id, verified: false });
  // Only the dojo's closing time is set; the membership is not removed here. `toOwnMembership`
  // gives null for it, which leads to the view without a dojo.
  await backend.admin('update orvek.dojos set closed_at = now() where id = $1::uuid', [dojo.id]);
  mount();
  await loaded();
  expect(screen.getByText('초대 코드로 가입 신청')).toBeTruthy();
  // The history still lists the joining. The `$` makes the line end with the event's label.
  expect(screen.getByText(/한빛 검도관 · 가입$/)).toBeTruthy();
});

it('gives the owner of an unverified dojo member actions and the claim box but no owner tools', async () => {
  const student = await otherUser('student@example.com', '수련생');
  const dojo = await seedDojo(backend, { ownerId: me.id, verified: false });
  await addDojoMember(backend, dojo.id, student.id, 'student');
  mount();
  await loaded();
  expect(screen.getByText('미인증')).toBeTruthy();
  expect(screen.getByTestId('claim-box')).toBeTruthy();
  expect(button('사범 지정')).toBeTruthy();
  // These belong to a verified owner. `queryByText` returns null for an absent text, where
  // `getByText` would throw.
  for (const absent of ['가입 신청 (0)', '검도관 로고', '관원 등록', '초대 코드 관리']) {
    expect(screen.queryByText(absent)).toBeNull();
  }
  // Two members: the close button is hidden, and the guardian choice offers the owner and "취소".
  expect(screen.queryByRole('button', { name: '검도관 폐쇄(개인 사용으로 전환)' })).toBeNull();
  // The answer is set before the press, because the alert opens during it.
  setup.alerts.answer('나검사');
  await press('보호자 지정');
  expect(setup.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['나검사', '취소']);
  // The guardian stands left of the arrow, the student right.
  await screen.findByText('나검사 → 수련생');
  expect(setup.alerts.titles()).toEqual(['보호자 지정', '연결 제안됨']);
});

it('lets a verified owner rotate the code, promote a member, and offers the first three guardian candidates', async () => {
  const dojo = await seedVerifiedDojo(backend, { ownerId: me.id, name: '한빛 검도관', inviteCode: 'A1B2C3D4' });
  const others = [];
  // Five students and the owner make the six members expected below, and more guardian candidates
  // than the choice offers. They are added one after another, as the member list is ordered by
  // joining time.
  for (const n of [1, 2, 3, 4, 5]) {
    const user = await otherUser(`m${n}@example.com`, `회원${n}`);
    await addDojoMember(backend, dojo.id, user.id, 'student');
    others.push(user);
  }
  mount();
  await loaded();
  expect(screen.getByText('멤버 (6)')).toBeTruthy();
  // The seeded code has neither an expiry nor a limit, which the screen words as none and
  // unlimited.
  expect(screen.getByTestId('code-usage')).toHaveTextContent('만료: 없음 · 사용 0회(무제한)');

  setup.alerts.answer('30일·10회');
  await press('초대 코드 재발급');
  expect(setup.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['취소', '무기한·무제한', '30일·10회', '7일·1회']);
  await waitFor(() => expect(setup.alerts.titles()).toContain('새 초대 코드'));
  // The new code cannot be known beforehand, so it is read from the database and compared with the
  // alert and the card.
  const [{ invite_code: code }] = await backend.admin('select invite_code from orvek.dojos where id = $1::uuid', [
    dojo.id,
  ]);
  expect(setup.alerts.shown[1]).toMatchObject({ title: '새 초대 코드', message: code });
  // The card changes only once the dojo has been read again, hence the wait.
  await waitFor(() => expect(screen.getByTestId('dojo-card-code')).toHaveTextContent(`초대 코드: ${String(code)}`));
  // The chosen option gives a limit of 10 with 0 uses. The expiry is matched by its form, as the
  // date depends on the day of the run.
  expect(screen.getByTestId('code-usage')).toHaveTextContent(/^만료: \d{4}-\d{2}-\d{2} · 사용 0\/10회$/);

  // Index 2 is 회원3. The lookups stay inside this row because the other students' rows carry the
  // same button labels.
  const row = `member-${others[2].id}`;
  fireEvent.press(screen.getByTestId(row).findByProps({ accessibilityLabel: '사범 지정' }));
  await loaded();
  await waitFor(() => expect(screen.getByTestId(row)).toHaveTextContent(/사범 · /));
  expect(screen.getByTestId(row).findByProps({ accessibilityLabel: '사범 해제' })).toBeTruthy();

  setup.alerts.answer('취소');
  fireEvent.press(screen.getByTestId(row).findByProps({ accessibilityLabel: '보호자 지정' }));
  // Alert 2 follows the rotation's choice and the new code, so the promotion itself opened none.
  // The candidates are the owner and the first two students, three in all, and then the cancel
  // button.
  expect(setup.alerts.shown[2].buttons.map((b) => b.text)).toEqual(['나검사', '회원1', '회원2', '취소']);
});

it('leaves a dojo and closes one held alone, each ending in the view without a dojo', async () => {
  const owner = await otherUser('owner@example.com', '관장님');
  const dojo = await seedVerifiedDojo(backend, { ownerId: owner.id, name: '한빛 검도관' });
  // Joined as a coach, so the button for requesting to give up the role is there too.
  await addDojoMember(backend, dojo.id, me.id, 'coach');
  const view = mount();
  await loaded();
  expect(button('사범 반납 요청')).toBeTruthy();
  setup.alerts.answer('탈퇴');
  await press('도장 탈퇴');
  await screen.findByText('초대 코드로 가입 신청');
  // Removes the first screen, so that the lookups after the second mount find only one.
  view.unmount();

  // By now the signed-in user has left the first dojo. As owner and only member of this one they
  // are offered the close button.
  await seedVerifiedDojo(backend, { ownerId: me.id, name: '나의 도장', inviteCode: 'B1B2C3D4' });
  mount();
  await loaded();
  setup.alerts.answer('폐쇄');
  await press('검도관 폐쇄(개인 사용으로 전환)');
  await screen.findByText('초대 코드로 가입 신청');
  // Only the two confirmations appear: neither leaving nor closing adds an alert on success.
  expect(setup.alerts.titles()).toEqual(['도장 탈퇴', '검도관 폐쇄']);
});

describe('the owner’s e-mail invitations', () => {
  // Reads the stored invitations past the screen. The id is cast to text so that it compares with
  // the user's id.
  const invitations = () =>
    backend.admin("select profile_id::text, member_role from orvek.dojo_join_requests where direction = 'INVITE'");

  it('sends nothing for a blank address, reports a sent invitation, and shows a refused one’s reason', async () => {
    const invitee = await otherUser('coach@example.com', '박사범');
    await seedVerifiedDojo(backend, { ownerId: me.id, name: '한빛 검도관' });
    mount();
    await loaded();
    // A function, so each use finds the field anew and sees its current value after a render.
    const field = () => screen.getByLabelText('회원 이메일');

    fireEvent.changeText(field(), '   ');
    fireEvent.press(button('수련생으로 초대'));
    expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['입력 오류', '초대할 회원의 이메일을 입력해주세요.'],
    ]);
    expect(await invitations()).toEqual([]);

    fireEvent.changeText(field(), '  coach@example.com ');
    // The address still has its spaces: finding the user depends on the trimming. The button
    // pressed decides the role, checked below as "coach".
    await press('사범으로 초대');
    await screen.findByText('박사범 · 초대 발송');
    expect(setup.alerts.shown[1]).toMatchObject({
      title: '초대 발송',
      message: '상대방이 앱에서 수락하면 소속됩니다.',
    });
    expect(field().props.value).toBe('');
    expect(await invitations()).toEqual([{ profile_id: invitee.id, member_role: 'coach' }]);

    // Refused: nobody has signed up with the address. The field keeps its text for a correction.
    fireEvent.changeText(field(), 'nobody@example.com');
    fireEvent.press(button('수련생으로 초대'));
    // Three alerts by now: the blank address, the sent invitation and this refusal.
    await waitFor(() => expect(setup.alerts.titles()).toHaveLength(3));
    expect(setup.alerts.shown[2]).toMatchObject({
      title: '초대 실패',
      message: '해당 이메일로 가입한 회원이 없습니다. 앱 설치·가입 후 초대해주세요.',
    });
    // Waits until the button works again, so the field is checked after the failed call has fully
    // ended.
    await waitFor(() => expect(button('수련생으로 초대')).toBeEnabled());
    expect(field().props.value).toBe('nobody@example.com');
    // Still the one invitation from before; the refused one stored nothing.
    expect(await invitations()).toHaveLength(1);
  });
});

describe('a rotation whose answer carries no code', () => {
  // Names the function together with its argument types, which is how Postgres tells overloads
  // apart.
  const ROTATE = "'orvek.rotate_invite_code(uuid, integer, integer)'::regprocedure";
  let original = '';
  beforeEach(async () => {
    // Gives the function's full "create or replace" statement, so running the text again later
    // restores it.
    const [row] = await backend.admin(`select pg_get_functiondef(${ROTATE}) as def`);
    original = String(row.def);
    // The backend replaces the code as always but answers with nothing.
    await backend.admin(`create or replace function orvek.rotate_invite_code(p_dojo uuid, p_expires_days integer,
        p_max_uses integer) returns text language plpgsql security definer set search_path = '' as $$
      begin
        perform orvek.require_owner(p_dojo);
        update orvek.dojos d set invite_code = 'C0FFEE12', invite_code_uses = 0 where d.id = p_dojo;
        return null;
      end $$`);
  });
  // Puts the real function back after each test; otherwise later tests on this database would
  // rotate to the fixed code.
  afterEach(() => backend.admin(original));

  it('reports the new code with an empty message and shows the dojo’s new code, not the old one', async () => {
    await seedVerifiedDojo(backend, { ownerId: me.id, name: '한빛 검도관', inviteCode: 'A1B2C3D4' });
    mount();
    await loaded();
    expect(screen.getByTestId('dojo-card-code')).toHaveTextContent('초대 코드: A1B2C3D4');
    setup.alerts.answer('무기한·무제한');
    await press('초대 코드 재발급');
    // The answer was null, so C0FFEE12 can only have come from reading the dojo again.
    await waitFor(() => expect(screen.getByTestId('dojo-card-code')).toHaveTextContent('초대 코드: C0FFEE12'));
    // `rotateInviteCode` gives null for such an answer, and the alert then shows an empty message
    // while still reporting the change.
    expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        '초대 코드 재발급',
        '새 코드를 발급하면 기존 코드는 즉시 무효가 됩니다.\n유효 기간과 사용 횟수를 함께 정하세요.',
      ],
      ['새 초대 코드', ''],
    ]);
  });
});
