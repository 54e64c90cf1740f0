/*
 * Holds the metric catalogue to literal copies of its contents, so a changed code, unit, colour or
 * order fails here until both places agree. The colour lookup, the group list, the metric table
 * and the index by code are checked in turn, and the last block covers the descriptions and the
 * freezing.
 */
import { METRIC_GROUPS, METRICS, METRICS_BY_CODE, metricGroupColor } from './catalogue';

describe('metric catalogue', () => {
  // Codes match by their beginning alone: 검10 takes the colour of 검, while 1검 has the syllable in
  // second place and gets undefined.
  it.each([
    ['검10', '#FFB700'],
    ['잔1', '#2DC653'],
    ['기1', '#E63946'],
    ['체9', '#5B9BD5'],
    ['합2', '#A78BFA'],
    ['', undefined],
    ['X1', undefined],
    ['1검', undefined],
  ])('metricGroupColor(%j) is %s', (code, color) => {
    expect(metricGroupColor(code)).toBe(color);
  });

  it('lists the five groups in order', () => {
    expect(METRIC_GROUPS.map((g) => [g.key, g.title, g.color])).toEqual([
      ['기', '기(氣) — 기세', '#E63946'],
      ['검', '검(劍) — 죽도 조작', '#FFB700'],
      ['체', '체(體) — 자세와 토대', '#5B9BD5'],
      ['합', '합(合) — 기검체 일치', '#A78BFA'],
      ['잔', '잔(殘) — 잔심', '#2DC653'],
    ]);
  });

  it('holds exactly the 23 metrics, in order, with their units, digits, phases and status', () => {
    // desc is left out of the rows; a later test asks of it just that it contains Hangul.
    // Object.entries yields these keys in insertion order, so the comparison also fixes the order
    // of the entries in METRICS.
    const rows = Object.entries(METRICS).map(([key, m]) => [key, m.code, m.name, m.unit, m.digits, m.phase, m.status]);
    expect(rows).toEqual([
      ['ki1', '기1', '기합', '', 0, '타격', 'planned'],
      ['ken1', '검1', '들어올림 높이(왼손-코)', 'cm', 0, '거상', 'live'],
      ['ken2', '검2', '팔꿈치', '°', 0, '거상', 'live'],
      ['ken3', '검3', '어깨', '°', 0, '거상', 'live'],
      ['ken4', '검4', '휘두름 진폭', 'cm', 0, '타격', 'live'],
      ['ken5', '검5', '내미는 속도', 'm/s', 1, '타격', 'live'],
      ['ken6', '검6', '손목 속도', 'm/s', 1, '타격', 'live'],
      ['ken7', '검7', '기초격자 횟수·크기', '회', 0, '집계', 'live'],
      ['ken8', '검8', '1회 소요', 's', 2, '집계', 'live'],
      ['ken9', '검9', '거상:타격 시간비', '×', 2, '집계', 'live'],
      ['ken10', '검10', '검선 방향(고도각)', '°', 0, '타격', 'live'],
      ['tai1', '체1', '척추 기울기', '°', 0, '준비', 'live'],
      ['tai2', '체2', '스탠스(발 간격)', '×', 2, '준비', 'live'],
      ['tai3', '체3', '발 거리', 'cm', 0, '준비', 'live'],
      ['tai4', '체4', '무릎 각', '°', 0, '타격', 'live'],
      ['tai5', '체5', '전진 이동', 'cm', 0, '타격', 'live'],
      ['tai6', '체6', '발놀림 스텝·이동폭', 'cm', 0, '집계', 'live'],
      ['tai7', '체7', '무게중심 상하 안정', 'cm', 0, '집계', 'live'],
      ['tai8', '체8', '몸통 비틀림', '°', 0, '타격', 'live'],
      ['tai9', '체9', '발-몸통 정렬', '°', 0, '타격', 'live'],
      ['hap1', '합1', '체-검 동기(발구름↔타격음)', 'ms', 0, '타격', 'live'],
      ['hap2', '합2', '기-검 동기(기합↔타격음)', 'ms', 0, '타격', 'planned'],
      ['jan1', '잔1', '잔심(중단 복귀)', '', 0, '복귀', 'live'],
    ]);
  });

  it('keys the same 23 entries by code, each code beginning with its group key', () => {
    const codes = Object.keys(METRICS_BY_CODE);
    // A code used twice would leave fewer than 23 keys, because the later entry replaces the
    // earlier one in the index.
    expect(codes).toHaveLength(23);
    for (const m of Object.values(METRICS)) expect(METRICS_BY_CODE[m.code]).toBe(m);
    for (const code of codes) expect(METRIC_GROUPS.some((g) => code.startsWith(g.key))).toBe(true);
    // 검1 and 검10 share a prefix but are distinct entries.
    expect(METRICS_BY_CODE['검1']).not.toBe(METRICS_BY_CODE['검10']);
  });

  it('describes every metric and group in Korean, and is read-only', () => {
    for (const text of [...Object.values(METRICS).map((m) => m.desc), ...METRIC_GROUPS.map((g) => g.desc)]) {
      expect(text).toMatch(/[가-힣]/);
    }
    // Object.freeze is shallow, so a frozen container says nothing about its entries; one metric
    // and one group are sampled for that.
    expect(Object.isFrozen(METRICS)).toBe(true);
    expect(Object.isFrozen(METRICS.ken1)).toBe(true);
    expect(Object.isFrozen(METRICS_BY_CODE)).toBe(true);
    expect(Object.isFrozen(METRIC_GROUPS)).toBe(true);
    expect(Object.isFrozen(METRIC_GROUPS[1])).toBe(true);
  });
});
