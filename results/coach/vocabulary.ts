/** What the coach may say: the drills it may recommend, and the words it is checked for. */

/** The least confidence of a metric that the coach may speak about. */
export const COACH_CONF_GATE = 0.5;

export interface WhitelistedDrill {
  id: string;
  name: string;
}

export const DRILL_WHITELIST: readonly WhitelistedDrill[] = Object.freeze([
  { id: 'BIG_MEN_SLOW', name: '큰 머리치기 천천히 10회' },
  { id: 'MIRROR_KENSEN', name: '거울 보며 검선 정렬' },
  { id: 'SPINE_HOLD_SUBURI', name: '척추 수직 유지하며 스부리' },
  { id: 'RAISE_HEIGHT_CHECK', name: '들어올림 높이 일정하게(코 높이 체크)' },
  { id: 'FOOTWORK_SOLO', name: '발놀림 단독 연습' },
  { id: 'MEN_FORM_ARM', name: '면치기 폼(왼팔 펴기)' },
  { id: 'ZANSHIN_ADVANCE', name: '타격 후 전진·중심 유지' },
]);

export const DRILL_IDS: ReadonlySet<string> = new Set(DRILL_WHITELIST.map((d) => d.id));

/** The drill of a metric code; codes not listed here take "BIG_MEN_SLOW". */
export const METRIC_DRILL: Readonly<Record<string, string>> = Object.freeze({
  검2: 'BIG_MEN_SLOW',
  검10: 'MIRROR_KENSEN',
  체1: 'SPINE_HOLD_SUBURI',
  검1: 'RAISE_HEIGHT_CHECK',
  체6: 'FOOTWORK_SOLO',
  검3: 'MEN_FORM_ARM',
  잔1: 'ZANSHIN_ADVANCE',
});

/** The whitelisted name of a drill id, or undefined for an id off the list. */
export function drillName(id: string): string | undefined {
  return DRILL_WHITELIST.find((d) => d.id === id)?.name;
}

export function drillForMetric(code: string): WhitelistedDrill {
  const id = Object.prototype.hasOwnProperty.call(METRIC_DRILL, code) ? METRIC_DRILL[code] : 'BIG_MEN_SLOW';
  return DRILL_WHITELIST.find((d) => d.id === id) ?? DRILL_WHITELIST[0];
}

/** Words of signals that only these metrics measure; a term may appear only when the input holds one of them. */
export const SIGNAL_TERMS: readonly { term: string; codes: readonly string[] }[] = Object.freeze([
  { term: '검선', codes: ['검10'] },
  { term: '칼날', codes: ['검10'] },
  { term: '하스지', codes: [] },
  { term: '속도', codes: ['검5', '검6'] },
  { term: '빠르기', codes: ['검5', '검6'] },
  { term: '발놀림', codes: ['체6'] },
  { term: '발구름', codes: [] },
  { term: '잔심', codes: ['잔1'] },
  { term: '기합', codes: ['기1'] },
  { term: '무게중심', codes: ['체7'] },
]);

/** Judgement words: recorded in a comment, never a reason to reject it. */
export const JUDGMENT_WORDS: readonly string[] = Object.freeze([
  '유효타',
  '오르벡',
  '점수',
  '합격',
  '불합격',
  '잘함',
  '못함',
  '훌륭',
  '나쁜',
  '나쁩',
  '틀렸',
  '실패',
]);

/** Words that assert which part was struck. */
export const PART_WORDS: readonly string[] = Object.freeze(['머리치기', '손목치기', '허리치기']);
