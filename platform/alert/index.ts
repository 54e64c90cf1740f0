import { Alert, Platform } from 'react-native';

import { enqueueAlert } from './alertQueue';
import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './types';

const OK_BUTTON: AlertButton = { text: '확인' };

/**
 * Shows a dialog with a title, a message and buttons. On the phone it is the system alert; on the web
 * build (where react-native-web's Alert does nothing) the app draws its own through `AlertHost`.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = [OK_BUTTON]): void {
  const list = buttons.length > 0 ? buttons : [OK_BUTTON];
  if (Platform.OS === 'web') {
    enqueueAlert({ title, message, buttons: list });
    return;
  }
  Alert.alert(title, message, list);
}
