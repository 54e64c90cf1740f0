/*
 * Pins the rules for a day's training entry: its date keys, when it counts as blank, its summary
 * line, and how the cached copy and the server's row are reconciled. Small builders make plain,
 * clean and dirty entries. The revision cases follow an entry from a local edit through a push or
 * a resolved conflict, and the merge plan for a whole month. Times are passed in as plain numbers,
 * so whole cache entries can be compared exactly.
 */
import {
  cacheAfterLocalEdit,
  cacheAfterPushAccepted,
  cacheAfterResolvedConflict,
  cacheAfterServerOk,
  emptyLog,
  isBlankLog,
  localDateKey,
  logSummaryLine,
  mergeBodies,
  monthRange,
  parseDateKey,
  planServerMerge,
  rebaseOnServer,
  type CachedLog,
  type TrainingLog,
} from './trainingLog';

const log = (date: string, extra: Partial<TrainingLog> = {}): TrainingLog => ({ ...emptyLog(date), ...extra });

/**
 * Built through cacheAfterServerOk, so a clean entry here has the shape the module itself gives to
 * a row the server confirmed.
 */
const clean = (date: string, rev: number, extra: Partial<TrainingLog> = {}): CachedLog =>
  cacheAfterServerOk(log(date, { id: `id-${date}`, rev, ...extra }), 1000);

/**
 * rev and baseRev are set apart because they can differ: rev 9 on base 7 is an entry whose edit
 * started from revision 7. Null for both means the entry was never on the server.
 */
const dirty = (
  date: string,
  rev: number | null,
  baseRev: number | null,
  extra: Partial<TrainingLog> = {},
): CachedLog => ({
  log: log(date, { rev, ...extra }),
  rev,
  baseRev,
  dirty: true,
  updatedAt: 2000,
});

/**
 * Months count from 0, so 2 is March: 2026-03-01 to 2026-03-31, both days included.
 */
const MARCH = monthRange(2026, 2);

