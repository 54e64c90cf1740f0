import { Alert } from 'react-native';

import type { AlertButton, AlertPresenter } from './types';

export type { AlertButton, AlertButtonStyle, AlertPresenter, AlertRequest } from './types';

const OK_BUTTON: AlertButton = { text: '확인' };

const systemAlert: AlertPresenter = ({ title, message, buttons, onDismiss }) => {
  if (onDismiss) Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  else Alert.alert(title, message, buttons);
};

let presenter: AlertPresenter = systemAlert;

/**
 * Shows a dialog with a title, a message and buttons. On the phone it is the system alert; the web build
 * (where react-native-web's Alert does nothing) registers its own queue, drawn by the app's alert host.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [OK_BUTTON],
  options: { onDismiss?: () => void } = {},
): void {
  const list = buttons.length > 0 ? buttons : [OK_BUTTON];
  presenter(options.onDismiss ? { title, message, buttons: list, onDismiss: options.onDismiss } : { title, message, buttons: list });
}

/** Puts another presenter in place (the web build's queue, a test's); null restores the system alert. */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next ?? systemAlert;
}
