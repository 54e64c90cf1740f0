/**
 * The one list of what the app measures. A code (group syllable and number) names the same quantity on
 * every screen, in the posture rubric, in the coach's input and output and in stored comments.
 */
import type { MetricDef, MetricGroup } from './types';

/**
 * Object.freeze reaches one level deep, so the map freezes each group and the outer call freezes
 * the array; without the inner one a caller could still change a colour in place. The keys are
 * distinct single syllables, so a code matches at most one group and the order does not affect
 * metricGroupColor. The order still matters to the catalogue test, which compares the whole list.
 */
export const METRIC_GROUPS: readonly MetricGroup[] = Object.freeze(
  [
    {
      key: '기',
      title: '기(氣) — 기세',
      color: '#E63946',
      desc: '타격 전과 타격 중의 기세입니다. 기합은 타격 연습의 소리 분석과 함께 측정될 예정입니다.',
    },
    {
      key: '검',
      title: '검(劍) — 죽도 조작',
      color: '#FFB700',
      desc: '들어올림에서 팔꿈치·어깨를 거쳐 휘두름과 그 속도까지, 죽도에 힘을 싣는 동작의 흐름입니다.',
    },
    {
      key: '체',
      title: '체(體) — 자세와 토대',
      color: '#5B9BD5',
      desc: '자세를 받치는 몸의 축(척추)과 토대(발과 이동)입니다.',
    },
    {
      key: '합',
      title: '합(合) — 기검체 일치',
      color: '#A78BFA',
      desc: '기·검·체가 한순간에 맞는지를 신호 사이의 시간 차이로 측정합니다.',
    },
    {
      key: '잔',
      title: '잔(殘) — 잔심',
      color: '#2DC653',
      desc: '타격 뒤의 마무리로, 마음이 죽도와 몸의 자세로 이어지는지를 봅니다.',
    },
  ].map((g: MetricGroup) => Object.freeze(g)),
);

/**
 * Checks a literal against MetricDef, so a misspelt phase or status fails to compile, and freezes
 * it, which the freeze around METRICS would not do for nested entries. The return type widens the
 * fields: METRICS.ken1.code is a string, not the literal '검1'.
 */
const metric = (def: MetricDef): MetricDef => Object.freeze(def);

/**
 * The object has no type annotation, so TypeScript keeps the property names, from which MetricKey
 * is derived; annotating it as Record<string, MetricDef> would reduce them to string. A name pairs
 * a Latin prefix with the number in the code: ki for 기, ken for 검, tai for 체, hap for 합 and jan
 * for 잔, so ken10 holds 검10. Entries follow the group order and then the number, not the phase.
 */
