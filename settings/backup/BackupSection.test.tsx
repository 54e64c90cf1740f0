/** The backup section against the development backend and API server, with a scripted user at the dialogs. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ensureCloudBackupConsent, isCloudBackupGranted, useAuthStore } from '../../account';
import { installBackupConsent } from '../../backup';
import { setUpScreenTests } from '../../testing/account/setUpScreenTests';
import { installFakeNetwork, type FakeNetwork } from '../../testing/network/fakeNetwork';
import { setUpTestQueryClient } from '../../testing/query/testQueryClient';
import { BackupSection } from './BackupSection';

const setup = setUpScreenTests();
const queries = setUpTestQueryClient();
const store = () => useAuthStore.getState();
/**
 * Assigned anew before each test, so no test sees network settings left by another.
 */
let network: FakeNetwork & { restore(): void };

beforeEach(() => {
  network = installFakeNetwork();
  // Connects the backup code to the account module's own consent functions, so that choosing a
  // backup mode raises the real consent question, which the scripted alerts then answer.
  installBackupConsent({ isGranted: isCloudBackupGranted, ensure: ensureCloudBackupConsent });
});
afterEach(() => {
  // The consent functions and the fake network are installed outside the component, so unmounting
  // does not remove them and they would otherwise carry over into the next test.
  installBackupConsent(null);
  network.restore();
});

async function signedUp(): Promise<string> {
  expect(await store().signUp('kim@example.com', 'secret-pass', '김검사')).toBe('ok');
  return store().user!.id;
}

const mount = (userId: string) => render(queries.wrap(<BackupSection userId={userId} />));

describe('backup section', () => {
  it('in mode "off" shows the modes and the two buttons, no switches and no status; a run without consent is not run', async () => {
    const id = await signedUp();
    mount(id);
    expect(await screen.findByText('서버 동기화')).toBeTruthy();
    expect(
      screen.getByText('서버에 아무것도 올리지 않습니다. 기록은 이 기기에만 있습니다(앱을 지우면 사라집니다).'),
    ).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByTestId('backup-status')).toBeNull();
    expect(screen.getByRole('button', { name: '기록 복원' })).toBeEnabled();

    // The button can be pressed in mode "off" too. The run is turned down only after the press,
    // and the alert tells the user why.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '지금 백업' })));
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['실행 안 됨']));
    expect(setup.alerts.shown[0].message).toBe('먼저 백업·동기화를 켜주세요.');
  });

  it('refusing the consent question leaves the mode off without an alert of its own; agreeing shows the switches and status', async () => {
    const id = await signedUp();
    mount(id);
    // The answer has to be in place before the press that opens the dialog.
    setup.alerts.answer('사용 안 함');
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: '백업만' })));
    await waitFor(() => expect(setup.alerts.titles()).toEqual(['클라우드 백업 사용']));
    // A refused question must leave the earlier mode selected, not the chip that was pressed.
    expect(screen.getByRole('radio', { name: '끔' })).toBeChecked();
    expect(screen.queryByRole('switch')).toBeNull();

    setup.alerts.answer('동의하고 사용');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '백업만' })));
    expect(await screen.findByRole('switch', { name: 'Wi-Fi에서만 백업' })).toHaveProp('value', true);
    expect(screen.getByRole('switch', { name: '백업 완료 알림' })).toHaveProp('value', false);
    expect(await screen.findByText('백업할 기록이 없습니다')).toBeTruthy();
    // One title for each press: the earlier refusal does not stop the question from being asked
    // again, and neither press brings up a further alert.
    expect(setup.alerts.titles()).toEqual(['클라우드 백업 사용', '클라우드 백업 사용']);
  });
});
