/** One of the user's grade records as the list shows it. */
export interface GradeExamItem {
  id: string;
  kind: string;
  grade: string;
  examDate: string;
  result: string | null;
  notes: string | null;
}

export const KIND_LABEL: Record<string, string> = { EXAM: '심사', PRACTICE: '연습' };
export const RESULT_LABEL: Record<string, string> = { PASS: '합격', FAIL: '불합격' };
export const PASS_COLOR = '#3FB27F';
export const FAIL_COLOR = '#E63946';
export const GRADE_MAX = 10;
export const NOTE_MAX = 200;

const DAY_MS = 86_400_000;

function localMidnight(dateKey: string): number {
  const [y, m, d] = dateKey.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** Whole days from today to the exam day, both at local midnight (rounded: a clock change moves an hour). */
export function daysUntil(examDate: string, now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Math.round((localMidnight(examDate) - today) / DAY_MS);
}

/** What a row shows after its grade and which actions it offers. */
export function rowView(item: GradeExamItem, now: Date) {
  const days = daysUntil(item.examDate, now);
  return {
    kindLabel: KIND_LABEL[item.kind] ?? item.kind,
    resultLabel: item.result ? (RESULT_LABEL[item.result] ?? item.result) : null,
    resultColor: item.result === 'PASS' ? PASS_COLOR : FAIL_COLOR,
    dDay: !item.result && days > 0 ? `D-${days}` : null,
    canEnterResult: !item.result && days <= 0,
    subLine: item.notes ? `${item.examDate} · ${item.notes}` : item.examDate,
  };
}

export const deleteQuestion = (item: GradeExamItem) =>
  `${item.examDate} ${KIND_LABEL[item.kind] ?? item.kind}(${item.grade}) 기록을 삭제할까요?`;
export const resultQuestion = (item: GradeExamItem) => `${item.examDate} · ${item.grade} 심사 결과를 선택해주세요.`;
export const gradeUpdateQuestion = (grade: string) => `프로필 급/단을 '${grade}'(으)로 갱신할까요?`;
