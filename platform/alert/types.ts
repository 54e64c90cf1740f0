export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** When given, the dialog may also be closed without a button (back, a tap outside); this runs then. */
  onDismiss?: () => void;
}

/** Shows one dialog: the system alert on the phone, the app's own queue on the web build. */
export type AlertPresenter = (request: AlertRequest) => void;
