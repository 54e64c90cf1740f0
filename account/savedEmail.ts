import { log } from '../core/log';
import { keyValueStore } from '../platform/keyValue';

/** The e-mail of the last successful sign-in, kept while "이메일 저장" was ticked; sign-out leaves it. */
export const SAVED_EMAIL_KEY = 'orvek.savedEmail';

/** The e-mail as it is signed in and saved: trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The saved e-mail, or null; a failed read counts as none. */
export async function readSavedEmail(): Promise<string | null> {
  try {
    const saved = await keyValueStore().getItem(SAVED_EMAIL_KEY);
    return saved ? saved : null;
  } catch {
    return null;
  }
}

/** Saves the e-mail, or forgets it with null. The sign-in it follows has succeeded, so a failure is only logged. */
export async function storeSavedEmail(email: string | null): Promise<void> {
  try {
    if (email === null) await keyValueStore().removeItem(SAVED_EMAIL_KEY);
    else await keyValueStore().setItem(SAVED_EMAIL_KEY, email);
  } catch (error) {
    log.warn('[LoginScreen]', '저장된 이메일 갱신 실패:', { error });
  }
}
