import type { AlertButton, AlertPresenter } from './types';

export type { AlertButton, AlertButtonStyle, AlertPresenter, AlertRequest } from './types';

const OK_BUTTON: AlertButton = { text: '확인' };

let presenter: AlertPresenter | null = null;

/**
 * The presenter in place. The system alert is loaded on first use, so that Node code paths which set
 * their own presenter never load React Native.
 */
function currentPresenter(): AlertPresenter {
  presenter ??= (require('./systemAlert') as typeof import('./systemAlert')).systemAlert;
  return presenter;
}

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
  currentPresenter()(
    options.onDismiss
      ? { title, message, buttons: list, onDismiss: options.onDismiss }
      : { title, message, buttons: list },
  );
}

/** Puts another presenter in place (the web build's queue, a test's); null restores the system alert. */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next;
}
