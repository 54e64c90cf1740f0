/** The registry of people a session can be tagged with: role words, ids and the registration rules. */
import type { PersonRecord } from '../../store';

export type RoleHint = 'SELF' | 'PARTNER' | 'MASTER' | 'STUDENT';

/** The role words; a role is a hint for display only, never a right. */
export const ROLE_LABELS: Readonly<Record<RoleHint, string>> = Object.freeze({
  SELF: '본인',
  PARTNER: '동료',
  MASTER: '사범',
  STUDENT: '수련생',
});

/** The roles the registration dialog offers, in its order ("SELF" is never offered, only shown). */
export const DIALOG_ROLES: readonly RoleHint[] = Object.freeze(['PARTNER', 'MASTER', 'STUDENT']);

/** The longest name the registration dialog takes. */
export const NAME_MAX_LENGTH = 30;

/** The word under a person's chip, or none for a person without a known role. */
export function roleLabel(role: string | null | undefined): string | null {
  return role && role in ROLE_LABELS ? ROLE_LABELS[role as RoleHint] : null;
}

/** The name as it is registered, or none when nothing but blanks was typed. */
export function registrableName(typed: string): string | null {
  const name = typed.trim();
  return name.length > 0 ? name : null;
}

/**
 * "person_" and the creation time in epoch ms. The registry is written by an upsert, so an id that is
 * already taken (two registrations within one millisecond, a clock set back) would overwrite that person:
 * the time is moved on until the id is free.
 */
export function newPersonId(nowMs: number, taken: readonly Pick<PersonRecord, 'id'>[]): string {
  const ids = new Set(taken.map((p) => p.id));
  let ms = nowMs;
  while (ids.has(`person_${ms}`)) ms += 1;
  return `person_${ms}`;
}

/** A person registered on this device: no grade and no linked profile. */
export function newPerson(
  name: string,
  role: RoleHint | null,
  nowMs: number,
  taken: readonly PersonRecord[],
): PersonRecord {
  return {
    id: newPersonId(nowMs, taken),
    display_name: name,
    grade: null,
    role_hint: role,
    linked_profile_id: null,
    created_at: nowMs,
  };
}

/** The title of the removal question: the name between single quotation marks and " 삭제". */
export const deleteTitle = (name: string) => `'${name}' 삭제`;
export const DELETE_MESSAGE =
  '등록 인물에서 삭제합니다. 이 인물로 태그된 기록은 이름만 사라지고, 기록 자체는 그대로 유지됩니다.';
