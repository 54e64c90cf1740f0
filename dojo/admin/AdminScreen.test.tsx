/**
 * The operators' screen against the development backend (a child process, real HTTP): the signed-in user
 * made an operator by the backend's own grant, other users and their dojos made through their clients
 * and the backend's seed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { useAuthStore } from '../../account';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { signedUpUser, type TestUser } from '../../testing/backend/clients';
import { addDojoMember, seedDojo, type SeededDojo } from '../../testing/backend/dojoSeed';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { requestOwnerVerification } from '../dojoProcedures';
import { AdminScreen } from './AdminScreen';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

const setup = setUpScreenTests();
const { backend } = setup;
const queries = setUpTestQueryClient();

let me = '';
let owner: TestUser;
let dojo: SeededDojo;
// Each test starts with a signed-in user who is not yet an operator, and with one unverified dojo
// whose owner has asked for verification through their own client. That request is the claim the
// screen lists.
beforeEach(async () => {
  expect(await useAuthStore.getState().signUp('operator@example.com', 'secret-pass', '운영자')).toBe('ok');
  me = useAuthStore.getState().user!.id;
  owner = await signedUpUser(backend, 'owner@example.com', '관장님');
  dojo = await seedDojo(backend, { ownerId: owner.id, name: '한빛 검도관', verified: false });
  expect(await requestOwnerVerification(dojo.id, owner.client)).toEqual({ ok: true, value: undefined });
});

const Stack = createStackNavigator();
const mount = () =>
  render(
    queries.wrap(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Admin" component={AdminScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
/**
 * Waits for the loading mark to go; the expectations after it would otherwise run against a screen
 * without its data.
 */
const loaded = () => waitUntilGone(() => screen.queryByTestId('admin-loading'), { timeout: 10_000 });
const button = (name: string) => screen.getByRole('button', { name });

it('tells a non-operator so and shows no list', async () => {
  mount();
  await loaded();
  expect(screen.getByTestId('admin-no-permission')).toHaveTextContent(/^이 계정에는 운영 권한이 없습니다\./);
  expect(screen.getByText('재산·자격(L4)')).toBeTruthy();
  // A claim and a dojo do exist at this point, so their absence comes from the missing permission
  // and not from empty tables.
  expect(screen.queryByText(/관장 인증 심사/)).toBeNull();
  expect(screen.queryByText('한빛 검도관')).toBeNull();
  // The refusal is told on the screen itself, without an alert.
  expect(setup.alerts.shown).toEqual([]);
});

