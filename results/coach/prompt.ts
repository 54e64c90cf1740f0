/** The two texts the language model is sent: the fixed rules, and the trainee's measurements. */
import { kihonGroundingText } from '../../reference';
import type { CoachInput, CoachMetric } from './types';
import { DRILL_WHITELIST } from './vocabulary';

export const ROLE_LINE =
  '너는 검도 사범이다(고정). 수련생의 측정값만 보고, 그 값이 몸의 자세와 동작에 무엇을 뜻하는지 짧고 분명하게 코칭한다.';
export const WARM_TONE_LINE = '톤: 다정하게. 먼저 잘 된 점을 짚고, 고칠 점은 부드럽게 조언한다.';
export const STRICT_TONE_LINE = '톤: 엄격하되 존중하며. 군더더기 없이 핵심 교정점만 단호하게 말한다.';
export const SUGGESTED_KIND_LINE =
  '- 부위(머리/손목/허리)는 자동 제안(미확정)이다. 어느 부위를 쳤다고 단정하지 말 것(예: "머리치기를 했다" 금지).';
export const OUTPUT_LINE = '출력은 아래 JSON만(설명·코드펜스 없이):';
export const OUTPUT_SHAPE =
  '{"headline":"string","observations":[{"metricCode":"string","severity":"정상|주의|이탈|정보","text":"string"}],' +
  '"drills":[{"id":"string"}],"encouragement":"string","grounding":["string"]}';
/**
 * Marks the textbook text as background, so that observations cite codes from the measurement
 * block and not from this text. userText writes it only together with a grounding text.
 */
export const KIHON_HEADING = '[교본 기준 — 배경 참고용(이 동작의 정의). 관찰은 아래 [측정값]의 code만 사용]';

/** Numbers as their shortest decimal form: 4.2, 0, 1. */
const num = (n: number): string => String(n);

/**
 * The allowed codes come from this input's metrics and the drills from DRILL_WHITELIST, the same
 * sources verifyCoachOutput checks the answer against, so the rules sent and the rules enforced
 * stay in step. Only the exact tone "strict" picks the strict line; every other string gets the
 * warm one. The rule about suggested parts becomes an empty entry for a user-chosen kind, which
 * joinLines drops.
 */
function systemText(input: CoachInput): string {
  const codes = input.metrics.map((m) => m.code).join(', ');
  const drills = DRILL_WHITELIST.map((d) => `${d.id}(${d.name})`).join(', ');
  return joinLines([
    ROLE_LINE,
    input.policy.tone === 'strict' ? STRICT_TONE_LINE : WARM_TONE_LINE,
    '반드시 지킬 규칙:',
    '1. 판정 금지: 유효타, 점수, 합격, 잘함, 못함 같은 말을 쓰지 않는다(측정은 판정이 아니다). 값과 그 편차가 몸에 뜻하는 것만 말한다.',
    `2. 관찰 하나는 주어진 metric code 중 정확히 하나만 가리킨다. 허용 code: ${codes}. 다른 code나 지어낸 숫자는 쓰지 않는다.`,
    '3. severity는 그 지표의 zone을 그대로 옮긴다. zone이 없는 지표는 "정보"로 한다. 새 등급을 만들지 않는다.',
    '4. measurable=false이거나 신뢰가 낮은 지표는 코칭하지 않는다(관찰을 만들지 않는다).',
    '5. 측정하지 않은 신호(예: 검선, 칼날, 하스지, 속도, 발구름)는 언급하거나 추측하지 않는다. 주어진 지표만 말한다.',
    `6. 드릴은 다음 목록에서만 고른다: ${drills}. 드릴은 id만 담은 객체로 돌려준다(이름은 앱이 채운다).`,
    input.context.kindSource === 'suggested' ? SUGGESTED_KIND_LINE : '',
    OUTPUT_LINE,
    OUTPUT_SHAPE,
  ]);
}

/** One measured metric as the prompt lists it. */
export function metricLine(m: CoachMetric): string {
  // A value of 0 is a real measurement and is printed; only null becomes "측정불가". With code 체1,
  // value 8.2 and unit "°" the part ends in ": 8.2°".
  const parts = [`${m.code} ${m.label}: ${m.value === null ? '측정불가' : num(m.value) + m.unit}`];
  if (m.zone) parts.push(`zone=${m.zone}`);
  // Compared with undefined and null instead of tested for truth, because a reference of 0 must
  // still be printed.
  if (m.ref !== undefined && m.ref !== null) parts.push(`교본기준=${num(m.ref)}${m.unit}`);
  if (m.spreadNote) parts.push(`편차=${m.spreadNote}`);
  parts.push(`신뢰=${num(m.confidence)}`);
  parts.push(m.measurable ? '측정됨' : '측정불가');
  return `- ${parts.join(' · ')}`;
}

function userText(input: CoachInput): string {
  const { context } = input;
  // Carries its own separator, so that a missing grade leaves no dangling dot at the end of the
  // context line.
  const grade = context.grade ? ` · ${context.grade}` : '';
  const grounding = kihonGroundingText(context.kind);
  return joinLines([
    `[수련 맥락] ${context.motion ?? ''} · ${num(context.repCount)}회 · 부위 ${context.kind}(${context.kindSource})${grade}`,
    grounding ? `${KIHON_HEADING}\n${grounding}` : '',
    '[측정값]',
    ...input.metrics.map(metricLine),
    input.summary?.consistencyNote ? `[요약] ${input.summary.consistencyNote}` : '',
    `[정책] 핵심 ${num(input.policy.maxPoints)}가지 이내.`,
  ]);
}

/** Lines joined by single line breaks; empty lines are left out. */
function joinLines(lines: string[]): string {
  // Only whole entries are compared, so blank lines inside a multi-line entry such as the
  // grounding text survive.
  return lines.filter((line) => line !== '').join('\n');
}

export function buildCoachPrompt(input: CoachInput): { system: string; user: string } {
  return { system: systemText(input), user: userText(input) };
}
