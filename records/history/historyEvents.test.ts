/*
 * Checks how rows from the four sources become calendar events, with plain objects in place of a
 * backend. Today is passed in as a day key, so the results do not depend on the clock. examLine is
 * covered first, since its text becomes the sub line of the exam events that buildHistoryEvents
 * returns.
 */
import { buildHistoryEvents, examLine, type HistorySources } from './historyEvents';

const TODAY = '2026-03-09';
/**
 * Null stands for a source that could not be read. Tests spread this and fill in just the sources
 * they need.
 */
const none: HistorySources = { exams: null, dojo: null, signupAt: null, account: null };

describe('examLine', () => {
  // A result decides the line whatever the date, so a FAIL dated after today still reads 불합격.
  // Without one, only a day later than today is upcoming: the 10th is, while today itself and the
  // 8th already count as missing a result.
  it.each([
    ['PASS', '2026-01-01', '합격'],
    ['FAIL', '2026-12-01', '불합격'],
    [null, '2026-03-10', '예정'],
    [null, TODAY, '결과 미입력'],
    [null, '2026-03-08', '결과 미입력'],
  ])('result %s on %s gives %s', (result, exam_date, line) => {
    expect(examLine({ result, exam_date }, TODAY)).toBe(line);
  });
});

describe('buildHistoryEvents', () => {
  it('builds the four sources in order, each with its id, day, icon, title and target', () => {
    // Two rows carry events without a wording of their own. MERGE stays in the list with its raw
    // name in the title, while PASSWORD_CHANGE yields no event at all.
    const events = buildHistoryEvents(
      {
        exams: [{ id: 'e1', grade: '초단', exam_date: '2026-03-20', result: null }],
        dojo: [
          { id: 'd1', event: 'JOIN', dojo_name: '한빛 도장', occurred_at: '2026-02-01T03:00:00+00:00' },
          { id: 'd2', event: 'MERGE', dojo_name: '한빛 도장', occurred_at: '2026-02-02T03:00:00+00:00' },
        ],
        signupAt: '2026-01-05T03:00:00+00:00',
        account: [
          { id: 'a1', event: 'DEACTIVATE', occurred_at: '2026-02-10T03:00:00+00:00' },
          { id: 'a2', event: 'PASSWORD_CHANGE', occurred_at: '2026-02-11T03:00:00+00:00' },
          { id: 'a3', event: 'REACTIVATE', occurred_at: '2026-02-12T03:00:00+00:00' },
        ],
      },
      TODAY,
    );
    // Works out the local day independently of the code under test. 03:00 UTC on February 1 is
    // still January 31 in New York, so a fixed date would fail in some time zones.
    const dayOf = (iso: string) => {
      const d = new Date(iso);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The order follows the sources, not the dates: the signup of January 5 comes after the exam
    // of March 20. The exam date is already a day and is taken over unchanged, whereas the
    // timestamps are converted to local days.
    expect(events).toEqual([
      { id: 'exam-e1', date: '2026-03-20', icon: '🎓', title: '초단 심사', sub: '예정', target: 'GradeHistory' },
      { id: 'dojo-d1', date: dayOf('2026-02-01T03:00:00Z'), icon: '🏯', title: '한빛 도장 가입', target: 'DojoManage' },
      {
        id: 'dojo-d2',
        date: dayOf('2026-02-02T03:00:00Z'),
        icon: '🏯',
        title: '한빛 도장 MERGE',
        target: 'DojoManage',
      },
      { id: 'signup', date: dayOf('2026-01-05T03:00:00Z'), icon: '🥋', title: 'ORVEK 가입', target: 'ProfileEdit' },
      { id: 'acct-a1', date: dayOf('2026-02-10T03:00:00Z'), icon: '💤', title: '계정 비활성화', target: 'Settings' },
      { id: 'acct-a3', date: dayOf('2026-02-12T03:00:00Z'), icon: '🌅', title: '계정 재활성화', target: 'Settings' },
    ]);
  });

  it('leaves out a source that could not be read and keeps the others', () => {
    // The dojo and account sources stay null here, and the exam and signup events must come
    // through regardless.
    const events = buildHistoryEvents(
      {
        ...none,
        exams: [{ id: 'e1', grade: '1급', exam_date: '2026-03-01', result: 'PASS' }],
        signupAt: '2026-01-05T03:00:00Z',
      },
      TODAY,
    );
    expect(events.map((event) => event.id)).toEqual(['exam-e1', 'signup']);
    expect(buildHistoryEvents(none, TODAY)).toEqual([]);
  });
});
