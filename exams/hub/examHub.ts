/**
 * What the exam hub decides, apart from drawing: the first target grade, the eligibility notice, the lines
 * of the start and round views, the next subject and mark maps of a tap, the completion's subjects record,
 * the history line and the Korean texts of every answer. Pure; the hook passes local day keys in.
 */
import type { ExamEvidenceCounts } from '../../store';
import type { ExamSubjectDetails } from '../examDetails';
import type { ExamPrepRound } from '../examPrepRound';
import { OFFLINE_MESSAGE } from '../roundAccess';
import {
  evidenceForSubject,
  writtenStatsFor,
  writtenTotalFor,
  type SubjectChecks,
  type WrittenMarks,
} from '../roundProgress';
import { EXAM_SUBJECTS, syllabusFor, type Eligibility, type SubjectKey } from '../syllabus';

export type HubStatus = 'guest' | 'loading' | 'ready' | 'cached' | 'error';

/**
 * The hub's state: a guest (no backend account) has no round to read, so nothing is loading or failing;
 * otherwise loading until a read has answered, then what the read found.
 */
export function hubStatusOf(
  hasAccount: boolean,
  read: { fetching: boolean; status: Exclude<HubStatus, 'guest' | 'loading'> | undefined },
): HubStatus {
  if (!hasAccount) return 'guest';
  if (read.fetching || read.status === undefined) return 'loading';
  return read.status;
}

/**
 * The grade after the profile's among the presets (lowest first; the highest stays), or the lowest for a
 * grade outside them.
 */
export function firstTarget(profileGrade: string | null | undefined, presets: readonly string[]): string {
  const index = presets.indexOf(profileGrade ?? '');
  if (index < 0) return presets[0];
  return presets[Math.min(index + 1, presets.length - 1)];
}

export const KYU_NOTICE = '급 심사 기준은 소속 검도관·시도검도회가 정합니다. 자세한 요건은 도장에 확인해주세요.';

/** The notice lines of the start view for a target grade. */
export function eligibilityLines(grade: string, eligibility: Eligibility): string[] {
  if (eligibility.kyuDelegated) return [KYU_NOTICE];
  const lines: string[] = [];
  const { requirement } = eligibility;
  if (requirement) {
    const elapsed =
      eligibility.elapsedMonths !== undefined
        ? ` — 경과 ${eligibility.elapsedMonths}개월`
        : ' — 이전 심사를 등록하면 경과를 계산합니다';
    lines.push(`소정기간: ${requirement.fromGrade} 취득 후 ${requirement.months}개월${elapsed}`);
  }
  if (eligibility.minAge !== null) lines.push(`응시 연령: 만 ${eligibility.minAge}세 이상`);
  const note = syllabusFor(grade)?.specialNote;
  if (note) lines.push(note);
  return lines;
}

export function subjectLabel(key: string): string {
  return EXAM_SUBJECTS.find((subject) => subject.key === key)?.label ?? key;
}

export function subjectLine(cards: readonly SubjectKey[]): string {
  return `점검 과목 ${cards.length}장: ${cards.map(subjectLabel).join(' · ')}`;
}

export function startButtonLabel(target: string, saving: boolean): string {
  return saving ? '여는 중…' : `${target} 점검 시작`;
}

export function progressLine(done: number, cards: number): string {
  return `완료 ${done}/${cards} 과목`;
}

export function startedLine(startedDay: string): string {
  return `${startedDay} 시작 — 이 시점부터의 수련 기록을 근거로 셉니다`;
}

/** The whole subject map with the tapped card flipped: checked unless it was exactly true. */
export function toggledSubjects(subjects: SubjectChecks, key: string): Record<string, { checked: boolean }> {
  return { ...subjects, [key]: { checked: subjects[key]?.checked !== true } };
}

/** The whole marks map with the tapped mark set, or removed when it equals the present one. */
export function toggledMarks(marks: WrittenMarks, id: string, value: boolean): Record<string, boolean> {
  const next = { ...marks };
  if (Object.prototype.hasOwnProperty.call(marks, id) && marks[id] === value) delete next[id];
  else next[id] = value;
  return next;
}

export const WRITTEN_PENDING = '이 급/단의 문항은 준비 중입니다 — 학과 범위는 백과에서 확인하세요';

export function writtenLine(grade: string, marks: WrittenMarks): string {
  if (writtenTotalFor(grade) === 0) return WRITTEN_PENDING;
  const stats = writtenStatsFor(marks, grade);
  return `표시 ${stats.answered}/${stats.total}문 · 맞음 ${stats.marked_correct}`;
}

export const EVIDENCE_COUNTING = '근거 수치를 세는 중…';

export function evidenceLine(key: string, counts: ExamEvidenceCounts | null): string {
  if (!counts) return EVIDENCE_COUNTING;
  const evidence = evidenceForSubject(key, counts);
  if (!evidence) return '';
  const sessions = evidence.sessions !== undefined ? `세션 ${evidence.sessions}회 · ` : '';
  return `근거: ${sessions}일지 ${evidence.logs}건`;
}

export function questionListLink(count: number, open: boolean): string {
  return open ? '문항 접기 ▲' : `문항 보기 (${count}) ▼`;
}

