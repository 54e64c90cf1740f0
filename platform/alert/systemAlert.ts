import { Alert } from 'react-native';

import type { AlertPresenter } from './types';

/** The phone's system alert; a dialog with a dismiss handler may be closed without a button. */
export const systemAlert: AlertPresenter = ({ title, message, buttons, onDismiss }) => {
  if (onDismiss) Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  else Alert.alert(title, message, buttons);
};
