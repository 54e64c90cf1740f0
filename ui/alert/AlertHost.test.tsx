/*
 * Checks the route of a dialog from `showAlert` to the screen. With no presenter set, the call
 * ends at React Native's `Alert.alert`; with `enqueueAlert` as presenter, it lands in the queue
 * that `AlertHost` draws from. The tests therefore set the presenter before they show anything on
 * the web path, and look at the system spy or the rendered dialog accordingly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Modal } from 'react-native';

import { AlertHost } from './AlertHost';
import { enqueueAlert, useAlertQueue } from '../../platform/alert/alertQueue';
import { setAlertPresenter, showAlert } from '../../platform/alert';

describe('alert layer', () => {
  afterEach(() => {
    // Queue and presenter outlive a single test, so a leftover of either would change where the
    // next test's dialog goes or which one is in front.
    useAlertQueue.setState({ queue: [] });
    setAlertPresenter(null);
  });

  it('on the phone hands the dialog to the system alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: '취소', style: 'cancel' as const },
      { text: '삭제', style: 'destructive' as const },
    ];
    showAlert('세션 삭제', '삭제할까요?', buttons);
    expect(spy).toHaveBeenCalledWith('세션 삭제', '삭제할까요?', buttons);
    expect(useAlertQueue.getState().queue).toHaveLength(0);
  });

  it('on the web draws its own dialogs one after another and runs the pressed button', async () => {
    setAlertPresenter(enqueueAlert);
    const deleted = jest.fn();
    await render(<AlertHost />);
    await act(async () => {
      showAlert('세션 삭제', '삭제할까요?', [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: deleted },
      ]);
      // Queued without buttons, yet '확인' is pressed below: a dialog given none still gets one to
      // close it.
      showAlert('알림');
    });
    expect(screen.getByText('삭제할까요?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('삭제')));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('세션 삭제')).toBeNull();
    expect(screen.getByText('알림')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('확인')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
  it('a dialog that may be dismissed: the system alert becomes cancelable, the own dialog runs the dismiss handler instead of a button', async () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const dismissed = jest.fn();
    const cancelled = jest.fn();
    const buttons = [{ text: '나중에', style: 'cancel' as const, onPress: cancelled }];
    showAlert('질문', undefined, buttons, { onDismiss: dismissed });
    expect(spy).toHaveBeenCalledWith('질문', undefined, buttons, { cancelable: true, onDismiss: dismissed });

    setAlertPresenter(enqueueAlert);
    await render(<AlertHost />);
    await act(async () => showAlert('질문', undefined, buttons, { onDismiss: dismissed }));
    // Calls the modal's close request directly, since no button stands for it. The cancel button
    // has a handler too, which shows that `onDismiss` takes precedence.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
