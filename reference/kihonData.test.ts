/*
 * Pins the encyclopedia's static content: its categories, its entries, their sources and the
 * length of their texts. A hand-written table holds the expected shape of each entry, and the
 * first entry test reduces the real data to rows of the same form and compares them in order. The
 * later tests check totals, grouping, ids, text lengths, source kinds and freezing against the
 * same data. Many figures depend on each other, so adding or removing an entry, a key point or a
 * supplement means updating the table together with the totals and tallies that count it.
 */
import { KIHON_CATEGORIES } from './kihonCategories';
import { KIHON_ENTRIES } from './kihonEntries';
import type { KihonEntry } from './kihonTypes';

// [id, category, title, jp, points, central role, suppl., measure, errors]
type Row = [string, string, string, string, number, string, number, boolean, number];
/**
 * Row order matters, because it is compared with the real list position by position. In the row
 * for cut-men, 3 is its number of key points, 'T' its central role, 2 its supplements, true means
 * it has a measurement note, and the last 2 is its number of errors.
 */
const ENTRY_TABLE: Row[] = [
  ['phil-inyeom', 'philosophy', '검도 이념', '', 3, 'T', 0, false, 0],
  ['equip-dogi', 'equip', '검도복·하카마', '剣道着·袴', 3, 'A', 0, false, 0],
  ['equip-bogu', 'equip', '호구 4부위 (防具)', 'bōgu', 5, 'A', 1, false, 0],
  ['equip-shinai', 'equip', '죽도 규격 (竹刀)', 'shinai', 4, 'S', 1, true, 0],
  ['equip-shinai-types', 'equip', '죽도 종류 (형태·자루·재질)', '竹刀の種類', 8, 'S', 3, true, 4],
  ['equip-bokuto', 'equip', '목도 (木刀)', 'bokutō', 2, 'T', 0, false, 0],
  ['stance-chudan', 'stance', '중단세 (中段の構え)', 'chūdan-no-kamae', 4, 'T', 1, true, 3],
  ['stance-five', 'stance', '5가지 자세', '五行の構え · gogyō no kamae', 4, 'T', 1, false, 0],
  ['footwork', 'footwork', '걷기 4종 (발놀림)', 'ashi-sabaki', 4, 'T', 0, true, 1],
  ['sword-positions', 'sword', '죽도 드는 법 6종', '', 4, 'T', 0, false, 0],
  ['suburi', 'suburi', '후리기 (素振り)', 'suburi', 4, 'T', 2, true, 2],
  ['cut-men', 'cut', '머리치기 (面)', 'men', 3, 'T', 2, true, 2],
  ['cut-kote', 'cut', '손목치기 (小手)', 'kote', 2, 'T', 2, true, 1],
  ['cut-do', 'cut', '허리치기 (胴)', 'do', 3, 'T', 2, true, 2],
  ['cut-sayumen', 'cut', '좌우면 머리치기 (左右面)', 'sayū-men', 2, 'T', 1, false, 0],
  ['cut-tsuki', 'cut', '찌름 (突き)', 'tsuki', 3, 'T', 0, false, 0],
  ['largecut', 'largecut', '큰 동작 기본기술 격자법', '', 3, 'T', 0, false, 0],
  ['renkyeok', 'renkyeok', '연격 (切り返し)', 'kirikaeshi', 3, 'T', 1, false, 0],
  ['rules-yuko', 'rules', '유효격자 (유효타격)', 'yūkō-datotsu', 3, 'R', 1, true, 0],
  ['rules-shiai', 'rules', '시합 진행·시합장', 'shiai', 4, 'R', 1, false, 0],
  ['rules-fouls', 'rules', '반칙 (反則)', 'hansoku', 7, 'R', 1, true, 0],
  ['exam-grades', 'exam', '급·단 체계', 'kyū·dan', 7, 'X', 1, false, 0],
  ['exam-subjects', 'exam', '심사 과목', '', 8, 'X', 1, false, 0],
  ['etiq-rei', 'etiquette', '예법 (禮法)', 'rei', 3, 'T', 0, false, 0],
  ['glossary-spirit', 'glossary', '정신·기위 용어', '', 12, 'T', 1, false, 0],
  ['glossary-stance', 'glossary', '자세·간격·파지 용어', '', 8, 'T', 2, false, 0],
  ['glossary-tech', 'glossary', '기술·격자 용어', '', 12, 'T', 2, false, 0],
  ['glossary-shiai', 'glossary', '수련·시합 용어', '', 11, 'K', 2, false, 0],
  ['fw-bokuto9', 'framework', 'AJKF 木刀 9기본기 (국제 표준·보완)', 'bokuto kihon-waza', 2, 'J', 1, false, 0],
  ['fw-datotsu', 'framework', '유효 타격 부위 (打突部位·보완)', 'datotsu-bui', 2, 'W', 1, false, 0],
];

