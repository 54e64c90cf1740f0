import type { ProfilePatch } from '../../account';

export const ROLE_LABEL: Record<string, string> = { owner: '관장', coach: '사범', student: '수련생' };

/** A member's role in words; a membership without a known role is a student's. */
export function roleLabel(role: string | null | undefined): string {
  return (role && ROLE_LABEL[role]) || ROLE_LABEL.student;
}

/**
 * The length of training from a start month ("YYYY-MM-DD", the day ignored) to now, in whole calendar
 * months: "약 4년 11개월", or "약 0개월" in the start month; null for a start in the future.
 */
export function careerText(startedOn: string, now: Date): string | null {
  const [year, month] = startedOn.split('-').map(Number);
  const months = (now.getFullYear() - year) * 12 + (now.getMonth() + 1 - month);
  if (!Number.isFinite(months) || months < 0) return null;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return years >= 1 ? `약 ${years}년 ${rest}개월` : `약 ${rest}개월`;
}

export interface ProfileForm {
  nickname: string;
  grade: string;
  kendoStartedOn: string | null;
}

export const NICKNAME_MAX = 20;
export const GRADE_MAX = 10;

/** What a save writes: trimmed texts, an empty grade as `defaultGrade`; a blank nickname is refused. */
export function profilePatchOf(
  form: ProfileForm,
  defaultGrade: string,
): { ok: true; patch: ProfilePatch } | { ok: false; message: string } {
  const nickname = form.nickname.trim();
  if (!nickname) return { ok: false, message: '닉네임을 입력해주세요.' };
  return {
    ok: true,
    patch: { nickname, grade: form.grade.trim() || defaultGrade, kendoStartedOn: form.kendoStartedOn ?? null },
  };
}
