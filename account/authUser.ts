import { GRADE_DEFAULT } from './grades';

/** The signed-in user. */
export interface AuthUser {
  id: string;
  email: string;
  nickname: string;
  grade: string;
  /** "YYYY-MM-DD" */
  kendoStartedOn: string | null;
  /** Absent when the profile has none. */
  role?: string;
  avatarKey: string | null;
  avatarPrevKey: string | null;
}

/** The columns of a `profiles` row that the app reads. */
export interface ProfileRow {
  id?: string;
  nickname?: string | null;
  grade?: string | null;
  kendo_started_on?: string | null;
  role?: string | null;
  avatar_key?: string | null;
  avatar_prev_key?: string | null;
  deactivated_at?: string | null;
}

/** The e-mail's part before its first at sign, or the whole e-mail when it has none. */
export function emailName(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

export function mapProfileRow(id: string, email: string, row: ProfileRow): AuthUser {
  const user: AuthUser = {
    id,
    email,
    nickname: row.nickname ? row.nickname : emailName(email),
    grade: row.grade ? row.grade : GRADE_DEFAULT,
    kendoStartedOn: row.kendo_started_on ?? null,
    avatarKey: row.avatar_key ?? null,
    avatarPrevKey: row.avatar_prev_key ?? null,
  };
  if (row.role != null) user.role = row.role;
  return user;
}