/** The role of an entry's central source, read from its label and whether it has a ref. */
function centralRole(entry: KihonEntry): string {
  // Each label is expected either with or without a ref, and the wrong case returns a string such
  // as 'A+ref' that no table row contains, so the comparison fails with a readable reason. The
  // exact 죽도 규격 label has to be tested before the shorter prefix it shares with the other rule
  // labels, or shinai entries would be reported as 'R+ref'. An empty ref counts as none.
  const { label, ref } = entry.primary;
  if (label === '대한검도회 검도 교본') return ref ? 'T' : 'T-without-ref';
  if (label === '대한검도회 — 검도 소개') return ref ? 'A+ref' : 'A';
  if (label === '대한검도회 경기·심판 규칙 — 죽도 규격') return ref ? 'S' : 'S-without-ref';
  if (label.startsWith('대한검도회 경기·심판 규칙')) return ref ? 'R+ref' : 'R';
  if (label.startsWith('대한검도회 심사 규정')) return ref?.includes('2026. 5. 16.') ? 'X' : 'X-without-revision';
  if (label === '대한검도회 — 검도 기술') return ref ? 'K+ref' : 'K';
  if (label.startsWith('全日本剣道連盟 「木刀による')) return ref ? 'J' : 'J-without-ref';
  if (label.startsWith('위키백과')) return ref ? 'W+ref' : 'W';
  return `unknown: ${label}`;
}

/**
 * Spreading a string counts code points, not UTF-16 units, so a character outside the basic plane
 * counts as 1 where length would give 2.
 */
const chars = (text: string) => [...text].length;

describe('categories', () => {
  it('are the 14 of the contents in display order, each with an emoji icon and a #rrggbb colour', () => {
    expect(KIHON_CATEGORIES.map((category) => [category.key, category.title])).toEqual([
      ['philosophy', '이념·정신'],
      ['equip', '장비·용구 (도복·호구·죽도)'],
      ['stance', '겨눔세 (자세)'],
      ['footwork', '걷기 (발놀림)'],
      ['sword', '죽도 드는 법'],
      ['suburi', '후리기 (방향별)'],
      ['cut', '부위별 격자법 (머리/손목/허리)'],
      ['largecut', '큰 동작 격자법'],
      ['renkyeok', '연격 (切り返し)'],
      ['rules', '시합·경기 규칙'],
      ['exam', '심사·급단'],
      ['etiquette', '예법'],
      ['glossary', '용어집 (검도 용어)'],
      ['framework', '국제·용어 기준 (보완)'],
    ]);
    // Icons are compared as hexadecimal code points because the variation selector fe0f is
    // invisible in source text. Three icons carry it, for example '1f6e1 fe0f', and losing it
    // would be hard to spot in a comparison of the emoji themselves.
    expect(
      KIHON_CATEGORIES.map((category) => [...category.icon].map((c) => c.codePointAt(0)!.toString(16)).join(' ')),
    ).toEqual([
      '1f94b',
      '1f6e1 fe0f',
      '1f9cd',
      '1f463',
      '2694 fe0f',
      '1f501',
      '1f3af',
      '1f4aa',
      '1f504',
      '1f3df fe0f',
      '1f393',
      '1f647',
      '1f4d6',
      '1f30f',
    ]);
    expect(KIHON_CATEGORIES.map((category) => category.color)).toEqual([
      '#8B5CF6',
      '#0EA5E9',
      '#5B9BD5',
      '#2DC653',
      '#9CA3AF',
      '#FFB700',
      '#E63946',
      '#F97316',
      '#A78BFA',
      '#EF4444',
      '#F59E0B',
      '#10B981',
      '#94A3B8',
      '#06B6D4',
    ]);
  });
});

