import { showAlert } from '.';
import type { AlertButtonStyle } from './types';

export interface DialogChoice<T> {
  text: string;
  style?: AlertButtonStyle;
  answer: T;
}

/** Shows a dialog and waits for its answer: the pressed button's, or `dismissed` when it is closed. */
export function askDialog<T>(title: string, message: string, choices: DialogChoice<T>[], dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      choices.map(({ text, style, answer }) => ({ text, style, onPress: () => resolve(answer) })),
      { onDismiss: () => resolve(dismissed) },
    );
  });
}
