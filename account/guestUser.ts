/*
 * Builds the device-only guest user and keeps it as JSON under a single key of the key-value
 * store. Sign-in and sign-up differ in how the id is formed, and both end in the same record
 * shape. Since there is one key, storing a guest replaces the one before.
 */
import { keyValueStore } from '../platform/keyValue';
import { emailName, type AuthUser } from './authUser';
import { GRADE_DEFAULT } from './grades';

/** Without a backend the app keeps one device-only guest user, whose id begins with this. */
export const GUEST_ID_PREFIX = 'local_';
export const GUEST_USER_KEY = 'orvek:guest_user';

function guest(id: string, email: string, nickname: string, grade: string): AuthUser {
  return { id, email, nickname, grade, kendoStartedOn: null, avatarKey: null, avatarPrevKey: null };
}

export function guestForSignIn(email: string): AuthUser {
  return guest(GUEST_ID_PREFIX + email, email, emailName(email), GRADE_DEFAULT);
}

/**
 * The id comes from the time, not the address, so signing in later with the same e-mail yields a
 * different id.
 */
export function guestForSignUp(email: string, nickname: string, grade: string, nowMs: number): AuthUser {
  return guest(GUEST_ID_PREFIX + nowMs, email, nickname, grade);
}

export async function storeGuestUser(user: AuthUser): Promise<void> {
  await keyValueStore().setItem(GUEST_USER_KEY, JSON.stringify(user));
}

/** The stored guest, or null; a record that is not a user throws. */
export async function readGuestUser(): Promise<AuthUser | null> {
  const text = await keyValueStore().getItem(GUEST_USER_KEY);
  if (text === null) return null;
  const user = JSON.parse(text) as Partial<AuthUser> | null;
  // The text "null" parses without an error, hence the test for an empty value before the fields
  // are read.
  if (!user || typeof user.id !== 'string' || typeof user.email !== 'string') {
    throw new Error('저장된 게스트 사용자 기록이 올바르지 않습니다.');
  }
  return user as AuthUser;
}

export async function removeGuestUser(): Promise<void> {
  await keyValueStore().removeItem(GUEST_USER_KEY);
}