describe('entries', () => {
  it('are the 30 of the table, in contents order, with their titles, Japanese names and shape', () => {
    // Reduces each entry to the columns of the table. Missing supplements or errors become 0, so
    // an absent list and an empty one look the same here; the counts in the next test tell them
    // apart.
    const actual: Row[] = KIHON_ENTRIES.map((entry) => [
      entry.id,
      entry.category,
      entry.title,
      entry.jp,
      entry.keyPoints.length,
      centralRole(entry),
      entry.supplements?.length ?? 0,
      entry.measure !== undefined,
      entry.errors?.length ?? 0,
    ]);
    expect(actual).toEqual(ENTRY_TABLE);
  });

  it('add up to the totals: 143 points, 31 supplements over 22 entries, 10 notes, 7 error lists, 8 without jp', () => {
    // Adds up one number per entry, so the same helper serves for points and supplements.
    const sum = (of: (entry: KihonEntry) => number) => KIHON_ENTRIES.reduce((total, entry) => total + of(entry), 0);
    expect(sum((entry) => entry.keyPoints.length)).toBe(143);
    expect(sum((entry) => entry.supplements?.length ?? 0)).toBe(31);
    // An empty array is truthy and would be counted here, although the table shows it as 0. Since
    // 22 is also the number of rows with supplements, no entry carries an empty list. The count of
    // 7 error lists works the same way.
    expect(KIHON_ENTRIES.filter((entry) => entry.supplements).length).toBe(22);
    // This counts non-empty notes, while the table's column is true for any defined value. Both
    // give 10, so no note is an empty string.
    expect(KIHON_ENTRIES.filter((entry) => entry.measure).length).toBe(10);
    expect(KIHON_ENTRIES.filter((entry) => entry.errors).length).toBe(7);
    expect(KIHON_ENTRIES.filter((entry) => entry.jp === '').length).toBe(8);
    // The central roles of the legend: T 18, A 2, S 2, R 3, X 2, K 1, J 1, W 1.
    const roles: Record<string, number> = {};
    for (const entry of KIHON_ENTRIES) roles[centralRole(entry)] = (roles[centralRole(entry)] ?? 0) + 1;
    // The roles add up to 30, one per entry. An unexpected label or ref would appear as an extra
    // key and fail the comparison.
    expect(roles).toEqual({ T: 18, A: 2, S: 2, R: 3, X: 2, K: 1, J: 1, W: 1 });
  });

  it('are grouped by category in display order, with the per-category counts of the contents', () => {
    const order = KIHON_CATEGORIES.map((category) => category.key);
    // Turns each entry into the index of its category, so the list begins 0, 1, 1, 1, 1, 1, 2, 2.
    // An unknown category gives -1, which the next check rejects.
    const positions = KIHON_ENTRIES.map((entry) => order.indexOf(entry.category));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself. The numeric comparator is needed because the default order is textual and would
    // put 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // One count per category in display order, adding up to 30. The second figure, 5, stands for
    // the equip entries.
    expect(order.map((key) => KIHON_ENTRIES.filter((entry) => entry.category === key).length)).toEqual([
      1, 5, 2, 1, 1, 1, 5, 1, 1, 3, 2, 1, 4, 2,
    ]);
  });

  it('have unique ids of lower-case ASCII words, including those other screens cite', () => {
    const ids = KIHON_ENTRIES.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(30);
    // Hyphens may stand only between words: 'fw-bokuto9' passes, while 'Cut-men', 'cut--men' and
    // '-men' fail. Lookup by id is exact, so a change of case would break a citation.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    for (const cited of ['cut-men', 'cut-kote', 'cut-do', 'exam-grades']) {
      const entry = KIHON_ENTRIES.find((candidate) => candidate.id === cited);
      // The id is compared along with the result so that a failure names the entry. The same
      // pairing is used in the loops below.
      expect([cited, entry?.primary.ref?.length ? 'has ref' : 'no ref']).toEqual([cited, 'has ref']);
    }
  });

  it('keep their texts within the article lengths', () => {
    const summaries = KIHON_ENTRIES.map((entry) => chars(entry.summary));
    expect(Math.min(...summaries)).toBeGreaterThanOrEqual(28);
    expect(Math.max(...summaries)).toBeLessThanOrEqual(66);
    const points = KIHON_ENTRIES.flatMap((entry) => entry.keyPoints);
    expect(Math.min(...points.map(chars))).toBeGreaterThanOrEqual(15);
    expect(Math.max(...points.map(chars))).toBeLessThanOrEqual(171);
    // About half the points are short; most open with a short label and a colon.
    const short = points.filter((point) => chars(point) <= 50).length;
    // The bounds allow roughly 45 to 55 percent of the 143 points to be short, so a few edits
    // don't break the test.
    expect(short).toBeGreaterThanOrEqual(65);
    expect(short).toBeLessThanOrEqual(78);
    // A label is 1 to 20 characters without a colon, followed by a colon and a space. The count is
    // exact, so adding or rewording a labelled point can change it; 25 of the 143 points have no
    // such label.
    expect(points.filter((point) => /^[^:]{1,20}: /.test(point)).length).toBe(118);
    // Entries without a note contribute an empty array, which flatMap drops, so the minimum is
    // taken over real notes.
    const notes = KIHON_ENTRIES.flatMap((entry) => (entry.measure ? [chars(entry.measure)] : []));
    expect(Math.min(...notes)).toBeGreaterThanOrEqual(38);
    expect(Math.max(...notes)).toBeLessThanOrEqual(183);
    for (const entry of KIHON_ENTRIES) {
      expect([entry.id, entry.keyPoints.length >= 2 && entry.keyPoints.length <= 12]).toEqual([entry.id, true]);
      // Keywords have no column in the table, so their number is checked here.
      expect([entry.id, entry.keywords.length >= 4 && entry.keywords.length <= 35]).toEqual([entry.id, true]);
      if (entry.errors)
        expect([entry.id, entry.errors.length >= 1 && entry.errors.length <= 4]).toEqual([entry.id, true]);
      if (entry.supplements)
        expect([entry.id, entry.supplements.length >= 1 && entry.supplements.length <= 3]).toEqual([entry.id, true]);
    }
  });

  it('measurement notes name the app, except the swing drills note', () => {
    const without = KIHON_ENTRIES.filter((entry) => entry.measure && !entry.measure.includes('ORVEK')).map(
      (entry) => entry.id,
    );
    expect(without).toEqual(['suburi']);
  });

  it('have a corroboration exactly when they have supplements, and a web address on every source', () => {
    for (const entry of KIHON_ENTRIES) {
      // Comparing the two as booleans checks both directions: supplements without a corroboration
      // fail, and so does a corroboration without supplements. An empty corroboration text counts
      // as missing.
      expect([entry.id, Boolean(entry.corroboration)]).toEqual([entry.id, Boolean(entry.supplements)]);
      for (const source of [entry.primary, ...(entry.supplements ?? [])]) {
        // A missing address becomes an empty string and fails the pattern, which asks for https, a
        // lower-case host and a slash after it.
        expect([entry.id, source.label.length > 0, source.url ?? '']).toEqual([
          entry.id,
          true,
          expect.stringMatching(/^https:\/\/[a-z0-9.-]+\//),
        ]);
      }
    }
  });

  it('carry the supplementary sources of the kinds cited', () => {
    const kinds: Record<string, number> = {};
    for (const source of KIHON_ENTRIES.flatMap((entry) => entry.supplements ?? [])) {
      // The first matching test wins, so the specific prefixes come before the looser searches for
      // a word anywhere in the label. Where a ref is expected to start in a certain way, a wrong
      // one gets its own kind instead of passing unnoticed.
      const kind = source.label.startsWith('FIK (국제검도연맹) The Regulations')
        ? 'fik-rules'
        : source.label.startsWith('FIK (국제검도연맹) Guideline')
          ? 'fik-exam'
          : source.label.startsWith('Kendo Guide')
            ? 'guide'
            : source.label.startsWith('위키백과')
              ? 'encyclopedia'
              : source.label.startsWith('全日本剣道連盟 「木刀')
                ? source.ref?.startsWith('기본')
                  ? 'ajkf-form'
                  : 'ajkf-form-without-ref'
                : source.label.includes('검도구점')
                  ? 'shop'
                  : source.label.includes('剣道具')
                    ? 'ajkf-equipment'
                    : source.label.includes('중학교')
                      ? source.ref?.startsWith('pp.')
                        ? 'ajkf-junior-high'
                        : 'junior-high-without-pages'
                      : source.label.includes('쇼핑')
                        ? 'ajkf-shop'
                        : source.label === '대한검도회 — 검도 기술'
                          ? 'kka-technique'
                          : source.label.includes('大学')
                            ? 'university'
                            : `unknown: ${source.label}`;
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    // The tallies add up to 31, the total number of supplements. A source of an unknown kind would
    // add a key and fail.
    expect(kinds).toEqual({
      'fik-rules': 6,
      guide: 6,
      encyclopedia: 6,
      'ajkf-form': 4,
      'fik-exam': 2,
      shop: 2,
      'ajkf-equipment': 1,
      'ajkf-junior-high': 1,
      'ajkf-shop': 1,
      'kka-technique': 1,
      university: 1,
    });
    const shops = KIHON_ENTRIES.filter((entry) =>
      entry.supplements?.some((source) => source.label.includes('검도구점')),
    );
    // The tally above has two shop sources and just this entry is found, so both belong to it.
    expect(shops.map((entry) => entry.id)).toEqual(['equip-shinai-types']);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(KIHON_ENTRIES)).toBe(true);
    // Checking a nested list shows that freezing goes deeper than the outer array.
    expect(Object.isFrozen(KIHON_ENTRIES[0].keyPoints)).toBe(true);
    expect(Object.isFrozen(KIHON_CATEGORIES[0])).toBe(true);
  });
});
