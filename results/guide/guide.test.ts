/*
 * Pins the guide's derived content: how metrics fall into groups, which badge a status gives and
 * how the shinai note is worded. Some cases run on the real catalogue, so adding or renaming a
 * metric there changes the expected lists; others pass in small tables to isolate one rule.
 */
import { METRIC_GROUPS, type MetricDef } from '../../engine/metrics';
import { guideSections, shinaiNoteHead, statusBadge } from './guide';

describe('metrics guide content', () => {
  it('has one section per group in order, each with the codes that begin with its key', () => {
    const sections = guideSections();
    expect(sections.map((s) => [s.group.title, s.group.color, s.metrics.map((m) => m.code).join(' ')])).toEqual([
      ['기(氣) — 기세', '#E63946', '기1'],
      ['검(劍) — 죽도 조작', '#FFB700', '검1 검2 검3 검4 검5 검6 검7 검8 검9 검10'],
      ['체(體) — 자세와 토대', '#5B9BD5', '체1 체2 체3 체4 체5 체6 체7 체8 체9'],
      ['합(合) — 기검체 일치', '#A78BFA', '합1 합2'],
      ['잔(殘) — 잔심', '#2DC653', '잔1'],
    ]);
  });

  it('leaves out a group that begins no code', () => {
    // Grouping reads nothing but the code, so a cast object with that one field is enough; with 검1
    // alone, every group but 검 is empty.
    const metric = { code: '검1' } as MetricDef;
    expect(
      guideSections([...METRIC_GROUPS, { key: '무', title: '무', color: '#000000', desc: '' }], [metric]).map(
        (s) => s.group.key,
      ),
    ).toEqual(['검']);
  });

  it.each([
    ['live', null],
    ['candidate', '준비 중'],
    ['planned', '준비 중'],
    ['v2', '차기 버전'],
    ['retired', null],
  ])('status %s carries the badge %j', (status, badge) => {
    expect(statusBadge(status)).toBe(badge);
  });

  it('marks 기1 and 합2 as not yet available and nothing else', () => {
    const badged = guideSections()
      .flatMap((s) => s.metrics)
      .filter((m) => statusBadge(m.status) !== null)
      .map((m) => m.code);
    expect(badged).toEqual(['기1', '합2']);
  });

  // The last case swaps the size table: 118 in place of 120 shows that the length is looked up,
  // not fixed in the text.
  it('reads the shinai note from the size table', () => {
    expect(shinaiNoteHead()).toBe('🔮 검선 길이 예측: 기본 죽도 39호(120cm) 기준');
    expect(shinaiNoteHead(38)).toBe('🔮 검선 길이 예측: 기본 죽도 38호(117cm) 기준');
    expect(shinaiNoteHead(39, { 39: { target: '대학·일반', maxLengthCm: 118 } })).toBe(
      '🔮 검선 길이 예측: 기본 죽도 39호(118cm) 기준',
    );
  });
});
