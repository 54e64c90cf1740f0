/**
 * The history's events: grade records, dojo membership changes, the sign-up and the account's
 * deactivations and reactivations, read from the backend and turned into one list for the calendar.
 */
import type { BackendClient } from '../../backend/backendClient';
import { dayKeyOfDbDate } from './calendarGrid';

export type HistoryEventTarget = 'GradeHistory' | 'DojoManage' | 'ProfileEdit' | 'Settings';

export interface HistoryEvent {
  id: string;
  /** Day key "YYYY-MM-DD". */
  date: string;
  icon: string;
  title: string;
  sub?: string;
  target: HistoryEventTarget;
}

export interface ExamRow {
  id: string;
  grade: string;
  exam_date: string;
  result: string | null;
}
export interface DojoHistoryRow {
  id: string;
  event: string;
  dojo_name: string;
  occurred_at: string;
}
export interface AccountEventRow {
  id: string;
  event: string;
  occurred_at: string;
}

/** The four reads; a source that could not be read is null and adds nothing. */
export interface HistorySources {
  exams: readonly ExamRow[] | null;
  dojo: readonly DojoHistoryRow[] | null;
  signupAt: string | null;
  account: readonly AccountEventRow[] | null;
}

export const DOJO_EVENT_LABEL: Readonly<Record<string, string>> = {
  JOIN: '가입',
  LEAVE: '탈퇴',
  KICK: '제명',
  ROLE_CHANGE: '역할 변경',
};

const ACCOUNT_EVENTS: Readonly<Record<string, { icon: string; title: string }>> = {
  DEACTIVATE: { icon: '💤', title: '계정 비활성화' },
  REACTIVATE: { icon: '🌅', title: '계정 재활성화' },
};

/** The second line of an exam: its result, else whether the day is still to come. */
export function examLine(row: Pick<ExamRow, 'exam_date' | 'result'>, todayKey: string): string {
  if (row.result === 'PASS') return '합격';
  if (row.result === 'FAIL') return '불합격';
  return row.exam_date > todayKey ? '예정' : '결과 미입력';
}

/** The table's own entry for a code from the backend (never one inherited from Object). */
const own = <T>(table: Readonly<Record<string, T>>, code: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/** The events in the calendar's order: exams, dojo events, the sign-up, account events. */
export function buildHistoryEvents(sources: HistorySources, todayKey: string): HistoryEvent[] {
  const events: HistoryEvent[] = [];
  for (const row of sources.exams ?? []) {
    events.push({
      id: `exam-${row.id}`,
      date: row.exam_date,
      icon: '🎓',
      title: `${row.grade} 심사`,
      sub: examLine(row, todayKey),
      target: 'GradeHistory',
    });
  }
  for (const row of sources.dojo ?? []) {
    const date = dayKeyOfDbDate(row.occurred_at);
    if (date == null) continue;
    const label = own(DOJO_EVENT_LABEL, row.event) ?? row.event;
    events.push({ id: `dojo-${row.id}`, date, icon: '🏯', title: `${row.dojo_name} ${label}`, target: 'DojoManage' });
  }
  const signup = dayKeyOfDbDate(sources.signupAt);
  if (signup != null)
    events.push({ id: 'signup', date: signup, icon: '🥋', title: 'ORVEK 가입', target: 'ProfileEdit' });
  for (const row of sources.account ?? []) {
    const shown = own(ACCOUNT_EVENTS, row.event);
    const date = dayKeyOfDbDate(row.occurred_at);
    if (!shown || date == null) continue;
    events.push({ id: `acct-${row.id}`, date, icon: shown.icon, title: shown.title, target: 'Settings' });
  }
  return events;
}

interface ReadAnswer<T> {
  data: T | null;
  error: unknown;
}

const rowsOrNull = <T>(answer: ReadAnswer<T>): T | null => (answer.error ? null : answer.data);

/**
 * The four reads of the user's events, in parallel. A read answered with an error leaves its source out;
 * a failure that is thrown (no answer at all) is thrown on to the caller.
 */
export async function fetchHistoryEvents(
  client: BackendClient,
  userId: string,
  todayKey: string,
): Promise<HistoryEvent[]> {
  const [exams, dojo, profile, account] = await Promise.all([
    client.from('grade_exams').select('id, grade, exam_date, result').eq('profile_id', userId),
    client.from('dojo_member_history').select('id, event, dojo_name, occurred_at').eq('profile_id', userId),
    client.from('profiles').select('created_at').eq('id', userId).maybeSingle(),
    client.from('account_events').select('id, event, occurred_at').eq('profile_id', userId),
  ]);
  const profileRow = rowsOrNull(profile as ReadAnswer<{ created_at: string | null }>);
  return buildHistoryEvents(
    {
      exams: rowsOrNull(exams as ReadAnswer<ExamRow[]>),
      dojo: rowsOrNull(dojo as ReadAnswer<DojoHistoryRow[]>),
      signupAt: profileRow?.created_at ?? null,
      account: rowsOrNull(account as ReadAnswer<AccountEventRow[]>),
    },
    todayKey,
  );
}