export const METRICS = Object.freeze({
  ki1: metric({
    code: '기1',
    name: '기합',
    unit: '',
    digits: 0,
    phase: '타격',
    status: 'planned',
    desc: '기합의 타이밍과 세기입니다. 타격 연습의 소리 분석과 함께 제공될 예정입니다.',
  }),
  ken1: metric({
    code: '검1',
    name: '들어올림 높이(왼손-코)',
    unit: 'cm',
    digits: 0,
    phase: '거상',
    status: 'live',
    desc:
      '들어올릴 때 왼손이 코보다 얼마나 높이 올라가는지(cm)입니다. 코 높이가 0이고 위쪽이 양수입니다. ' +
      '교본의 큰 동작·작은 동작 경계(왼손이 이마를 지나는 높이)는 코 위 약 7cm입니다. 카메라 각도와 관계없이 측정됩니다.',
  }),
  ken2: metric({
    code: '검2',
    name: '팔꿈치',
    unit: '°',
    digits: 0,
    phase: '거상',
    status: 'live',
    desc:
      '팔꿈치가 굽혀진 각도입니다. 실시간 화면에서는 순간 각도, 기본 연습에서는 한 번의 반복 동안의 변화 범위(최저~최고), ' +
      '타격 연습에서는 타격 순간의 각도를 보여줍니다.',
  }),
  ken3: metric({
    code: '검3',
    name: '어깨',
    unit: '°',
    digits: 0,
    phase: '거상',
    status: 'live',
    desc:
      '어깨를 들어 올리고 내리는 각도로, 검2와 같은 세 가지 방식으로 보여줍니다. ' +
      '큰 동작에서 어깨를 충분히 쓰는지 알려줍니다.',
  }),
  ken4: metric({
    code: '검4',
    name: '휘두름 진폭',
    unit: 'cm',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc: '한 번의 반복 동안 양손이 어깨에서 가장 가까울 때와 가장 멀 때의 거리 차이(cm)입니다.',
  }),
  ken5: metric({
    code: '검5',
    name: '내미는 속도',
    unit: 'm/s',
    digits: 1,
    phase: '타격',
    status: 'live',
    desc: '죽도를 앞으로 내밀 때 양손이 어깨에서 멀어지는 최고 속도(m/s)입니다.',
  }),
  ken6: metric({
    code: '검6',
    name: '손목 속도',
    unit: 'm/s',
    digits: 1,
    phase: '타격',
    status: 'live',
    desc: '타격할 때 손목의 최고 속도(m/s)입니다.',
  }),
  ken7: metric({
    code: '검7',
    name: '기초격자 횟수·크기',
    unit: '회',
    digits: 0,
    phase: '집계',
    status: 'live',
    desc:
      '들어올렸다 돌아온 동작을 끝까지 마친 횟수입니다. 머뭇거림과 잡음은 세지 않으며, ' +
      '검1의 높이로 큰 동작과 작은 동작을 나눕니다.',
  }),
  ken8: metric({
    code: '검8',
    name: '1회 소요',
    unit: 's',
    digits: 2,
    phase: '집계',
    status: 'live',
    desc: '한 번의 반복에 걸린 시간(초)으로, 크기별 중앙값을 보여줍니다.',
  }),
  ken9: metric({
    code: '검9',
    name: '거상:타격 시간비',
    unit: '×',
    digits: 2,
    phase: '집계',
    status: 'live',
    desc:
      '들어올리는 시간을 타격 시간으로 나눈 값입니다. 클수록 천천히 들어올리고 빠르게 타격한 것입니다. ' +
      '타격 순간이 따로 기록된 경우에만 제공됩니다.',
  }),
  ken10: metric({
    code: '검10',
    name: '검선 방향(고도각)',
    unit: '°',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc:
      '타격 직후 멈춘 구간에서 검선이 수평보다 위(+)인지, 수평(0)인지, 아래(−)인지를 나타내는 고도각입니다. ' +
      '관절로부터 세 가지 방식(손목 꺾임, 파지선, 팔 전체)으로 추정합니다. ' +
      '타격 종류를 구분하기 위한 지표이며 아직 자동으로 판정하지는 않습니다.',
  }),
  tai1: metric({
    code: '체1',
    name: '척추 기울기',
    unit: '°',
    digits: 0,
    phase: '준비',
    status: 'live',
    desc: '몸의 축이 수직에서 기울어진 각도(°)로, 교본의 범위와 비교해 보여줍니다.',
  }),
  tai2: metric({
    code: '체2',
    name: '스탠스(발 간격)',
    unit: '×',
    digits: 2,
    phase: '준비',
    status: 'live',
    desc: '두 발 사이의 거리를 몸 크기로 나눈 비율로, 키와 관계없이 비교할 수 있습니다. 교본의 범위와 비교해 보여줍니다.',
  }),
  tai3: metric({
    code: '체3',
    name: '발 거리',
    unit: 'cm',
    digits: 0,
    phase: '준비',
    status: 'live',
    desc: '타격 순간 두 발 사이의 거리(cm)입니다. 발이 화면 밖에 있으면 측정할 수 없습니다.',
  }),
  tai4: metric({
    code: '체4',
    name: '무릎 각',
    unit: '°',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc: '타격 순간 무릎이 굽혀진 각도(°)입니다.',
  }),
  tai5: metric({
    code: '체5',
    name: '전진 이동',
    unit: 'cm',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc: '한 번의 반복 동안 몸이 앞으로 이동한 거리로, 몸통 길이를 기준으로 cm를 추정합니다. 카메라를 고정했을 때 의미가 있습니다.',
  }),
  tai6: metric({
    code: '체6',
    name: '발놀림 스텝·이동폭',
    unit: 'cm',
    digits: 0,
    phase: '집계',
    status: 'live',
    desc: '발놀림의 스텝 수와 이동 범위로, 몸통 길이를 기준으로 cm를 추정한 근삿값입니다.',
  }),
  tai7: metric({
    code: '체7',
    name: '무게중심 상하 안정',
    unit: 'cm',
    digits: 0,
    phase: '집계',
    status: 'live',
    desc:
      '이동하는 동안 엉덩이가 위아래로 움직인 폭으로, 몸통 길이를 기준으로 cm를 추정합니다. ' +
      '머리 높이를 고르게 유지하라는 교본의 기준을 반영하며, 작을수록 안정적입니다.',
  }),
  tai8: metric({
    code: '체8',
    name: '몸통 비틀림',
    unit: '°',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc:
      '타격 순간 어깨선과 골반선 사이의 각도입니다. 0이면 나란하고 클수록 비틀린 것입니다. ' +
      '카메라 각도에 따라 달라지며 타격 종류를 구분하지는 못합니다.',
  }),
  tai9: metric({
    code: '체9',
    name: '발-몸통 정렬',
    unit: '°',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc:
      '타격 순간 두 발을 잇는 선과 어깨선 사이의 각도입니다. 0이면 나란합니다. ' +
      '발이 화면 밖에 있으면 측정할 수 없고, 카메라 각도에 따라 달라집니다.',
  }),
  hap1: metric({
    code: '합1',
    name: '체-검 동기(발구름↔타격음)',
    unit: 'ms',
    digits: 0,
    phase: '타격',
    status: 'live',
    desc:
      '발구름(낮은 소리)에서 타격음(높은 소리)까지의 시간(ms)입니다. 0이면 동시이고, 양수면 발이 늦은 것입니다. ' +
      '상대를 치는 가져온 영상에서 발구름이 뚜렷할 때 측정되며, 타격대를 칠 때는 측정할 수 없습니다.',
  }),
  hap2: metric({
    code: '합2',
    name: '기-검 동기(기합↔타격음)',
    unit: 'ms',
    digits: 0,
    phase: '타격',
    status: 'planned',
    desc: '기합과 타격음 사이의 시간(ms)입니다. 타격 연습과 함께 제공될 예정입니다.',
  }),
  jan1: metric({
    code: '잔1',
    name: '잔심(중단 복귀)',
    unit: '',
    digits: 0,
    phase: '복귀',
    status: 'live',
    desc: '타격 뒤 양손이 중단 자세로 돌아오는지(유지 또는 무너짐)를 봅니다.',
  }),
});

/**
 * Union of the property names, 'ki1' to 'jan1', not of the Hangul codes. Renaming an entry turns
 * uses of the old name into compile errors.
 */
export type MetricKey = keyof typeof METRICS;

/**
 * Shares the frozen objects of METRICS, so a metric found by code is identical (===) to the one
 * found by key. Codes must be unique: Object.fromEntries keeps the last of two equal keys and
 * drops the other silently. An unlisted code gives undefined, although the Record type itself
 * names only MetricDef.
 */
export const METRICS_BY_CODE: Readonly<Record<string, MetricDef>> = Object.freeze(
  Object.fromEntries(Object.values(METRICS).map((m) => [m.code, m])),
);

/** The colour of the first group whose key the code begins with, or undefined when none does. */
export function metricGroupColor(code: string): string | undefined {
  // An empty code begins with none of the keys, so the search would give undefined as well. The
  // early return also covers a null that slips past the type, on which startsWith would throw.
  if (!code) return undefined;
  // The syllable alone decides: 검10 gives #FFB700, and so would 검99, which names no metric. For X1
  // find returns undefined and the optional chaining passes it on.
  return METRIC_GROUPS.find((g) => code.startsWith(g.key))?.color;
}