export function answerLink(open: boolean): string {
  return open ? '모범답안 접기 ▲' : '모범답안 보기 ▼';
}

export function completionPrompt(done: number, cards: number): string {
  return `완료 표시 ${done}/${cards} 과목. 완료하면 이 회차가 급/단 기록(연습)에 저장됩니다.`;
}

/** The completion's subjects record, in card order. */
export function completionSubjects(
  round: ExamPrepRound,
  cards: readonly SubjectKey[],
  counts: ExamEvidenceCounts,
): ExamSubjectDetails {
  const subjects: ExamSubjectDetails = {};
  for (const card of cards) {
    const checked = round.subjects[card]?.checked === true;
    if (card === 'written') {
      subjects[card] = { checked, ...writtenStatsFor(round.written, round.grade) };
    } else {
      subjects[card] = { checked, evidence: evidenceForSubject(card, counts) ?? {} };
    }
  }
  return subjects;
}

/** "완료 c/k" of a practice record's details, or "—" without subject entries. */
export function historyLine(details: unknown): string {
  if (typeof details !== 'object' || details === null) return '—';
  const subjects = (details as { subjects?: unknown }).subjects;
  if (typeof subjects !== 'object' || subjects === null || Array.isArray(subjects)) return '—';
  const entries = Object.values(subjects);
  if (entries.length === 0) return '—';
  const checked = entries.filter((entry) => (entry as { checked?: unknown } | null)?.checked === true).length;
  return `완료 ${checked}/${entries.length}`;
}

/** Where the evidence of a round is counted from: its start as epoch ms and as the local day. */
export function evidenceWindow(
  startedAt: string,
  localDay: (date: Date) => string,
): { sinceMs: number; sinceDay: string } {
  const started = new Date(startedAt);
  return { sinceMs: started.getTime(), sinceDay: localDay(started) };
}

const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  invalid_grade: '목표 급/단이 심사 급/단 목록에 없습니다.',
  invalid_subjects: '과목 체크 형식이 올바르지 않습니다.',
  invalid_written: '필기 표시 형식이 올바르지 않습니다.',
  invalid_details: '점검 기록 형식이 올바르지 않습니다.',
  future_date: '기기 날짜가 서버 날짜보다 앞서 있습니다. 기기 날짜를 확인해주세요.',
  missing_exam_date: '점검 날짜가 없습니다.',
  bad_answer: '서버의 응답을 읽을 수 없습니다.',
};

/** The Korean text of a write's failure message: a known code's own text, else the message with a fallback. */
export function failureText(message: string): string {
  if (Object.prototype.hasOwnProperty.call(FAILURE_TEXTS, message)) return FAILURE_TEXTS[message];
  if (message === OFFLINE_MESSAGE || /[가-힣]/.test(message)) return message;
  return `잠시 후 다시 시도해주세요. (${message})`;
}

export const TEXTS = {
  title: '심사 준비',
  subtitle: '목표 급/단의 심사 항목을 점검합니다 · 합불을 판정하지 않습니다',
  guestTitle: '심사 준비 점검은 계정이 필요합니다',
  guestBody:
    '점검 회차는 계정에 저장되어 여러 기기에서 이어집니다. 게스트 모드에서는 쓸 수 없으니, 온라인 계정으로 로그인한 뒤 이용해주세요.',
  errorTitle: '점검 상태를 불러오지 못했습니다',
  errorBody: '네트워크를 확인한 뒤 다시 시도해주세요. (데이터가 없는 것이 아니라 조회에 실패한 것입니다)',
  retry: '다시 시도',
  cachedBanner: '오프라인 — 마지막 동기화본입니다(읽기 전용)',
  targetTitle: '목표 급/단',
  discard: '폐기',
  complete: '점검 완료',
  completeNote: '완료하면 급/단 기록에 연습으로 저장됩니다',
  checked: '✓ 완료',
  unchecked: '완료 표시',
  dojoOnly: '이 문항의 답은 도장마다 다릅니다 — 소속 도장에 확인하세요.',
  right: '맞음',
  wrong: '틀림',
  historyTitle: '점검 회차 이력',
  historyEmptyTitle: '점검 기록이 없습니다',
  historyEmptySubtitle: '점검을 완료하면 여기에 쌓입니다',
  openFailed: '점검을 시작할 수 없습니다',
  conflictTitle: '다른 기기에서 변경됨',
  changeConflict: '최신 내용을 불러왔습니다. 방금 변경은 저장되지 않았습니다.',
  completeConflict: '최신 내용을 불러왔습니다. 확인 후 다시 완료해주세요.',
  goneTitle: '점검이 닫혔습니다',
  goneBody: '이 점검 회차가 다른 기기에서 완료되거나 폐기되었습니다.',
  saveFailed: '저장 실패',
  discardTitle: '진행 중인 점검을 폐기할까요?',
  discardBody: '지금까지의 과목 체크·필기 표시가 사라집니다.',
  discardFailed: '폐기 실패',
  discardFailedBody: '네트워크를 확인해주세요.',
  completeTitle: '점검을 완료할까요?',
  completedBody: '급/단 기록에 연습으로 저장되었습니다.',
  completeFailed: '완료 실패',
  formatError: '형식 오류',
  cancel: '취소',
} as const;
