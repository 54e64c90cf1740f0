import { setAlertPresenter, type AlertRequest } from '../../platform/alert';

/** What the user does with the next dialog: press the button with this text, or close it. */
export type ScriptedAnswer = string | { dismiss: true };

export interface ScriptedAlerts {
  /** Every dialog shown, oldest first. */
  shown: AlertRequest[];
  /** Answers for the coming dialogs, used in order; a dialog without one stays open. */
  answer(...answers: ScriptedAnswer[]): void;
  /** Titles of the dialogs shown. */
  titles(): string[];
  restore(): void;
}

/** Stands in for the user in front of the app's dialogs, until `restore`. */
export function scriptAlerts(): ScriptedAlerts {
  const shown: AlertRequest[] = [];
  const answers: ScriptedAnswer[] = [];
  setAlertPresenter((request) => {
    shown.push(request);
    const next = answers.shift();
    if (next === undefined) return;
    if (typeof next !== 'string') {
      if (!request.onDismiss) throw new Error(`the dialog "${request.title}" cannot be dismissed`);
      request.onDismiss();
      return;
    }
    const button = request.buttons.find((b) => b.text === next);
    if (!button) throw new Error(`the dialog "${request.title}" has no button "${next}"`);
    button.onPress?.();
  });
  return {
    shown,
    answer: (...more) => answers.push(...more),
    titles: () => shown.map((request) => request.title),
    restore: () => setAlertPresenter(null),
  };
}