describe('date keys', () => {
  // Month numbers outside 0–11 roll over into the neighbouring year: 12 of 2026 is January 2027,
  // and -1 is December 2025. A caller can therefore step by one month without handling the year.
  it.each([
    [2024, 1, { from: '2024-02-01', to: '2024-02-29' }],
    [2025, 1, { from: '2025-02-01', to: '2025-02-28' }],
    [2026, 11, { from: '2026-12-01', to: '2026-12-31' }],
    [2026, 12, { from: '2027-01-01', to: '2027-01-31' }],
    [2026, -1, { from: '2025-12-01', to: '2025-12-31' }],
  ])('monthRange(%i, %i)', (year, month0, range) => {
    expect(monthRange(year, month0)).toEqual(range);
  });

  const zones = ['Asia/Seoul', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'];
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each(zones)('localDateKey of 23:59 and 00:00 local time in %s gives that local day', (zone) => {
    process.env.TZ = zone;
    // A key cut from the UTC date would be wrong near midnight. In Seoul, 00:00 on 10 March is
    // still 15:00 UTC on the 9th; in Los Angeles, 23:59 on the 9th is already the 10th in UTC.
    expect(localDateKey(new Date(2026, 2, 9, 23, 59, 59))).toBe('2026-03-09');
    expect(localDateKey(new Date(2026, 2, 10, 0, 0, 0))).toBe('2026-03-10');
    // The key must be read as local midnight. JavaScript parses a bare '2026-03-09' as UTC
    // midnight, which west of UTC still falls on 8 March.
    const midnight = parseDateKey('2026-03-09');
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([
      2026, 2, 9, 0,
    ]);
    expect(localDateKey(parseDateKey('2024-02-29'))).toBe('2024-02-29');
  });
});

describe('isBlankLog', () => {
  // Only a rest day can be blank. Sharing it with a dojo is no content of its own, and text made
  // of blanks counts as none, but a duration of 0 is a set value and keeps the entry.
  it.each<[string, Partial<TrainingLog>, boolean]>([
    ['a rest day with nothing else', { trained: false }, true],
    ['a rest day whose memo and task are only blanks', { trained: false, body: '  \n ', focus: ' ' }, true],
    ['a rest day shared with a dojo', { trained: false, dojo_id: 'd', shared_with_dojo: true }, true],
    ['a rest day with only a condition', { trained: false, condition_score: 2 }, false],
    ['a rest day with a memo', { trained: false, body: '쉼' }, false],
    ['a rest day with a duration of 0', { trained: false, duration_min: 0 }, false],
    ['a rest day with a kind', { trained: false, kinds: ['KATA'] }, false],
    ['a training day with nothing else', {}, false],
  ])('%s', (_, extra, blank) => {
    expect(isBlankLog(log('2026-03-01', extra))).toBe(blank);
  });
});

describe('planServerMerge', () => {
  it('applies server rows to clean and absent dates, keeps dirty ones and lists those whose revision moved', () => {
    const cached = [
      clean('2026-03-01', 3),
      dirty('2026-03-02', 5, 5), // same revision on the server
      dirty('2026-03-03', 5, 5), // the server moved on to 8
      dirty('2026-03-04', null, null), // never on the server, but now it is
      clean('2026-03-05', 4), // deleted on another device
      dirty('2026-03-06', 6, 6), // dirty, not on the server: stays, listed nowhere
      clean('2026-02-28', 2), // outside the month: never removed
    ];
    // The order differs from the cache's on purpose: upsert, keptDirty and staleDirty are all
    // expected in the order of the server's rows.
    const server = [
      log('2026-03-04', { rev: 11 }),
      log('2026-03-01', { rev: 9 }),
      log('2026-03-02', { rev: 5 }),
      log('2026-03-03', { rev: 8 }),
      log('2026-03-07', { rev: 12 }),
    ];
    // 1 March is clean and 7 March absent, so both take the server's row. 5 March is clean but
    // gone from the server, so it is removed. Of the dirty dates, 2 March still matches at
    // revision 5 and is only kept, while 3 March (5 against 8) and 4 March (none against 11) are
    // stale too.
    expect(planServerMerge(cached, server, MARCH)).toEqual({
      upsert: [server[1], server[4]],
      remove: ['2026-03-05'],
      keptDirty: ['2026-03-04', '2026-03-02', '2026-03-03'],
      staleDirty: [
        { date: '2026-03-04', serverRev: 11 },
        { date: '2026-03-03', serverRev: 8 },
      ],
    });
  });

  it("keeps the month's edges in range and nothing outside it", () => {
    const cached = [clean('2026-03-01', 1), clean('2026-03-31', 2), clean('2026-04-01', 3)];
    // An empty server answer removes the month's clean entries, first and last day included; 1
    // April lies outside the range that was asked for and stays.
    expect(planServerMerge(cached, [], MARCH).remove).toEqual(['2026-03-01', '2026-03-31']);
  });
});

describe('cacheAfterLocalEdit', () => {
  // Revision 42 must appear in no result: the numbers come from the previous cache entry, not from
  // the log being saved.
  const edit = log('2026-03-09', { body: '새 메모', rev: 42 });

  // The first edit of a clean entry takes its revision as the base (7 and 7). Editing again leaves
  // the base alone, so 9 on 7 stays 9 on 7 and the point the edits started from is not lost.
  it.each<[string, CachedLog | null, { rev: number | null; baseRev: number | null }]>([
    ['a date never cached', null, { rev: null, baseRev: null }],
    ['a clean entry of revision 7', clean('2026-03-09', 7), { rev: 7, baseRev: 7 }],
    ['a dirty entry (rev 9, base 7) edited again', dirty('2026-03-09', 9, 7), { rev: 9, baseRev: 7 }],
    ['a dirty entry never on the server', dirty('2026-03-09', null, null), { rev: null, baseRev: null }],
  ])('%s', (_, prev, expected) => {
    const entry = cacheAfterLocalEdit(prev, edit, 5000);
    expect(entry).toEqual({ log: { ...edit, rev: expected.rev }, ...expected, dirty: true, updatedAt: 5000 });
  });

  it('a save that resolves a conflict is based on the server row the log was rebased on', () => {
    const server = log('2026-03-09', { id: 'srv', rev: 12, body: '서버' });
    const resolved = rebaseOnServer(log('2026-03-09', { body: '내 것', rev: 9 }), server);
    expect(resolved).toMatchObject({ id: 'srv', rev: 12, body: '내 것' });
    // Both numbers are the server's 12, not the 9 the local log carried. The entry is still dirty,
    // because the resolved text has yet to be pushed.
    expect(cacheAfterResolvedConflict(resolved, 7000)).toEqual({
      log: resolved,
      rev: 12,
      baseRev: 12,
      dirty: true,
      updatedAt: 7000,
    });
  });
});

describe('cacheAfterPushAccepted', () => {
  // The cache entry as the push read it; the accepted row below is the server's answer to it, one
  // revision later.
  const sent = dirty('2026-03-09', 7, 7, { body: '첫 편집' });
  const accepted = log('2026-03-09', { id: 'srv-1', rev: 8, body: '첫 편집', dojo_id: 'dojo-1' });

  it('an entry unchanged since the push read it becomes the accepted row, clean', () => {
    // The current entry is a copy, so it has to be recognised as unchanged by its content and not
    // by object identity.
    expect(cacheAfterPushAccepted(sent, { ...sent, log: { ...sent.log } }, accepted, 9000)).toEqual(
      cacheAfterServerOk(accepted, 9000),
    );
  });

  it('an edit saved while the push was under way stays dirty, based on the accepted revision', () => {
    const newer = cacheAfterLocalEdit(sent, log('2026-03-09', { body: '두 번째 편집' }), 3000);
    expect(newer.baseRev).toBe(7);
    // The newer text and its time of 3000 survive, while id, revision and dojo come from the
    // accepted row. The base moves from 7 to 8, since the server now holds 8 and the next push has
    // to build on that.
    expect(cacheAfterPushAccepted(sent, newer, accepted, 9000)).toEqual({
      log: { ...newer.log, id: 'srv-1', rev: 8, dojo_id: 'dojo-1' },
      rev: 8,
      baseRev: 8,
      dirty: true,
      updatedAt: 3000,
    });
  });

  it('a newer edit saved within the same millisecond is still told apart by its content', () => {
    // updatedAt is 2000 in both, so a check of the time alone would take the entry for unchanged
    // and overwrite this text with the accepted row.
    const sameTime = { ...sent, log: { ...sent.log, body: '같은 순간의 편집' } };
    expect(cacheAfterPushAccepted(sent, sameTime, accepted, 9000)).toMatchObject({ dirty: true, baseRev: 8 });
  });

  it('a newer conflict-resolving edit based on a later revision keeps its base', () => {
    const resolved = cacheAfterResolvedConflict(log('2026-03-09', { id: 'srv-1', rev: 15, body: '해결' }), 3000);
    // The accepted revision 8 is older than the base of 15, so taking it over would move the entry
    // backwards.
    expect(cacheAfterPushAccepted(sent, resolved, accepted, 9000)).toMatchObject({ rev: 15, baseRev: 15, dirty: true });
  });

  it('brings nothing back for an entry deleted meanwhile, and leaves a newer clean copy alone', () => {
    // Null means there is nothing to write. A deleted entry stays deleted and a clean copy at
    // revision 10 is ahead of 8, but a clean copy at 6 is behind and is replaced by the accepted
    // row.
    expect(cacheAfterPushAccepted(sent, null, accepted, 9000)).toBeNull();
    expect(cacheAfterPushAccepted(sent, clean('2026-03-09', 10), accepted, 9000)).toBeNull();
    expect(cacheAfterPushAccepted(sent, clean('2026-03-09', 6), accepted, 9000)).toEqual(
      cacheAfterServerOk(accepted, 9000),
    );
  });
});

describe('mergeBodies', () => {
  // Blank text counts as no memo, and the result is null instead of an empty string when neither
  // side has any. Texts are compared after trimming, so a difference in outer blanks alone does
  // not double the memo.
  it.each<[string, string | null, string | null, string | null]>([
    ['no local memo takes the server memo', null, '서버 메모', '서버 메모'],
    ['a blank local memo takes the trimmed server memo', '   ', '  서버 메모 ', '서버 메모'],
    ['no server memo takes the trimmed local memo', ' 내 메모 ', null, '내 메모'],
    ['equal texts appear once, trimmed', '  같은 메모 ', '같은 메모', '같은 메모'],
    ['an empty local memo and no server memo give null', '', null, null],
    ['two blanks give null', ' ', '\n', null],
    [
      'two different memos: the server one, an empty line, the heading, then the local one',
      '내 것',
      '서버 것',
      '서버 것\n\n— 다른 기기에서 쓴 내용 —\n내 것',
    ],
  ])('%s', (_, local, server, merged) => {
    expect(mergeBodies(local, server)).toBe(merged);
  });
});

describe('logSummaryLine', () => {
  // A rest day hides its kinds and duration. Kinds keep their stored order, a duration of 0 is
  // left out, and with no kind the general word stands in. The second argument picks the one extra
  // part, so a place that is set stays hidden under 'none'.
  it.each<[string, Partial<TrainingLog>, 'place' | 'condition' | 'none', string]>([
    ['a rest day', { trained: false, kinds: ['KATA'], duration_min: 30 }, 'place', '쉬는 날'],
    [
      'kinds in stored order with the duration',
      { kinds: ['KATA', 'BASICS'], duration_min: 90 },
      'none',
      '본 · 기초격자 · 90분',
    ],
    ['no kind and a zero duration', { duration_min: 0 }, 'none', '수련'],
    ['the place on the day card', { kinds: ['SPARRING'], place: 'DOJO' }, 'place', '대련 · 도장'],
    [
      'the condition in the dojo list',
      { duration_min: 45, condition_score: 4 },
      'condition',
      '수련 · 45분 · 컨디션 좋음',
    ],
    ['no condition set in the dojo list', { kinds: ['OTHER'] }, 'condition', '기타'],
    ["the place is not shown on today's card", { kinds: ['EXAM_PREP'], place: 'GYM' }, 'none', '심사 준비'],
  ])('%s', (_, extra, detail, line) => {
    expect(logSummaryLine(log('2026-03-09', extra), detail)).toBe(line);
  });
});