describe('an operator', () => {
  beforeEach(async () => {
    // Jest runs the outer beforeEach first, so the account already exists when it is made an
    // operator, and the grant is in place before the screen mounts.
    expect(await backend.makeOperator('operator@example.com')).toMatchObject({ ok: true, layers: ['PROPERTY'] });
  });

  it('sees a claim without business details with (미기입) twice and no address, the dojos and the accounts', async () => {
    // Both dates are set on the owner, yet the account is expected to read 탈퇴 상태: deactivation is
    // shown ahead of suspension.
    await backend.admin('update orvek.profiles set deactivated_at = now(), suspended_at = now() where id = $1::uuid', [
      owner.id,
    ]);
    mount();
    await loaded();
    expect(screen.getByText('관장 인증 심사 (1)')).toBeTruthy();
    const claim = screen.getByTestId(`claim-${dojo.id}`);
    // The date is matched by its shape, since it depends on the day of the run.
    expect(within(claim).getByText(/^신청 \d{4}-\d{2}-\d{2} · 소속 1명 · 신청자 관장님$/)).toBeTruthy();
    expect(within(claim).getByText('대표자 (미기입) · 사업자 (미기입)')).toBeTruthy();
    expect(within(claim).queryByText(/^사업장 /)).toBeNull();
    expect(screen.getByText('검도관 (1)')).toBeTruthy();
    expect(within(screen.getByTestId(`admin-dojo-${dojo.id}`)).getByText('미인증')).toBeTruthy();
    // The two accounts are the operator and the dojo's owner.
    expect(screen.getByText('회원 (2)')).toBeTruthy();
    expect(within(screen.getByTestId(`account-${owner.id}`)).getByText('탈퇴 상태')).toBeTruthy();
    expect(within(screen.getByTestId(`account-${me}`)).getByText('운영자 (나)')).toBeTruthy();
  });

  it('searches only on 검색, a blank text listing everyone, and later loads keep the text', async () => {
    const kim = await signedUpUser(backend, 'kim@example.com', 'KimSeonsu');
    mount();
    await loaded();
    expect(screen.getByText('회원 (3)')).toBeTruthy();

    // Typing alone must start no load, so the count stays at 3 until 검색 is pressed. Then "kim"
    // finds KimSeonsu whatever the letter case, and the count falls to 1.
    fireEvent.changeText(screen.getByTestId('admin-search'), 'kim');
    expect(screen.queryByTestId('admin-loading')).toBeNull();
    expect(screen.getByText('회원 (3)')).toBeTruthy();
    fireEvent.press(button('검색'));
    await waitFor(() => expect(screen.getByText('회원 (1)')).toBeTruthy(), { timeout: 10_000 });
    await loaded();
    expect(screen.getByTestId(`account-${kim.id}`)).toBeTruthy();

    // Approving reloads the whole screen with the text in the field.
    setup.alerts.answer('승인');
    fireEvent.press(button('승인'));
    await waitFor(() => expect(screen.getByText('관장 인증 심사 (0)')).toBeTruthy(), { timeout: 10_000 });
    // Still 1 after the reload that follows the approval; had the text been lost, all 3 accounts
    // would be back.
    expect(screen.getByText('회원 (1)')).toBeTruthy();

    // Three blanks count as no text. This search is sent from the keyboard's submit event instead
    // of the button.
    fireEvent.changeText(screen.getByTestId('admin-search'), '   ');
    fireEvent(screen.getByTestId('admin-search'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('회원 (3)')).toBeTruthy(), { timeout: 10_000 });
    // The confirmation is the only alert in the whole run, so neither the searches nor the
    // successful approval raised one.
    expect(setup.alerts.titles()).toEqual(['관장 인증 승인']);
  });

  it('approves after asking: the claim leaves and the dojo reads 인증', async () => {
    // With a student in the dojo as well, the question must still name the claimant, 관장님.
    const member = await signedUpUser(backend, 'member@example.com', '수련생');
    await addDojoMember(backend, dojo.id, member.id, 'student');
    mount();
    await loaded();
    setup.alerts.answer('승인');
    fireEvent.press(button('승인'));
    await waitFor(() => expect(screen.getByText('대기 중인 인증 신청이 없습니다.')).toBeTruthy(), { timeout: 10_000 });
    expect(setup.alerts.shown[0]).toMatchObject({
      title: '관장 인증 승인',
      message:
        '한빛 검도관 — 관장님 님\n\n승인하면 이 회원이 관장으로 확정되고, 검도관 공개 프로필 게시·수정이 열립니다.',
    });
    expect(setup.alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['승인', 'default'],
    ]);
    // A string given to getByText must match the whole text, so a leftover 미인증 would not pass for
    // 인증.
    expect(within(screen.getByTestId(`admin-dojo-${dojo.id}`)).getByText('인증')).toBeTruthy();
  });

  it('shows 운영 권한이 없습니다. when the layer was taken away meanwhile, and keeps the claim', async () => {
    mount();
    await loaded();
    // Taken away after the load, so the screen still offers its buttons and the refusal comes when
    // 반려 is carried out.
    await backend.admin('delete from orvek.operator_layers');
    setup.alerts.answer('반려');
    fireEvent.press(button('반려'));
    // The first alert is the question, answered with 반려; the second reports the failure.
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['관장 인증 반려', '반려 실패']));
    expect(setup.alerts.shown[1].message).toBe('운영 권한이 없습니다.');
    expect(screen.getByTestId(`claim-${dojo.id}`)).toBeTruthy();
    // The claim is checked in the table too, as the screen alone could be showing old data.
    expect(await backend.admin('select owner_claim_by::text as by from orvek.dojos')).toEqual([{ by: owner.id }]);
  });
});
