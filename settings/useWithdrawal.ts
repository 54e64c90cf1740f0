/**
 * The account's withdrawal: deactivation at once, deletion after a second question; then the account is
 * signed out on this device (whose sessions, journal and files stay). A failure keeps the user signed in.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuthStore } from '../account';
import { withdrawAccountRemote, type WithdrawalMode } from '../api';
import { failureMessage } from '../core/failureMessage';
import { showAlert } from '../platform/alert';
import { askDialog } from '../platform/alert/askDialog';
import { deactivatedMessage, WITHDRAWAL_TEXTS as W } from './settingsTexts';

/**
 * "cancel" is an answer of the dialog only; once `start` has returned on it, the type narrows to
 * the modes that `run` accepts.
 */
type Choice = 'cancel' | WithdrawalMode;

export function useWithdrawal() {
  const signOut = useAuthStore((state) => state.signOut);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only after the next render, so a second call in
  // between is stopped by this and not by `busy`.
  const running = useRef(false);

  const run = useCallback(
    async (mode: WithdrawalMode) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // The server is asked first: when this throws, the sign-out below is skipped and the user
        // keeps the session.
        const reply = await withdrawAccountRemote(mode);
        if (mode === 'deactivate') showAlert(W.deactivatedTitle, deactivatedMessage(reply));
        else showAlert(W.deletedTitle, W.deletedMessage);
        await signOut();
      } catch (error) {
        showAlert(W.failedTitle, failureMessage(error, W.failedFallback));
      } finally {
        // Released on success and failure alike, so a failed attempt can be repeated.
        running.current = false;
        setBusy(false);
      }
    },
    [signOut],
  );

  const start = useCallback(async () => {
    const choice = await askDialog<Choice>(
      W.askTitle,
      W.askMessage,
      [
        { text: W.cancel, style: 'cancel', answer: 'cancel' },
        { text: W.deactivate, answer: 'deactivate' },
        { text: W.immediate, style: 'destructive', answer: 'immediate' },
      ],
      'cancel',
    );
    if (choice === 'cancel') return;
    // Only the immediate mode asks again; deactivation goes straight to `run`, and a "no" here
    // ends before anything is sent.
    if (choice === 'immediate') {
      const sure = await askDialog(
        W.confirmTitle,
        W.confirmMessage,
        [
          { text: W.cancel, style: 'cancel', answer: false },
          { text: W.confirmButton, style: 'destructive', answer: true },
        ],
        false,
      );
      if (!sure) return;
    }
    // `busy` turns true only from here on, not while the questions are open.
    await run(choice);
  }, [run]);

  return { busy, start };
}
