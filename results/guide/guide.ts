/** What the metrics guide shows: one section per metric group, the status badges and the shinai note. */
import {
  DEFAULT_SHINAI_GRADE,
  METRIC_GROUPS,
  METRICS,
  SHINAI_SPECS,
  type MetricDef,
  type MetricGroup,
} from '../../engine/metrics';

export interface GuideSection {
  group: MetricGroup;
  metrics: MetricDef[];
}

/** The groups in their order, each with the catalogue's metrics whose code begins with its key; empty groups left out. */
export function guideSections(
  groups: readonly MetricGroup[] = METRIC_GROUPS,
  metrics: readonly MetricDef[] = Object.values(METRICS),
): GuideSection[] {
  return groups
    .map((group) => ({ group, metrics: metrics.filter((m) => m.code.startsWith(group.key)) }))
    .filter((section) => section.metrics.length > 0);
}

/** The badge after a metric's name; none for a live metric or an unknown status. */
export function statusBadge(status: string): string | null {
  if (status === 'candidate' || status === 'planned') return '준비 중';
  if (status === 'v2') return '차기 버전';
  return null;
}

/** The metric whose item carries the shinai note. */
export const KENSEN_CODE = '검10';

/** The head of the 검10 note, read from the size table: "🔮 검선 길이 예측: 기본 죽도 39호(120cm) 기준". */
export function shinaiNoteHead(
  grade: number = DEFAULT_SHINAI_GRADE,
  specs: typeof SHINAI_SPECS = SHINAI_SPECS,
): string {
  return `🔮 검선 길이 예측: 기본 죽도 ${grade}호(${specs[grade]?.maxLengthCm ?? '–'}cm) 기준`;
}

export const SHINAI_NOTE_BODY =
  ' 칼자루 끝에서 죽도의 선을 따라 이 길이만큼 늘여 칼끝(검선)의 위치를 추정할 예정입니다. 로그인 프로필(학년·나이)이 연결되면 맞는 죽도 규격이 자동으로 적용됩니다.';

export const GUIDE_FOOTNOTE =
  '모든 값은 측정값이며 점수·판정이 아닙니다. 측정할 수 없으면 「측정불가」로 정직하게 표시합니다.';
export const GUIDE_TITLE = '측정 항목 안내';
