import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { reactivateAccountRemote } from '../api';
import { isBackendConfigured } from '../backend/backendClient';
import { showAlert } from '../platform/alert';
import { queryKeys } from '../ui/query';
import { useAuthStore } from './authStore';
import { normalizeEmail, readSavedEmail, storeSavedEmail } from './savedEmail';
import { fieldsFilled, MISSING_FIELDS, reactivationFailure, signInRefusal } from './signInFlow';

export interface SignInForm {
  email: string;
  setEmail(email: string): void;
  password: string;
  setPassword(password: string): void;
  rememberEmail: boolean;
  toggleRemember(): void;
  /** A sign-in or a reactivation is under way. */
  busy: boolean;
  submit(): Promise<void>;
  /** A build without a backend makes a device-only guest account of any e-mail. */
  makesGuestAccounts: boolean;
}

/**
 * The sign-in screen's flow: the saved e-mail filled in (and "이메일 저장" ticked) once it is read, unless an
 * e-mail was typed first; the sign-in with the e-mail normalised; the e-mail saved or forgotten after a
 * successful one; and a deactivated account brought back on request (authorised by the session the refused
 * sign-in left stored).
 */
export function useSignIn(): SignInForm {
  const signIn = useAuthStore((state) => state.signIn);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberEmail, setRememberEmail] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read afresh at each opening of the screen: a sign-in elsewhere may have changed it.
  const saved = useQuery({ queryKey: queryKeys.account.savedEmail, queryFn: readSavedEmail, gcTime: 0 });

  // The saved e-mail fills the field only while nothing has been typed into it.
  const [typed, setTyped] = useState(false);
  const savedEmail = saved.data ?? null;
  useEffect(() => {
    if (savedEmail === null || typed) return;
    setEmail(savedEmail);
    setRememberEmail(true);
  }, [savedEmail, typed]);

  const reactivate = async (address: string, secret: string) => {
    setBusy(true);
    try {
      await reactivateAccountRemote();
      await signIn(address, secret);
    } catch (error) {
      const failure = reactivationFailure(error);
      showAlert(failure.title, failure.message);
    } finally {
      setBusy(false);
    }
  };

  const submit = async () => {
    if (!fieldsFilled(email, password)) {
      showAlert(MISSING_FIELDS.title, MISSING_FIELDS.message);
      return;
    }
    const address = normalizeEmail(email);
    setBusy(true);
    try {
      await signIn(address, password);
      await storeSavedEmail(rememberEmail ? address : null);
    } catch (error) {
      const refusal = signInRefusal(error);
      if (refusal.kind === 'offerReactivation') {
        showAlert(refusal.title, refusal.message, [
          { text: '취소', style: 'cancel' },
          { text: '계정 복구', onPress: () => void reactivate(address, password) },
        ]);
      } else {
        showAlert(refusal.title, refusal.message);
      }
    } finally {
      setBusy(false);
    }
  };

  return {
    email,
    setEmail: (next) => {
      setTyped(true);
      setEmail(next);
    },
    password,
    setPassword,
    rememberEmail,
    toggleRemember: () => setRememberEmail((ticked) => !ticked),
    busy,
    submit,
    makesGuestAccounts: !isBackendConfigured(),
  };
}
